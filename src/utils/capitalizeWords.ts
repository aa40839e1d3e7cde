/** The text with the first letter of each word in capitals, the rest as written ("lait frais" → "Lait Frais"). */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toLocaleUpperCase('fr'));
}
