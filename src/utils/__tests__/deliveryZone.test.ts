/*
 * Checks when a customer record counts as deliverable: the first attribute coded
 * `zorbel_stock_source` must hold something other than the exact text "n/a". A missing record,
 * list or attribute gives false, so callers can pass a customer that has not been loaded.
 */
import { checkIfAddressIsDelivrableSource } from '../deliveryZone';

/**
 * The order of the built attributes matters: "n/a" before "casa_maarif" gives false, while
 * "rabat_agdal" before "n/a" gives true, because a later source is not consulted.
 */
const source = (value: unknown) => ({ attribute_code: 'zorbel_stock_source', value });
const avatar = { attribute_code: 'avatar', value: '/a/b/avatar.jpg' };

describe('checkIfAddressIsDelivrableSource', () => {
  it.each<[string, Parameters<typeof checkIfAddressIsDelivrableSource>[0], boolean]>([
    ['no customer record', null, false],
    ['no custom attributes', {}, false],
    ['a null attribute list', { custom_attributes: null }, false],
    ['an empty attribute list', { custom_attributes: [] }, false],
    ['no stock-source attribute', { custom_attributes: [avatar] }, false],
    ['the stock source "n/a"', { custom_attributes: [avatar, source('n/a')] }, false],
    ['a named stock source', { custom_attributes: [source('casa_maarif')] }, true],
    ['only the first stock source counts', { custom_attributes: [source('n/a'), source('casa_maarif')] }, false],
    ['the first of two sources is a shop', { custom_attributes: [source('rabat_agdal'), source('n/a')] }, true],
    ['"N/A" in capitals is not the no-source marker', { custom_attributes: [source('N/A')] }, true],
  ])('%s → %s', (_, customer, expected) => {
    expect(checkIfAddressIsDelivrableSource(customer)).toBe(expected);
  });
});
