/**
 * A failure as JSON text, for alerts. Errors keep their name and message, which
 * plain JSON would drop; a failure that is a text shows inside double quotes.
 */
export function failureAsJson(failure: unknown): string {
  const value = failure instanceof Error ? { ...failure, name: failure.name, message: failure.message } : failure;
  try {
    return JSON.stringify(value) ?? String(failure);
  } catch {
    // Cyclic or otherwise unserialisable: its plain text is all there is to show.
    return String(failure);
  }
}
