/*
 * Builds the customer and address objects the API returns from their database rows. Loading a
 * customer reads its row, then its addresses in display order, then adds the stock source and
 * avatar as custom attributes. The default address ids are worked out from the flags on the
 * address rows, not read from the customer row.
 */
import type { Db } from '../db/connection';
import { notFound } from '../errors';
import { stockSourceForCustomer } from '../catalogue/stockSources';

export interface AddressRecord {
  id: number;
  customer_id: number;
  region: { region_code: string; region: string; region_id: number };
  region_id: number;
  country_id: string;
  street: string[];
  telephone: string;
  /**
   * Left out entirely, not sent as null, when the row has none.
   */
  postcode?: string;
  city: string;
  firstname: string;
  lastname: string;
  default_shipping: boolean;
  default_billing: boolean;
  custom_attributes: { attribute_code: 'longitude' | 'latitude'; value: string }[];
}

export interface CustomerRecord {
  id: number;
  group_id: number;
  /**
   * Address ids are given as strings here, while the address itself carries a number; the key is
   * absent when no address has the flag.
   */
  default_billing?: string;
  default_shipping?: string;
  created_at: string;
  updated_at: string;
  created_in: string;
  email: string;
  firstname: string;
  lastname: string;
  store_id: number;
  website_id: number;
  addresses: AddressRecord[];
  disable_auto_group_change: number;
  extension_attributes: { is_subscribed: boolean };
  custom_attributes: { attribute_code: string; value: string }[];
}

/**
 * The row as stored: street is JSON text and the two default flags are integers.
 */
export interface AddressRow {
  id: number;
  customer_id: number;
  firstname: string;
  lastname: string;
  street: string;
  city: string;
  postcode: string | null;
  telephone: string;
  country_id: string;
  region: string;
  region_code: string;
  region_id: number;
  latitude: string | null;
  longitude: string | null;
  default_shipping: number;
  default_billing: number;
}

interface CustomerRow {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  website_id: number;
  avatar_path: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Undoes the storage format of the address writer: the street text is parsed back into lines, and
 * only a flag of exactly 1 reads as true. Both coordinates are listed even when null, as an empty
 * string. The region id appears twice, inside region and beside it.
 */
export function addressRecord(row: AddressRow): AddressRecord {
  const record: AddressRecord = {
    id: row.id,
    customer_id: row.customer_id,
    region: { region_code: row.region_code, region: row.region, region_id: row.region_id },
    region_id: row.region_id,
    country_id: row.country_id,
    street: JSON.parse(row.street) as string[],
    telephone: row.telephone,
    city: row.city,
    firstname: row.firstname,
    lastname: row.lastname,
    default_shipping: row.default_shipping === 1,
    default_billing: row.default_billing === 1,
    custom_attributes: [
      { attribute_code: 'longitude', value: row.longitude ?? '' },
      { attribute_code: 'latitude', value: row.latitude ?? '' },
    ],
  };
  if (row.postcode !== null) record.postcode = row.postcode;
  return record;
}

/**
 * The id breaks ties between equal sort_order values, so the order is stable from one read to the
 * next.
 */
function customerAddressRows(db: Db, customerId: number): AddressRow[] {
  return db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY sort_order, id').all(customerId) as AddressRow[];
}

/** The customer as the REST interface shows it, stock source and avatar included. */
export function loadCustomerRecord(db: Db, customerId: number): CustomerRecord {
  const row = db.prepare('SELECT * FROM customers WHERE id = ?').get(customerId) as CustomerRow | undefined;
  // Checked before the addresses and stock source are read, so an unknown id stops here.
  if (!row) throw notFound("Aucun client avec l'identifiant %customerId.", { customerId });
  const addresses = customerAddressRows(db, customerId).map(addressRecord);
  const customAttributes = [{ attribute_code: 'zorbel_stock_source', value: stockSourceForCustomer(db, customerId) }];
  // The avatar attribute is present only when the customer has a picture, unlike the stock source.
  if (row.avatar_path !== null) customAttributes.push({ attribute_code: 'avatar', value: row.avatar_path });
  const record: CustomerRecord = {
    id: row.id,
    group_id: 1,
    created_at: row.created_at,
    updated_at: row.updated_at,
    created_in: 'Zorbel',
    email: row.email,
    firstname: row.firstname,
    lastname: row.lastname,
    store_id: 1,
    website_id: row.website_id,
    addresses,
    disable_auto_group_change: 0,
    extension_attributes: { is_subscribed: false },
    custom_attributes: customAttributes,
  };
  // If several addresses carry the flag, the first in sort order wins. With ids 7 and 9 both
  // flagged and 9 sorted first, default_shipping is "9".
  const shipping = addresses.find((address) => address.default_shipping);
  const billing = addresses.find((address) => address.default_billing);
  if (billing) record.default_billing = String(billing.id);
  if (shipping) record.default_shipping = String(shipping.id);
  return record;
}
