import { isRecord } from '../../api/parse';
import type { OrderRecord } from '../../records/orders';
import { backendDateText, purchaseDateFormatter } from '../../utils/date';

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The first entry of the payment's additional information: the payment method's name. */
function paymentMethodNameOf(order: OrderRecord): string {
  const payment = order.payment;
  const information = isRecord(payment) ? payment.additional_information : undefined;
  return Array.isArray(information) ? textOf(information[0]) : '';
}

export interface ConfirmationFacts {
  email: string;
  rows: { label: string; value: string }[];
}

/** What the confirmation shows of an order; every value empty while the record is missing. */
export function confirmationFactsOf(order: OrderRecord | undefined): ConfirmationFacts {
  return {
    email: order ? textOf(order.customer_email) : '',
    rows: [
      { label: 'REF Commande', value: order ? `#${order.increment_id}` : '' },
      { label: 'Date', value: order ? backendDateText(order.created_at, purchaseDateFormatter) : '' },
      { label: 'Mode de paiement', value: order ? paymentMethodNameOf(order) : '' },
      {
        label: 'Titulaire',
        value: order ? `${textOf(order.customer_firstname)} ${textOf(order.customer_lastname)}` : '',
      },
    ],
  };
}
