/** The most units one order line may hold. */
export const MAX_LINE_QUANTITY = 100_000;
