import type { OrderId, OrderRecord, ReorderReply } from '../../records/orders';


export interface OrdersState {
  loading: boolean;
  loadingOrder: boolean;
  loadingCmi: boolean;
  orders: OrderRecord[];
  order: OrderRecord | null;
  error: string | null;
  orderError: string | null;
  /** An HTML document that opens the gateway's hosted payment page. */
  paymentForm: string | null;
  paymentFormError: string | null;
  reordred: boolean;
  orderReorder: ReorderReply | null;
  reOrderFailure: boolean;
  /** The orders whose cancellation was asked in this run (ids as text): each is asked at most once. */
  cancelAsked: string[];
  /** An order found paid when its payment page was left without an outcome; its confirmation is still to show. */
  paidOrder: OrderId | null;
}
