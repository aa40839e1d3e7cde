/*
 * Turns the registration form's fields and the optional map data into the nested body that the
 * registration saga posts. Map data that is null or undefined leaves its fields out of the body,
 * so no null is sent in their place.
 */
import type { RegisterPayload } from './types';

function present(value: string | null | undefined): value is string {
  // An empty string counts as present: a `postalCode` of '' is still sent as `postcode: ''`, while
  // null or undefined drops the field.
  return value !== undefined && value !== null;
}

/** One custom attribute; a missing value leaves out `value` but keeps the record. */
function coordinate(code: 'longitude' | 'latitude', value: string | null | undefined) {
  return present(value) ? { attribute_code: code, value } : { attribute_code: code };
}

/** The body of POST /customers: the new customer with one default address. */
export function buildRegistrationBody(payload: RegisterPayload) {
  const { extraData } = payload;
  // `extraData` may be absent or null, and optional chaining turns both into undefined for
  // `present`.
  const postalCode = extraData?.postalCode;
  return {
    customer: {
      email: payload.email,
      firstname: payload.firstName,
      lastname: payload.lastName,
      addresses: [
        {
          defaultShipping: true,
          defaultBilling: true,
          firstname: payload.firstName,
          lastname: payload.lastName,
          custom_attributes: [coordinate('longitude', extraData?.longitude), coordinate('latitude', extraData?.latitude)],
          region: { region_code: payload.city, region: payload.city, region_id: 0 },
          ...(present(postalCode) ? { postcode: postalCode } : {}),
          street: [payload.adresse, payload.immeuble],
          city: payload.city,
          telephone: payload.telephone,
          countryId: 'MA',
        },
      ],
    },
    password: payload.password,
  };
}
