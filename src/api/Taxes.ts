/** Kept for a taxes flow that was never built; it does no work. */
function something(..._args: unknown[]): void {}

/** Taxes: nothing yet. */
export const Taxes = { something };
