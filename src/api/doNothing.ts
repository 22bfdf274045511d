/** Stands in for operations kept for callers of older flows: it does no work. */
export async function doNothing(..._args: unknown[]): Promise<void> {}
