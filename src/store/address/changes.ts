import { isPrincipalAddress } from '../user/selectors';
import type { AddressRecord, CustomerRecord } from '../../records/customer';
import type { CustomerChange } from './types';

/** The principal address first, the others in their stored order (the chooser's and the address book's order). */
export function principalFirst(addresses: readonly AddressRecord[]): AddressRecord[] {
  const principal = addresses.find(isPrincipalAddress);
  return principal ? [principal, ...addresses.filter((address) => address !== principal)] : [...addresses];
}

/** What an address change sends: the customer's identity from the loaded record and the complete new list. */
export function customerChange(customer: CustomerRecord, addresses: AddressRecord[]): CustomerChange {
  return {
    customer: {
      email: customer.email,
      firstname: customer.firstname,
      lastname: customer.lastname,
      website_id: customer.website_id,
      addresses,
    },
  };
}

const sameAddress = (target: AddressRecord) => (address: AddressRecord) =>
  target.id !== undefined ? address.id === target.id : address === target;

const withDefaultFlags = (address: AddressRecord, flag: boolean): AddressRecord => ({
  ...address,
  default_billing: flag,
  default_shipping: flag,
});

/**
 * The change that gives `chosen` both default flags set to `flag`, every other address losing both:
 * switching the principal address off leaves the customer without one.
 */
export function principalAddressChange(customer: CustomerRecord, chosen: AddressRecord, flag: boolean): CustomerChange {
  const isChosen = sameAddress(chosen);
  return customerChange(
    customer,
    customer.addresses.map((address) => withDefaultFlags(address, isChosen(address) && flag)),
  );
}

/** The change that makes `chosen` the default delivery and billing address, the customer's only one. */
export function defaultAddressChange(customer: CustomerRecord, chosen: AddressRecord): CustomerChange {
  return principalAddressChange(customer, chosen, true);
}

/** The change that adds `added` after the current addresses, which are sent exactly as they are. */
export function addedAddressChange(customer: CustomerRecord, added: AddressRecord): CustomerChange {
  return customerChange(customer, [...customer.addresses, added]);
}

/**
 * The change that replaces the address of the same id by `edited`; when `edited` is principal,
 * every other address loses both default flags.
 */
export function editedAddressChange(customer: CustomerRecord, edited: AddressRecord): CustomerChange {
  const isEdited = sameAddress(edited);
  const principal = isPrincipalAddress(edited);
  return customerChange(
    customer,
    customer.addresses.map((address) => {
      if (isEdited(address)) return edited;
      return principal ? withDefaultFlags(address, false) : address;
    }),
  );
}
