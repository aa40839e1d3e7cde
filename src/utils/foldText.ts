/** Ligatures that stand for two letters. */
const LIGATURES: Readonly<Record<string, string>> = { œ: 'oe', æ: 'ae', ß: 'ss' };

/** Combining accents, cedillas and other marks that decomposition leaves after their letter. */
const COMBINING_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

/**
 * A text as name matches compare it: lower case, without accents, ligatures spelt out
 * ("Crèmerie & Œufs" → "cremerie & oeufs"), so "pates" finds "Pâtes".
 */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(COMBINING_MARKS, '')
    .toLowerCase()
    .replace(/[œæß]/g, (letter) => LIGATURES[letter] ?? letter);
}
