import { useAppSelector } from '../store/hooks';
import { selectCustomer, selectCustomerReadFailure, selectDefaultShippingAddress, selectShowsUndeliverableNotice } from '../store/user/selectors';

export const NO_DEFAULT_ADDRESS_TEXT = 'Ajoutez une adresse de livraison principale.';
/** Before the customer record is read nothing is known of the addresses: no prompt to add one yet. */
export const ADDRESS_LOADING_TEXT = 'Chargement de votre adresse...';
export const ADDRESS_NOT_LOADED_TEXT = 'Adresse non chargée';

export interface DeliveryLine {
  /** The first street line of the default delivery address, the prompt to add one, or why neither is known yet. */
  text: string;
  /** Whether the customer record is held, so that the line speaks of the customer's addresses. */
  known: boolean;
  /** Whether to warn "Adresse non livrable" (only once the customer record is loaded). */
  undeliverable: boolean;
  /** The customer's text for a read of the record that failed, while no record is held. */
  failure: string | null;
}

/** What the brand header's delivery line shows. */
export function useDeliveryLine(): DeliveryLine {
  const known = useAppSelector((state) => selectCustomer(state) !== null);
  const street = useAppSelector(selectDefaultShippingAddress)?.street?.[0];
  const undeliverable = useAppSelector(selectShowsUndeliverableNotice);
  const failure = useAppSelector(selectCustomerReadFailure);
  const unknownText = failure === null ? ADDRESS_LOADING_TEXT : ADDRESS_NOT_LOADED_TEXT;
  return { text: known ? (street ?? NO_DEFAULT_ADDRESS_TEXT) : unknownText, known, undeliverable, failure };
}
