import type { RootState } from '../../store';
import type { OrderRecord } from '../../store/orders/types';
import type { ReplySlot } from './useOwnReply';

/** The payment form, new card or saved card alike. */
export const selectPaymentFormSlot = (state: RootState): ReplySlot<string> => ({
  loading: state.orders.loadingCmi,
  value: state.orders.paymentForm,
  error: state.orders.paymentFormError,
});

/** The card-registration form. */
export const selectCardFormSlot = (state: RootState): ReplySlot<string> => ({
  loading: state.creditCards.loadingForm === true,
  value: state.creditCards.saveForm,
  error: state.creditCards.error,
});

/** The order fetched by id. */
export const selectOrderSlot = (state: RootState): ReplySlot<OrderRecord> => ({
  loading: state.orders.loadingOrder,
  value: state.orders.order,
  error: state.orders.orderError,
});
