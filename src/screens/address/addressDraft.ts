import type { PickedLocationParams } from '../../navigation/types';
import type { AddressRecord } from '../../records/customer';

/** A new address before anything is typed: no street, coordinates still to come from the map. */
export const NEW_ADDRESS: AddressRecord = {
  firstname: '',
  lastname: '',
  telephone: '',
  street: [],
  city: '',
  region: { region_code: '', region: '', region_id: 0 },
  custom_attributes: [
    { attribute_code: 'longitude', value: '' },
    { attribute_code: 'latitude', value: '' },
  ],
  postcode: '',
  country_id: 'MA',
  default_shipping: false,
  default_billing: false,
};

/** The address with its first (0) or second (1) street line replaced; the other line stays. */
export function withStreetLine(address: AddressRecord, line: 0 | 1, text: string): AddressRecord {
  const street = [...address.street];
  if (line === 1 && street.length === 0) street.push('');
  street[line] = text;
  return { ...address, street };
}

/** The city also names the region. */
export function withCity(address: AddressRecord, city: string): AddressRecord {
  return { ...address, city, region: { ...address.region, region_code: city, region: city } };
}

/** Principal means both the default delivery and the default billing address. */
export function withPrincipal(address: AddressRecord, principal: boolean): AddressRecord {
  return { ...address, default_shipping: principal, default_billing: principal };
}

/** The map's coordinates and postcode; any other custom attribute of the address goes. */
export function withPlace(address: AddressRecord, { latitude, longitude, postalCode }: PickedLocationParams): AddressRecord {
  return {
    ...address,
    custom_attributes: [
      { attribute_code: 'longitude', value: longitude },
      { attribute_code: 'latitude', value: latitude },
    ],
    postcode: postalCode,
  };
}

/** The address as sent: always two street lines, a line never typed being an empty text. */
export function withBothStreetLines(address: AddressRecord): AddressRecord {
  const [first = '', second = ''] = address.street;
  return { ...address, street: [first, second] };
}
