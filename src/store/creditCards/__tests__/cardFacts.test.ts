/*
 * Checks the name and the spoken-style label derived from a saved card, over a base card whose
 * number ends in 1111. Each row overrides some fields of it and gives both expected texts.
 */
import { savedCardLabel, savedCardName } from '../cardFacts';
import type { SavedCard } from '../../../records/customer';

const card = (fields: Partial<SavedCard>): SavedCard => ({ token: 't1', card_type: 'visa', card_num: '411111******1111', ...fields });

describe('a saved card as shown', () => {
  // Undefined, null and empty labels must all give "sans nom". A number shorter than four
  // characters is shown whole ("42"), and an empty one leaves the label ending in a space.
  test.each<[string, Partial<SavedCard>, string, string]>([
    ['its label', { label: 'Perso' }, 'Perso', 'Carte Perso, terminant par 1111'],
    ['no label', {}, 'sans nom', 'Carte sans nom, terminant par 1111'],
    ['a null label', { label: null }, 'sans nom', 'Carte sans nom, terminant par 1111'],
    ['an empty label', { label: '' }, 'sans nom', 'Carte sans nom, terminant par 1111'],
    ['a short number', { label: 'Pro', card_num: '42' }, 'Pro', 'Carte Pro, terminant par 42'],
    ['no number', { label: 'Pro', card_num: '' }, 'Pro', 'Carte Pro, terminant par '],
  ])('with %s', (_case, fields, name, label) => {
    expect(savedCardName(card(fields))).toBe(name);
    expect(savedCardLabel(card(fields))).toBe(label);
  });
});
