/** The product search keeps letters a-z and A-Z, digits and blanks; anything else is dropped as typed. */
export function keepSearchCharacters(text: string): string {
  return text.replace(/[^a-zA-Z0-9 ]/g, '');
}
