import type { AddressRecord, CustomerRecord } from '../../src/records/customer';

/** The seeded demo customer of the local backend: the one set of sign-in details the tests use. */
export { DEMO_CUSTOMER } from '../../server/src/db/seedFacts';

export const CUSTOMER_TOKEN = 'customer-token';

export function address(id: number, changes: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id,
    customer_id: 31,
    firstname: 'Salma',
    lastname: 'Bennani',
    street: [`${id} Rue Ibnou Mounir`, 'Imm. 4'],
    city: 'Casablanca',
    postcode: '20250',
    telephone: '0612345678',
    country_id: 'MA',
    region: { region: 'Casablanca-Settat', region_code: 'CAS', region_id: 6 },
    region_id: 6,
    default_shipping: false,
    default_billing: false,
    ...changes,
  };
}

/** A signed-in customer with two addresses, the second one the default, served by a shop. */
export function customer(changes: Partial<CustomerRecord> = {}): CustomerRecord {
  return {
    id: 31,
    email: 'salma@zorbel.ma',
    firstname: 'Salma',
    lastname: 'Bennani',
    website_id: 1,
    addresses: [address(1), address(2, { default_shipping: true, default_billing: true })],
    custom_attributes: [
      { attribute_code: 'avatar', value: '/s/a/salma.jpg' },
      { attribute_code: 'zorbel_stock_source', value: 'casa_maarif' },
    ],
    ...changes,
  };
}
