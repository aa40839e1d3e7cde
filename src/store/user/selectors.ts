import type { RootState } from '../rootReducer';
import type { AddressRecord, CustomerRecord } from '../../records/customer';

/** The signed-in customer's record, or null before it is loaded and after a sign-out. */
export const selectCustomer = (state: RootState): CustomerRecord | null => state.user.userInfo;

/**
 * The customer's text for the last read of the customer record, when it failed and no record is held:
 * nothing is known of the addresses then, not even that there are none.
 */
export const selectCustomerReadFailure = (state: RootState): string | null =>
  state.user.userInfo === null && !state.user.loading ? state.user.error : null;

const NO_ADDRESSES: readonly AddressRecord[] = [];

/** The customer's addresses in their stored order (none before the record is loaded). */
export const selectAddresses = (state: RootState): readonly AddressRecord[] => state.user.userInfo?.addresses ?? NO_ADDRESSES;

/** The default delivery address of a customer record: the first one whose `default_shipping` is exactly true. */
export function defaultShippingAddressOf(customer: CustomerRecord | null): AddressRecord | undefined {
  return customer?.addresses?.find((address) => address.default_shipping === true);
}

/** An address is principal when it is both the default delivery and the default billing address. */
export function isPrincipalAddress(address: AddressRecord): boolean {
  return address.default_shipping === true && address.default_billing === true;
}

/** The default delivery address: what the shipping information sends and the delivery line shows. */
export const selectDefaultShippingAddress = (state: RootState): AddressRecord | undefined =>
  defaultShippingAddressOf(state.user.userInfo);

/** The first address holding both default flags (the address book's principal address). */
export const selectPrincipalAddress = (state: RootState): AddressRecord | undefined =>
  state.user.userInfo?.addresses?.find(isPrincipalAddress);

/** Whether a shop serves the customer's default address, as decided when the customer record arrived. */
export const selectIsAddressDeliverable = (state: RootState): boolean => state.user.isUserAddressDeliverable;

/** Whether to warn "Adresse non livrable": only once the customer record is loaded and no shop serves it. */
export const selectShowsUndeliverableNotice = (state: RootState): boolean =>
  state.user.userInfo !== null && !state.user.isUserAddressDeliverable;
