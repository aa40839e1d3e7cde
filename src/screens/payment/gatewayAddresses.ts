import { config } from '../../config';

/** The four return addresses the card gateway ends a payment on. */
export interface GatewayReturnAddresses {
  CMI_SUCCESS_URL: string;
  CMI_CANCEL_URL: string;
  CMI_SAVED_SUCCESS_URL: string;
  CMI_SAVED_FAILURE_URL: string;
}

export type PaymentOutcome = 'success' | 'failure';

/**
 * What an address the payment page reached means: either pair of addresses counts whatever the kind of
 * payment, and only the address itself (an added query string or path is not it).
 */
export function paymentOutcomeOf(address: string, addresses: GatewayReturnAddresses = config): PaymentOutcome | undefined {
  if (address === addresses.CMI_CANCEL_URL || address === addresses.CMI_SAVED_FAILURE_URL) return 'failure';
  if (address === addresses.CMI_SUCCESS_URL || address === addresses.CMI_SAVED_SUCCESS_URL) return 'success';
  return undefined;
}

export type RegistrationOutcome = 'canceled' | 'registered';

/** The gateway's page telling that a card was registered, wherever the name stands in its address. */
const CARD_REGISTERED_PAGE = 'GenerateAddCardReturnApi';

/** What an address the card registration page reached means. */
export function registrationOutcomeOf(
  address: string,
  addresses: Pick<GatewayReturnAddresses, 'CMI_CANCEL_URL'> = config,
): RegistrationOutcome | undefined {
  if (address === addresses.CMI_CANCEL_URL) return 'canceled';
  if (address.includes(CARD_REGISTERED_PAGE)) return 'registered';
  return undefined;
}
