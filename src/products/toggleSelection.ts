/** Adds the id at the end when it is not there, removes it when it is. */
export function toggleSelection(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((selected) => selected !== id) : [...selection, id];
}
