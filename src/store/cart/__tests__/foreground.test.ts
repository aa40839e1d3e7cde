/*
 * Runs a signed-in store against scripted backend replies and sends the app to the foreground,
 * checking that it re-reads the customer, the cart number, the lines and then their products. A
 * signed-out store must send no request at all. The order of requests matters as much as the final
 * state, because the lines read have to belong to the new cart.
 */
import { customer } from '../../../../test/support/customer';
import { routes } from '../../../../test/support/fakeTransport';
import { makeSignedInTestStore, makeStartedTestStore, settle } from '../../../../test/support/store';
import { appForeground } from '../../foreground';
import { fetchCartItemsSuccess } from '../actions';
import type { CartLine } from '../types';

const line = (item_id: number, sku: string, qty: number) =>
  ({ item_id, sku, qty, name: sku, price: 10, product_type: 'simple', quote_id: '12' }) as CartLine;

describe('back in the foreground', () => {
  it('a cart ordered from another tab: the new cart number and its lines replace the old ones, and the record is read again', async () => {
    const { store, fake, actions, waitForAction } = await makeSignedInTestStore({
      cartId: 12,
      customer: customer(),
      responder: routes({
        'GET /customers/me': { status: 200, body: customer({ firstname: 'Salma-Fresh' }) },
        'POST /carts/mine': { status: 200, body: 13 },
        'GET /carts/mine/items': { status: 200, body: [{ ...line(30, 'PAIN', 2), quote_id: '13' }] },
        'GET /products?*': { status: 200, body: { items: [{ sku: 'PAIN', name: 'Pain', price: 3 }], total_count: 1 } },
      }),
    });
    store.dispatch(fetchCartItemsSuccess([line(15, 'LAIT', 3)], 'request-1'));
    // The seeding dispatch just above is itself a lines success. Emptying the record keeps the
    // wait below from being met by it instead of by the refresh.
    actions.length = 0;
    store.dispatch(appForeground());
    await waitForAction('FETCH_CART_ITEMS_SUCCESS');
    await waitForAction('FETCH_USER_INFO_SUCCESS');

    // The number first, so that the totals asked for the new lines name the new cart.
    expect(fake.requests.map((r) => `${r.method} ${r.path.replace(/\?.*/, '')}`)).toEqual([
      'GET /customers/me',
      'POST /carts/mine',
      'GET /carts/mine/items',
      'GET /products',
    ]);
    const cart = store.getState().cart;
    expect(cart.cartId).toBe(13);
    // LAIT came from cart 12 and is gone: the fetched lines replace the held ones and are not
    // merged with them.
    expect(cart.items.map((held) => [held.sku, held.qty])).toEqual([['PAIN', 2]]);
    expect(store.getState().user.userInfo?.firstname).toBe('Salma-Fresh');
  });

  it('signed out: nothing is asked', async () => {
    const { store, fake } = await makeStartedTestStore();
    store.dispatch(appForeground());
    // Gives any request the time to go out, so that the empty list proves something.
    await settle();
    expect(fake.requests).toEqual([]);
  });
});
