/*
 * Turns checked address input into rows of the addresses table. One mapping feeds both the insert
 * and the update, so a column is stored the same way whichever path writes it. Replacing a whole
 * book first checks the listed ids, then deletes, then writes in list order, so a refused list
 * throws before any row has changed.
 */
import type { Db } from '../db/connection';
import { badRequest } from '../errors';
import type { AddressInput } from './input';

/**
 * The keys must match the @ names in both SQL statements. Street lines are stored as JSON text,
 * which the record loader parses back, and the flags become 1 or 0, which it compares with 1.
 */
function addressValues(customerId: number, address: AddressInput, sortOrder: number) {
  return {
    customerId,
    firstname: address.firstname,
    lastname: address.lastname,
    street: JSON.stringify(address.street),
    city: address.city,
    postcode: address.postcode,
    telephone: address.telephone,
    countryId: address.countryId,
    region: address.region,
    regionCode: address.regionCode,
    regionId: address.regionId,
    latitude: address.latitude,
    longitude: address.longitude,
    defaultShipping: address.defaultShipping ? 1 : 0,
    defaultBilling: address.defaultBilling ? 1 : 0,
    sortOrder,
  };
}

export function insertAddress(db: Db, customerId: number, address: AddressInput, sortOrder: number): number {
  const result = db
    .prepare(
      `INSERT INTO addresses (customer_id, firstname, lastname, street, city, postcode, telephone, country_id, region,
         region_code, region_id, latitude, longitude, default_shipping, default_billing, sort_order)
       VALUES (@customerId, @firstname, @lastname, @street, @city, @postcode, @telephone, @countryId, @region,
         @regionCode, @regionId, @latitude, @longitude, @defaultShipping, @defaultBilling, @sortOrder)`,
    )
    .run(addressValues(customerId, address, sortOrder));
  return Number(result.lastInsertRowid);
}

/**
 * Makes the customer's address book exactly `addresses`: listed ids are updated, new ones
 * created, the others removed. Runs inside the caller's transaction.
 */
export function replaceAddresses(db: Db, customerId: number, addresses: readonly AddressInput[]): void {
  const ownIds = new Set(
    db.prepare('SELECT id FROM addresses WHERE customer_id = ?').pluck().all(customerId) as number[],
  );
  // Ids accepted so far; it serves both to spot duplicates and to decide which rows survive.
  const keptIds = new Set<number>();
  for (const address of addresses) {
    if (address.id === null) continue;
    if (!ownIds.has(address.id)) {
      throw badRequest("L'adresse %addressId n'appartient pas à ce client.", { addressId: address.id });
    }
    // Without this check, two entries with one id would both update the same row and the later one
    // would silently win.
    if (keptIds.has(address.id)) throw badRequest("L'adresse %addressId est en double.", { addressId: address.id });
    keptIds.add(address.id);
  }
  const remove = db.prepare('DELETE FROM addresses WHERE id = ?');
  // With stored ids 1, 2, 3 and a list of 3, null, 1, only row 2 is deleted.
  for (const id of ownIds) if (!keptIds.has(id)) remove.run(id);
  const update = db.prepare(
    `UPDATE addresses SET firstname = @firstname, lastname = @lastname, street = @street, city = @city,
       postcode = @postcode, telephone = @telephone, country_id = @countryId, region = @region,
       region_code = @regionCode, region_id = @regionId, latitude = @latitude, longitude = @longitude,
       default_shipping = @defaultShipping, default_billing = @defaultBilling, sort_order = @sortOrder
     WHERE id = @id AND customer_id = @customerId`,
  );
  // The list position becomes sort_order: for 3, null, 1, row 3 gets 0, the new row 1 and row 1
  // gets 2.
  addresses.forEach((address, index) => {
    if (address.id === null) insertAddress(db, customerId, address, index);
    else update.run({ ...addressValues(customerId, address, index), id: address.id });
  });
}
