interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<Array<{ tel?: string[] }>>;
}

/** Whether this browser can let the user pick a contact (the Contact Picker of phone browsers). */
export function contactsAvailable(): boolean {
  return typeof (globalThis.navigator as { contacts?: ContactsManager } | undefined)?.contacts?.select === 'function';
}

/**
 * The run-time permission to read contacts. Browsers ask inside the picker
 * itself, so there is nothing to ask first.
 */
export function requestContactsPermission(): Promise<boolean> {
  return Promise.resolve(true);
}

/**
 * Lets the user pick a contact's phone number; nothing when the pick is
 * cancelled, the contact has no number or this browser has no contact picker.
 */
export async function pickContactPhoneNumber(): Promise<string | null> {
  const contacts = (globalThis.navigator as { contacts?: ContactsManager } | undefined)?.contacts;
  if (!contacts || typeof contacts.select !== 'function') return null;
  const [picked] = await contacts.select(['tel'], { multiple: false });
  return picked?.tel?.find((number) => number.trim() !== '') ?? null;
}
