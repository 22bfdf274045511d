/**
 * The search tags the app gives a store (`prepareStoreUpdate`): the words of
 * its name with only letters, digits and spaces kept, the whole name, and the
 * cleaned name; all in lower case. `summaries.test.ts` holds this to the app's.
 */
export function storeTags(name: string): string[] {
  const trimmed = name.trim();
  const cleanName = trimmed.replace(/[^A-Za-z0-9 ]/g, '');
  return [...cleanName.split(' ').map((word) => word.toLowerCase()), trimmed.toLowerCase(), cleanName.toLowerCase()];
}
