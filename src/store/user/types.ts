import type { CustomAttribute } from '../customAttributes';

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

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

export interface UserState {
  loading: boolean;
  error: string | null;
  userInfo: CustomerRecord | null;
  changePasswordError: string | null;
  changePasswordLoading: boolean;
  changePasswordSuccess: boolean;
  isUserAddressDeliverable: boolean;
}

/** What the profile tells when a password change got no clear answer: it may or may not have been made. */
export const PASSWORD_CHANGE_UNCONFIRMED =
  "Le changement de mot de passe n'a pas pu être confirmé. Il a peut-être été enregistré : si l'ancien mot de passe est refusé, utilisez le nouveau.";
