/*
 * Checks that the letter opening each blank-separated word is raised while the other letters,
 * hyphenated parts and repeated blanks stay as typed.
 */
import { capitalizeWords } from '../capitalizeWords';

describe('capitalizeWords', () => {
  it.each([
    ['lait frais', 'Lait Frais'],
    ['œufs & beurre', 'Œufs & Beurre'],
    ['éPICERIE salée', 'ÉPICERIE Salée'],
    ['lait demi-écrémé', 'Lait Demi-écrémé'],
    [' deux  espaces', ' Deux  Espaces'],
    ['', ''],
  ])('"%s" → "%s"', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});
