/*
 * Drives the cart saga and reducer through a signed-in store whose backend is scripted, and checks
 * what the customer is told when an addition or a placement fails. Each case dispatches a request,
 * waits for the outcome action, then compares the recorded requests and the cart slice with what
 * the backend turned out to hold. Additions are settled by reading the lines again, placements by
 * asking for the active cart and then for the recent orders. Plain refusals are covered too, to
 * show which follow-up requests they do and do not cause.
 */
import { customer } from '../../../../test/support/customer';
import { routes, type FakeRequest } from '../../../../test/support/fakeTransport';
import { makeSignedInTestStore } from '../../../../test/support/store';
import { addToCartRequest, fetchCartItemsSuccess, placeOrderRequest } from '../actions';
import type { CartLine } from '../types';

const line = (item_id: number, sku: string, qty: number) =>
  ({ item_id, sku, qty, name: sku, price: 10, product_type: 'simple', quote_id: '12' }) as CartLine;
const product = (sku: string) => ({ sku, name: sku, price: 10 });

/**
 * Given as a route's value in place of a reply, an Error stands for a request that got no answer,
 * whereas SERVER_ERROR is an answer that leaves open whether the work was done.
 */
const NO_REPLY = new Error('Network request failed');
const SERVER_ERROR = { status: 503, body: { message: 'Service temporarily unavailable' } };
const TIMED_OUT = new Error('The request timed out');

/**
 * Has to equal, character for character, the path the saga builds, with brackets unescaped and the
 * parameters in this order, because the placement table is looked up by exact text. A mismatch
 * would fall through to the default empty list, and the order would not be found.
 */
const RECENT_ORDERS =
  '/orders?searchCriteria[filter_groups][0][filters][0][field]=customer_id&searchCriteria[filter_groups][0][filters][0][value]=31' +
  '&searchCriteria[sortOrders][0][field]=created_at&searchCriteria[sortOrders][0][direction]=DESC&searchCriteria[pageSize]=10';

describe('an addition without a clear answer', () => {
  // The saga compares the listed quantity with the confirmed one plus the addition: 1 held + 1
  // added = 2, so a listed 2 is a success, while a listed 1 or a missing line is a failure.
  it.each([
    // fault, the line the backend lists afterwards, outcome
    ['no reply', NO_REPLY, line(15, 'LAIT', 2), 'ADD_TO_CART_SUCCESS'],
    ['a server error', SERVER_ERROR, line(15, 'LAIT', 2), 'ADD_TO_CART_SUCCESS'],
    ['no reply, the unit not added', NO_REPLY, line(15, 'LAIT', 1), 'ADD_TO_CART_FAILURE'],
    ['no reply, no line at all', TIMED_OUT, undefined, 'ADD_TO_CART_FAILURE'],
  ])('after %s, lists the lines and tells what the backend holds', async (_, fault, listed, outcome) => {
    const { store, fake, types, waitForAction } = await makeSignedInTestStore({
      cartId: 12,
      responder: routes({
        'POST /carts/mine/zorbelitems': fault,
        'GET /carts/mine/items': { status: 200, body: listed ? [listed] : [] },
        'GET /products?*': { status: 200, body: { items: [product('LAIT')], total_count: 1 } },
      }),
    });
    // Sets the confirmed quantity to 1 before the addition; the saga reads it before posting, and
    // without it a listed quantity of 1 would already pass for success.
    store.dispatch(fetchCartItemsSuccess([line(15, 'LAIT', 1)], 'request-1'));
    store.dispatch(addToCartRequest({ sku: 'LAIT', qty: 1, quote_id: null }));
    await waitForAction(outcome);

    // The doubt is settled by reading, not by posting again, which could add the unit twice.
    expect(fake.find('POST', '/carts/mine/zorbelitems')).toHaveLength(1);
    expect(types()).toContain('FETCH_CART_ITEMS_SUCCESS');
    // The slice takes over the lines read back whatever the outcome, so the last row ends with an
    // empty cart although one line was held before.
    expect(store.getState().cart.items.map((held) => held.qty)).toEqual(listed ? [listed.qty] : []);
    expect(store.getState().cart.error === null).toBe(outcome === 'ADD_TO_CART_SUCCESS');
  });

  it('a refusal is told at once, without reading the lines', async () => {
    const { store, fake, waitForAction } = await makeSignedInTestStore({
      cartId: 12,
      responder: routes({ 'POST /carts/mine/zorbelitems': { status: 400, body: { message: 'Stock insuffisant' } } }),
    });
    store.dispatch(addToCartRequest({ sku: 'LAIT', qty: 1, quote_id: null }));
    await waitForAction('ADD_TO_CART_FAILURE');
    // The whole request list is compared, so a read of the lines, or a request for a cart number
    // despite the known 12, would fail the test.
    expect(fake.requests.map((r) => r.path)).toEqual(['/carts/mine/zorbelitems']);
    expect(store.getState().cart.error).toBe('Stock insuffisant');
  });
});

describe('a placement without a clear answer', () => {
  type Answer = { status: number; body?: unknown } | Error;
  // Order 7 from cart 11 comes first as a decoy: taking the newest order without comparing its
  // cart number would give 7 instead of 1042.
  const placedFromCart = (quote_id: number | string) => ({ status: 200, body: { items: [{ entity_id: 7, quote_id: 11 }, { entity_id: 1042, quote_id }] } });

  // An active cart of 12 means the cart was not ordered, so those rows need no order list. With 13
  // the orders decide, and a failing check counts as no order found.
  it.each<[string, Answer, Answer, Answer | undefined, 'PLACE_ORDER_SUCCESS' | 'PLACE_ORDER_FAILURE']>([
    // name, placement fault, active cart, recent orders, outcome
    ['no reply, the order made', NO_REPLY, { status: 200, body: 13 }, placedFromCart(12), 'PLACE_ORDER_SUCCESS'],
    ['a server error, the order made (cart number as text)', SERVER_ERROR, { status: 200, body: 13 }, placedFromCart('12'), 'PLACE_ORDER_SUCCESS'],
    ['no reply, the cart still active', NO_REPLY, { status: 200, body: 12 }, undefined, 'PLACE_ORDER_FAILURE'],
    ['no reply, another cart but no order from this one', NO_REPLY, { status: 200, body: 13 }, placedFromCart(99), 'PLACE_ORDER_FAILURE'],
    ['no reply, and no reply to the check either', NO_REPLY, NO_REPLY, undefined, 'PLACE_ORDER_FAILURE'],
    ['no reply, the order list failing', TIMED_OUT, { status: 200, body: 13 }, { status: 500 }, 'PLACE_ORDER_FAILURE'],
    // The browser's own resend of a placement that went through is refused: the order is found all the same.
    ['a refusal of a resent placement, the order made', { status: 400, body: { message: 'Panier introuvable ou déjà commandé.' } }, { status: 200, body: 13 }, placedFromCart(12), 'PLACE_ORDER_SUCCESS'],
    ['a stock refusal, the cart still active', { status: 400, body: { message: 'Rupture de stock' } }, { status: 200, body: 12 }, undefined, 'PLACE_ORDER_FAILURE'],
  ])('after %s', async (_, fault, activeCart, recentOrders, outcome) => {
    const table: Record<string, Answer> = { 'PUT /carts/12/order': fault, 'POST /carts/mine': activeCart };
    if (recentOrders) table[`GET ${RECENT_ORDERS}`] = recentOrders;
    const { store, fake, waitForAction } = await makeSignedInTestStore({
      cartId: 12,
      customer: customer(),
      // Requests outside the table get an empty list, so the order list refresh that follows a
      // successful placement does not need a row of its own.
      responder: (request: FakeRequest) => table[`${request.method} ${request.path}`] ?? { status: 200, body: { items: [] } },
    });
    // One line is held beforehand so that the end of the test can tell a cart emptied by success
    // from one kept after failure.
    store.dispatch(fetchCartItemsSuccess([line(15, 'LAIT', 1)], 'request-1'));
    store.dispatch(placeOrderRequest('cashondelivery'));
    await waitForAction(outcome);

    expect(fake.find('PUT', '/carts/12/order')).toHaveLength(1);
    const cart = store.getState().cart;
    if (outcome === 'PLACE_ORDER_SUCCESS') {
      expect(cart).toMatchObject({ order: 1042, items: [], orderError: null, placingOrder: false });
    } else {
      // Only the type of the text is checked, since the rows fail for different reasons and so
      // give different messages.
      expect(cart).toMatchObject({ order: null, placingOrder: false, orderError: expect.any(String) });
      expect(cart.items).toHaveLength(1);
    }
  });

  it("a refusal of a cart still active is told in the backend's words, the cart asked about once", async () => {
    const { store, fake, waitForAction } = await makeSignedInTestStore({
      cartId: 12,
      customer: customer(),
      responder: routes({
        'PUT /carts/12/order': { status: 400, body: { message: 'Le produit "Lait" n\'est plus disponible dans la quantité demandée.' } },
        'POST /carts/mine': { status: 200, body: 12 },
      }),
    });
    store.dispatch(placeOrderRequest('cashondelivery'));
    await waitForAction('PLACE_ORDER_FAILURE');
    // The active cart is still 12, the one being ordered, so the check stops there and the order
    // list is not asked for.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /carts/12/order', 'POST /carts/mine']);
    expect(store.getState().cart.orderError).toBe('Le produit "Lait" n\'est plus disponible dans la quantité demandée.');
  });
});
