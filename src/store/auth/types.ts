import type { ErrorBody } from '../../api/types';
import type { RegistrationDetails } from '../../utils/registrationChecks';


/** A failure as the slices keep it: the backend's error body, or the description text when no reply arrived. */
export type ErrorPayload = ErrorBody | string;

export interface AuthState {
  token: string | null;
  loginError: ErrorPayload | null;
  registerError: ErrorPayload | null;
  isRegistered: boolean;
  isLoading: boolean;
  resetPasswordError: ErrorPayload | null;
  logedOut: boolean;
  /** How many times in this run the backend ended the session (each is told to the customer once). */
  sessionExpiries: number;
}

/** What the map picker hands to the registration form; any field may be missing. */
export interface RegistrationMapData {
  addressStreet?: string;
  postalCode?: string;
  latitude?: string;
  longitude?: string;
}

export interface RegisterPayload extends RegistrationDetails {
  extraData?: RegistrationMapData | null;
}

export const USER_TOKEN_KEY = 'userToken';
