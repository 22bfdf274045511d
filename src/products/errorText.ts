/** The message of a failure as the screens show it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
