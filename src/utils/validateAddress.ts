import type { AddressRecord } from '../records/customer';
import { validator } from './validator';

type CheckedAddress = Pick<AddressRecord, 'street' | 'firstname' | 'lastname' | 'telephone' | 'city'>;

/**
 * Whether an address form may be sent: its first street line, names, telephone and city each pass the
 * field validator (an absent street line counts as empty).
 */
export function validateAddress(address: CheckedAddress): boolean {
  const checks = [
    { street: address.street[0] ?? '' },
    { firstName: address.firstname },
    { lastName: address.lastname },
    { telephone: address.telephone },
    { city: address.city },
  ];
  return checks.every((field) => validator(field) === undefined);
}
