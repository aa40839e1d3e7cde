import { useAppSelector } from '../store/hooks';
import { selectDefaultShippingAddress, selectShowsUndeliverableNotice } from '../store/user/selectors';

export interface DeliveryLine {
  /** The first street line of the default delivery address, if there is one. */
  street: string | undefined;
  /** Whether to warn "Adresse non livrable" (only once the customer record is loaded). */
  undeliverable: boolean;
}

/** What the brand header's delivery line shows. */
export function useDeliveryLine(): DeliveryLine {
  const street = useAppSelector(selectDefaultShippingAddress)?.street?.[0];
  const undeliverable = useAppSelector(selectShowsUndeliverableNotice);
  return { street, undeliverable };
}
