/** The name and message an alert shows for a failure of any kind. */
export function errorText(error: unknown): { name: string; message: string | undefined } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return { name: typeof name === 'string' ? name : '', message: typeof message === 'string' ? message : undefined };
  }
  return { name: '', message: undefined };
}
