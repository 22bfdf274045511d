/** The message of a failure as the screens show it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure as the admin alerts and diagnostics show it: an error's name and message, anything else as text. */
export function namedErrorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The name and message an alert shows for a failure of any kind. */
export function errorNameAndMessage(error: unknown): { name: string; message: string | undefined } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return { name: typeof name === 'string' ? name : '', message: typeof message === 'string' ? message : undefined };
  }
  return { name: '', message: undefined };
}
