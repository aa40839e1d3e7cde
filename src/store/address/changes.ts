import type { CustomerChange } from '../../store/address/types';
import { isPrincipalAddress } from '../../store/user/selectors';
import type { AddressRecord, CustomerRecord } from '../../store/user/types';

/** The chooser's order: the principal address first, the others as stored. */
export function chooserOrder(addresses: readonly AddressRecord[]): AddressRecord[] {
  const principal = addresses.find(isPrincipalAddress);
  return principal ? [principal, ...addresses.filter((address) => address !== principal)] : [...addresses];
}

/**
 * The change that makes `chosen` the default delivery and billing address. Every other address loses both
 * flags, so that the customer is left with exactly one default address.
 */
export function defaultAddressChange(customer: CustomerRecord, chosen: AddressRecord): CustomerChange {
  const isChosen = (address: AddressRecord) => (chosen.id !== undefined ? address.id === chosen.id : address === chosen);
  return {
    customer: {
      email: customer.email,
      firstname: customer.firstname,
      lastname: customer.lastname,
      website_id: customer.website_id,
      addresses: customer.addresses.map((address) =>
        isChosen(address)
          ? { ...address, default_billing: true, default_shipping: true }
          : { ...address, default_billing: false, default_shipping: false },
      ),
    },
  };
}
