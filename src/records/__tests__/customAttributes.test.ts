/*
 * Pins down how a value is looked up by its code when the list is missing, the entry is missing,
 * the code appears twice or the letter case differs.
 */
import { attributeValue, type CustomAttribute } from '../customAttributes';

const entry = (attribute_code: string, value?: unknown): CustomAttribute => ({ attribute_code, value });

describe('attributeValue', () => {
  it.each<[string, readonly CustomAttribute[] | null | undefined, unknown]>([
    ['no list', undefined, undefined],
    ['a null list', null, undefined],
    ['no entry with the code', [entry('avatar', '/a.jpg')], undefined],
    ['the entry with the code', [entry('avatar', '/a.jpg'), entry('image', '/l/lait.jpg')], '/l/lait.jpg'],
    ['the first of two entries with the code', [entry('image', '/first.jpg'), entry('image', '/second.jpg')], '/first.jpg'],
    ['an entry without a value', [entry('image')], undefined],
    ['the code must match exactly', [entry('Image', '/l/lait.jpg')], undefined],
  ])('%s', (_, attributes, value) => {
    // The code asked for is 'image' in every row, so the 'Image' entry is passed over and gives
    // undefined.
    expect(attributeValue(attributes, 'image')).toBe(value);
  });
});
