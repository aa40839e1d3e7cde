import type { AddressRecord, CustomerRecord } from '../../records/customer';
import type { CustomerChange } from './types';

/** The street lines as they read: a trailing empty line (a flat never typed) is no line. */
function streetOf(address: AddressRecord): string {
  const lines = [...address.street];
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return JSON.stringify(lines);
}

/** Whether the held address reads as the sent one in everything an address change decides. */
function sameAddress(sent: AddressRecord, held: AddressRecord): boolean {
  return (
    sent.firstname === held.firstname &&
    sent.lastname === held.lastname &&
    sent.telephone === held.telephone &&
    streetOf(sent) === streetOf(held) &&
    sent.city === held.city &&
    (sent.postcode ?? '') === (held.postcode ?? '') &&
    (sent.default_shipping === true) === (held.default_shipping === true) &&
    (sent.default_billing === true) === (held.default_billing === true)
  );
}

/**
 * Whether the customer record holds the address list a change sent: as many addresses, each sent address
 * read back the same, by its id when it has one (a new address has none until the backend gives it one).
 */
export function isChangeHeld(change: CustomerChange, record: CustomerRecord): boolean {
  const sent = change.customer.addresses;
  if (sent.length !== record.addresses.length) return false;
  const unclaimed = [...record.addresses];
  // The known addresses claim theirs first, so that a new one can only be one the backend added.
  const known = sent.filter((address) => address.id !== undefined);
  const added = sent.filter((address) => address.id === undefined);
  return [...known, ...added].every((address) => {
    const index = unclaimed.findIndex((held) => (address.id === undefined || held.id === address.id) && sameAddress(address, held));
    if (index < 0) return false;
    unclaimed.splice(index, 1);
    return true;
  });
}
