import type { CustomerRecord } from '../../records/customer';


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
