/*
 * Checks how stock and the first picture are read from loosely typed product records, where a
 * field of the wrong type counts as absent.
 */
import type { ProductRecord } from '../catalogue';
import { firstPictureFile, hasSellableStock, isInStock } from '../productFacts';

/**
 * Takes `unknown` so that a case can put a text or a malformed record where the stock item
 * belongs.
 */
const withStock = (stock_item: unknown): ProductRecord => ({ sku: 'LAIT', extension_attributes: { stock_item } });

describe('stock', () => {
  it.each<[string, unknown, boolean, boolean]>([
    // name, stock_item, in stock, sellable
    ['no stock information', undefined, false, false],
    ['a stock item that is no record', 'yes', false, false],
    ['in stock above the minimum', { is_in_stock: true, qty: 5, min_qty: 2 }, true, true],
    ['in stock at exactly the minimum', { is_in_stock: true, qty: 2, min_qty: 2 }, true, false],
    ['in stock without a quantity', { is_in_stock: true }, true, false],
    ['a quantity written as text', { is_in_stock: true, qty: '5' }, true, false],
    ['out of stock with units left', { is_in_stock: false, qty: 5 }, false, false],
    ['"true" as text is not in stock', { is_in_stock: 'true', qty: 5 }, false, false],
  ])('%s', (_, stockItem, inStock, sellable) => {
    expect(isInStock(withStock(stockItem))).toBe(inStock);
    // Sellable needs `qty` strictly above `min_qty`: 5 over 2 passes, 2 over 2 does not. The text
    // '5' is dropped as a quantity, which leaves the product in stock but not sellable.
    expect(hasSellableStock(withStock(stockItem))).toBe(sellable);
  });
});

describe('firstPictureFile', () => {
  it.each<[string, unknown, string | undefined]>([
    ['no gallery', undefined, undefined],
    ['an empty gallery', [], undefined],
    ['the first of two entries', [{ file: '/l/lait.jpg' }, { file: '/p/pain.jpg' }], '/l/lait.jpg'],
    ['a first entry without a file', [{ label: 'lait' }, { file: '/p/pain.jpg' }], undefined],
    ['a gallery that is no list', { file: '/l/lait.jpg' }, undefined],
  ])('%s', (_, gallery, file) => {
    // Only the first entry is looked at: when it has no file, '/p/pain.jpg' from the second is not
    // taken instead.
    expect(firstPictureFile({ sku: 'LAIT', media_gallery_entries: gallery })).toBe(file);
  });
});
