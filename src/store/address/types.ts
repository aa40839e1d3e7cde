import type { AddressRecord, CustomerRecord } from '../../records/customer';

/**
 * What an address change sends: the customer's identity copied from the loaded record
 * and the complete new address list (all addresses, changed or added).
 */
export interface CustomerChange {
  customer: Pick<CustomerRecord, 'email' | 'firstname' | 'lastname' | 'website_id'> & { addresses: AddressRecord[] };
}

export interface AddressState {
  loading: boolean;
  error: string | null;
}
