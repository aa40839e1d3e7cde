/*
 * Checks that only the exact type 'virtual' marks a fee, wherever the entry carries its type.
 */
import { isServiceFee } from '../serviceFee';

describe('isServiceFee', () => {
  it.each<[string, { product_type?: string; type_id?: string }, boolean]>([
    ['a virtual cart or order line', { product_type: 'virtual' }, true],
    ['a virtual product record', { type_id: 'virtual' }, true],
    ['a simple line', { product_type: 'simple' }, false],
    ['a pack product', { type_id: 'grouped' }, false],
    ['"Virtual" in capitals', { product_type: 'Virtual' }, false],
    ['no type at all', {}, false],
    ['the line type wins over the product it is laid with', { product_type: 'simple', type_id: 'virtual' }, false],
  ])('%s', (_, entry, fee) => {
    // In the last row `product_type` is present, so `type_id` is not consulted and 'simple'
    // decides.
    expect(isServiceFee(entry)).toBe(fee);
  });
});
