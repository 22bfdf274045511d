/** A failure as alerts and diagnostics show it: an error's name and message, anything else as text. */
export const errorText = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));
