import type { SavedCard } from '../../store/creditCards/types';
import type { AddressRecord, CustomerRecord } from '../../store/user/types';
import { boolean, listOf, number, optional, record, text, textLike, type Parser } from '../parse';
import { customAttributes } from './shared';

/**
 * The customer token that sign-in answers, as a JSON text: the characters of a bearer token only, so
 * never a blank, a quote or a brace (an error page or a JSON record that slipped through as text).
 */
export const customerTokenOf: Parser<string> = textLike(/^[A-Za-z0-9._~+/-]+=*$/, 'a token');

export const addressOf: Parser<AddressRecord> = record({
  id: optional(number),
  customer_id: optional(number),
  firstname: text,
  lastname: text,
  street: listOf(text),
  city: text,
  postcode: optional(text),
  telephone: text,
  country_id: text,
  region: record({ region: text, region_code: text, region_id: optional(number) }),
  region_id: optional(number),
  default_shipping: optional(boolean),
  default_billing: optional(boolean),
  custom_attributes: customAttributes,
});

export const customerOf: Parser<CustomerRecord> = record({
  id: number,
  email: text,
  firstname: text,
  lastname: text,
  website_id: number,
  addresses: listOf(addressOf),
  custom_attributes: customAttributes,
});

export const savedCardOf: Parser<SavedCard> = record({ token: text, card_type: text, card_num: text });
export const savedCardsOf = listOf(savedCardOf);

/** The customer just created by a registration; only its id is checked. */
export const newCustomerOf = record({ id: number });
