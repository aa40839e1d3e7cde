import type { CustomAttribute } from './customAttributes';

export interface AddressRegion {
  region: string;
  region_code: string;
  region_id?: number;
}

/** One address of the customer's address book, as the backend sends it. */
export interface AddressRecord {
  id?: number;
  customer_id?: number;
  firstname: string;
  lastname: string;
  street: string[];
  city: string;
  postcode?: string;
  telephone: string;
  country_id: string;
  region: AddressRegion;
  region_id?: number;
  default_shipping?: boolean;
  default_billing?: boolean;
  custom_attributes?: CustomAttribute[];
}

/** The signed-in customer, as received from GET /customers/me. */
export interface CustomerRecord {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  website_id: number;
  addresses: AddressRecord[];
  custom_attributes?: CustomAttribute[];
}

/** A card saved with the CMI gateway. */
export interface SavedCard {
  token: string;
  /** "visa", "mastercard" or another text. */
  card_type: string;
  /** The masked card number. */
  card_num: string;
  /** The name the customer gave the card, when any. */
  label?: string | null;
}
