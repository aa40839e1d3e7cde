import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '../store';
import { trackAddProductEvent } from '../store/analytics/actions';
import { addToCartRequest, updateCartItemQuantityRequest } from '../store/cart/actions';
import { selectCartLineOfSku, selectCartQuantityOfSku } from '../store/cart/selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectIsAddressDeliverable } from '../store/user/selectors';

/** What a press on a card's add button leads to; the first rule that applies wins. */
export type AddOutcome = 'signIn' | 'adultQuestion' | 'undeliverable' | 'add';

export interface AddConditions {
  signedIn: boolean;
  adultProduct: boolean;
  consented: boolean;
  deliverable: boolean;
}

/** The gates in their order: a token, the adult consent for an adult product, a deliverable address. */
export function addOutcome({ signedIn, adultProduct, consented, deliverable }: AddConditions): AddOutcome {
  if (!signedIn) return 'signIn';
  if (adultProduct && !consented) return 'adultQuestion';
  if (!deliverable) return 'undeliverable';
  return 'add';
}

/**
 * The store facts the add gates read, and the request for one more unit of a SKU; given the product's
 * name, the add is also reported to analytics (as the category grid's cards do). A product the cart holds
 * already gets its line's quantity moved one further than the last one asked for, so that fast presses add
 * up; a new product is added.
 */
export function useAddToCart() {
  const dispatch = useAppDispatch();
  const store = useStore.withTypes<AppStore>()();
  const signedIn = useAppSelector((state) => Boolean(state.auth.token));
  const deliverable = useAppSelector(selectIsAddressDeliverable);
  const addOne = useCallback(
    (sku: string, reportedName?: string) => {
      // Read at the press: a second press may come before the card shows the first one.
      const line = selectCartLineOfSku(store.getState(), sku);
      if (line) dispatch(updateCartItemQuantityRequest(line.item_id, line.qty + 1));
      else dispatch(addToCartRequest({ sku, qty: 1, quote_id: null }));
      if (reportedName !== undefined) dispatch(trackAddProductEvent(reportedName));
    },
    [dispatch, store],
  );
  return { signedIn, deliverable, addOne };
}

/** How many units of the SKU the cart holds (0 when none). */
export function useCartQuantity(sku: string | undefined): number {
  return useAppSelector((state) => (sku ? selectCartQuantityOfSku(state, sku) : 0));
}
