/*
 * Takes one customer from sign-in to sign-out by dispatching actions to a real store, with no
 * screens involved. Each step dispatches, waits through `until` for the state that shows the reply
 * has arrived, and checks that state. Later steps feed on earlier ones: the customer id goes into
 * the product request, the cart filled by two adds becomes the order, and the order id is then
 * looked up and repeated, so the steps can't be reordered.
 */
import { makeStore, type AppStore, type RootState } from '../../src/store';
import { loginRequest, logout } from '../../src/store/auth/actions';
import {
  addToCartRequest,
  applyCouponRequest,
  clearCart,
  clearCartId,
  fetchCartItemsRequest,
  fetchShippingInformationRequest,
  placeOrderRequest,
} from '../../src/store/cart/actions';
import { fetchCategoriesRequest } from '../../src/store/category/actions';
import { getOrderByIdRequest, ReOrderRequest } from '../../src/store/orders/actions';
import { fetchProductsRequest } from '../../src/store/products/actions';
import { fetchUserInfoRequest, resetUser } from '../../src/store/user/actions';
import { startLocalBackend, type LocalBackend } from '../support/backend';
import { DEMO_CUSTOMER } from '../support/customer';
import { createMemorySecureStorage } from '../support/memoryStorage';

// Two products that the seeded demo customer's shop stocks.
const DAIRY_CATEGORY_ID = 5;
const MILK = 'lait-demi-ecreme-centrale-1l';
const PENNE = 'pates-penne-rigate-panzani-500g';

/** Resolves once the store's state satisfies `ready`; fails with the last state after a while. */
function until(store: AppStore, ready: (state: RootState) => boolean, timeoutMs = 10_000): Promise<RootState> {
  return new Promise((resolve, reject) => {
    // A state that is already right must be caught here, since the subscription reports only later
    // changes and the wait would otherwise run into its time-out.
    if (ready(store.getState())) return resolve(store.getState());
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`Timed out waiting; state was ${JSON.stringify(store.getState()).slice(0, 2000)}`));
    }, timeoutMs);
    // The time-out callback above may name `unsubscribe` ahead of this line because it can't run
    // until this synchronous code has finished.
    const unsubscribe = store.subscribe(() => {
      if (!ready(store.getState())) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(store.getState());
    });
  });
}

describe('a whole order through the store, against the local backend', () => {
  let backend: LocalBackend;

  // The 90 seconds exceed the 60 that `startLocalBackend` allows itself, so its own error, with
  // the backend's output, comes before the hook's limit.
  beforeAll(async () => {
    backend = await startLocalBackend();
  }, 90_000);

  // `backend` is still undefined when the start failed, hence the `?.`.
  afterAll(() => backend?.stop());

  it('signs in, shops, orders on delivery, repeats the order and signs out', async () => {
    const store = makeStore({
      apiRestUrl: `${backend.origin}/api/v1`,
      secureStorage: createMemorySecureStorage(),
      log: () => undefined,
    });
    await until(store, (s) => !s.auth.isLoading);

    store.dispatch(loginRequest(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
    await until(store, (s) => s.auth.token !== null);

    store.dispatch(fetchUserInfoRequest());
    const { user } = await until(store, (s) => s.user.userInfo !== null);
    const customerId = user.userInfo!.id as number;
    expect(user.userInfo).toMatchObject({ email: DEMO_CUSTOMER.email });

    store.dispatch(fetchCategoriesRequest());
    const { category } = await until(store, (s) => s.category.categories.length > 0);
    expect(category.categories.map((c: { id: number }) => c.id)).toContain(DAIRY_CATEGORY_ID);

    store.dispatch(fetchProductsRequest(DAIRY_CATEGORY_ID, customerId));
    const { products } = await until(store, (s) => s.products.products.length > 0);
    expect(products.products.map((p) => p.sku)).toContain(MILK);

    // The two waits below expect `updated` to flip with each add: starting from false, the first
    // waits for true and the second for false again. The first wait can't be dropped, as the
    // second condition already holds before any flip.
    const updated = store.getState().cart.updated;
    store.dispatch(addToCartRequest({ sku: MILK, qty: 1, quote_id: null }));
    await until(store, (s) => s.cart.updated !== updated);
    store.dispatch(addToCartRequest({ sku: PENNE, qty: 2, quote_id: null }));
    await until(store, (s) => s.cart.updated === updated);
    expect(store.getState().cart.cartId).toEqual(expect.any(Number));

    store.dispatch(fetchCartItemsRequest());
    const { cart } = await until(store, (s) => !s.cart.loadingItems && s.cart.items.length > 0);
    const productLines = cart.items.filter((line) => line.product_type !== 'virtual');
    // Newest first, each line merged with its product record.
    expect(productLines.map((line) => [line.sku, line.qty])).toEqual([
      [PENNE, 2],
      [MILK, 1],
    ]);
    expect(productLines[0].custom_attributes).toEqual(expect.any(Array));

    store.dispatch(applyCouponRequest('ZORBEL10'));
    // `until` looks at the state at once, so this wait counts on the flag being raised during the
    // dispatch itself.
    await until(store, (s) => !s.cart.isApplyingCoupon);
    expect(store.getState().cart.couponError).toBeNull();

    store.dispatch(fetchShippingInformationRequest());
    const shipped = await until(store, (s) => !s.cart.loadingShippingInfo && s.cart.shippingInformation !== null);
    const info = shipped.cart.shippingInformation!;
    expect(info.payment_methods.map((m: { code: string }) => m.code)).toEqual(
      expect.arrayContaining(['cashondelivery', 'cmiecom']),
    );
    // Turns the list of totals into a lookup by code, so [{ code: 'discount', value: -5 }] gives {
    // discount: -5 }; a coupon that took effect shows as a negative amount.
    const segments = Object.fromEntries(info.totals.total_segments.map((s: { code: string; value: number }) => [s.code, s.value]));
    expect(segments.discount).toBeLessThan(0);
    expect(info.totals.grand_total).toBeGreaterThan(0);

    store.dispatch(placeOrderRequest('cashondelivery'));
    const placed = await until(store, (s) => s.cart.order !== null && !s.orders.loading && s.orders.orders.length > 0);
    const orderId = placed.cart.order!;
    expect(placed.cart.items).toEqual([]);
    expect(placed.orders.orders.map((o: { entity_id: number }) => o.entity_id)).toContain(orderId);

    store.dispatch(getOrderByIdRequest(orderId));
    const fetched = await until(store, (s) => !s.orders.loadingOrder && s.orders.order !== null);
    expect(fetched.orders.order).toMatchObject({ entity_id: orderId, customer_id: customerId });

    store.dispatch(ReOrderRequest(orderId));
    // Waiting for either outcome makes a refused repeat fail at the next check instead of after
    // ten seconds.
    const repeated = await until(store, (s) => s.orders.reordred || s.orders.reOrderFailure);
    expect(repeated.orders.reordred).toBe(true);
    expect(repeated.orders.orderReorder?.[0]).toBeTruthy();

    // The checks after these four dispatches don't go through `until`, so each reset must reach
    // the state during its dispatch.
    store.dispatch(logout());
    store.dispatch(clearCart());
    store.dispatch(resetUser());
    store.dispatch(clearCartId());
    expect(store.getState().auth.token).toBeNull();
    expect(store.getState().cart).toMatchObject({ cartId: null, items: [] });
    expect(store.getState().user.userInfo).toBeNull();
  }, 60_000);
});
