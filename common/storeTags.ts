/**
 * The tags by which a store is found: the words of its trimmed name with only
 * letters, digits and spaces kept, the whole name, and the cleaned name; all
 * in lower case.
 */
export function storeTags(name: string): string[] {
  const trimmed = name.trim();
  const cleanName = trimmed.replace(/[^A-Za-z0-9 ]/g, '');
  // Two spaces in a row leave an empty word; it stays, as stores were always tagged so.
  const words = cleanName.split(' ').map((word) => word.toLowerCase());
  return [...words, trimmed.toLowerCase(), cleanName.toLowerCase()];
}
