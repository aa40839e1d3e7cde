/*
 * Drives the cart workflows through a signed-in test store on top of a fake transport: a test
 * dispatches a request action, lets replies arrive, then compares the requests sent, the action
 * types and the cart state. With a responder the replies come by themselves; without one, or where
 * it returns undefined, a request stays open until the test answers it through `fake.requests`,
 * which makes states between two replies visible. `settle` or a wait has to come before the
 * assertions, because the workflows run asynchronously.
 */
import { customer, CUSTOMER_TOKEN } from '../../../../test/support/customer';
import { routes, sent, settle, type Responder } from '../../../../test/support/fakeTransport';
import { requestIdOf } from '../../requestIds';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import { makeSignedInTestStore, TEST_ADMIN_TOKEN } from '../../../../test/support/store';
import { logout } from '../../auth/actions';
import { cancelOrderRequest } from '../../orders/actions';
import { resetUser } from '../../user/actions';
import type { CustomerRecord } from '../../../records/customer';
import {
  addToCartRequest,
  applyCouponRequest,
  clearCart,
  clearCartId,
  createCartRequest,
  deleteCartItemRequest,
  fetchCartItemsRequest,
  fetchCartItemsSuccess,
  fetchShippingInformationRequest,
  placeOrderRequest,
  updateCartItemQuantityRequest,
} from '../actions';
import type { CartLine } from '../types';

/**
 * The expected token depends on the path: `/carts/mine` requests carry the customer's, while
 * product searches, orders and paths with a cart number carry the service token.
 */
const CUSTOMER = `Bearer ${CUSTOMER_TOKEN}`;
const SERVICE = `Bearer ${TEST_ADMIN_TOKEN}`;
/**
 * Tests expect this message to reach the state word for word, unlike 'Not allowed' or 'No such
 * entity', which are replaced by a general text.
 */
const OUT_OF_STOCK = { message: "La quantité demandée n'est pas disponible." };

/**
 * Name and price differ from those of `product`, so a merged line reveals its source: 'cart name
 * of PAIN' at 1 comes from the cart, 'Produit PAIN' from the catalogue.
 */
const backendLine = (item_id: number, sku: string) => ({
  item_id,
  sku,
  qty: 1,
  name: `cart name of ${sku}`,
  price: 1,
  product_type: 'simple',
  quote_id: '77',
});
const product = (sku: string, price: number) => ({ sku, name: `Produit ${sku}`, price, type_id: 'simple', media_gallery_entries: [] });

/**
 * Leaving out `cartId` gives a store that knows no cart number, which makes an addition or a
 * listing create the cart first.
 */
const signedIn = (responder?: Responder, options: { cartId?: number; customer?: CustomerRecord } = {}) =>
  makeSignedInTestStore({ responder, ...options });

describe('cart creation', () => {
  // An object stands for a reply with that status, an Error for a request that got none. The two
  // failures lead to different texts: a 403 gives the general one, a lost connection its own.
  it.each([
    ['a cart number', { status: 200, body: 77 }, { cartId: 77, error: null }, 'CREATE_CART_SUCCESS'],
    ['an error reply', { status: 403, body: { message: 'Not allowed' } }, { cartId: null, error: SOMETHING_WENT_WRONG_TEXT }, 'CREATE_CART_FAILURE'],
    ['no reply', new Error('Network request failed'), { cartId: null, error: CONNECTION_FAILED_TEXT }, 'CREATE_CART_FAILURE'],
  ])('posts /carts/mine with the customer token and no body; on %s stores the outcome', async (_, answer, expected, outcome) => {
    const { store, fake, types } = await signedIn(() => answer);
    store.dispatch(createCartRequest());
    await settle();
    expect(sent(fake.requests)).toEqual([['POST', '/carts/mine', undefined, CUSTOMER]]);
    // Looks at the raw body as well, so that an empty object or a serialized null would not pass
    // for no body.
    expect(fake.requests[0].body).toBeUndefined();
    expect(types()).toEqual(['CREATE_CART_REQUEST', outcome]);
    expect(store.getState().cart).toMatchObject({ ...expected, loading: false });
  });
});

describe('adding a product', () => {
  it('first creates the cart inline, then posts the line with the new cart number', async () => {
    // Only the creation has a route; the addition stays open, which allows a look at the state
    // between the two replies.
    const { store, fake, types } = await signedIn(routes({ 'POST /carts/mine': { status: 200, body: 77 } }));
    store.dispatch(addToCartRequest({ sku: 'LAIT-1L', qty: 1, quote_id: null }));
    await fake.waitForRequests(2);
    await settle();

    // Creation success already cleared `loading` while the addition waits.
    expect(store.getState().cart).toMatchObject({ cartId: 77, loading: false, updated: false });
    // The press carried `quote_id: null`; the number 77 from the creation's reply takes its place
    // in the second request.
    expect(sent(fake.requests)).toEqual([
      ['POST', '/carts/mine', undefined, CUSTOMER],
      ['POST', '/carts/mine/zorbelitems', { cartItem: { sku: 'LAIT-1L', qty: 1, quote_id: 77 } }, CUSTOMER],
    ]);

    fake.requests[1].respond(200, { item_id: 5, sku: 'LAIT-1L', qty: 1, name: 'Lait 1L', price: 9.5, product_type: 'simple', quote_id: '77' });
    await settle();
    // There is no CREATE_CART_REQUEST: a creation made on behalf of an addition reports its
    // outcome without announcing its start.
    expect(types()).toEqual(['ADD_TO_CART_REQUEST', 'CREATE_CART_SUCCESS', 'ADD_TO_CART_SUCCESS']);
    // The lines stay empty because a successful addition just toggles `updated`; the new line
    // reaches the state through a listing.
    expect(store.getState().cart).toMatchObject({ loading: false, updated: true, items: [] });
  });

  it('sends one Idempotency-Key per press, the same one when the same press is sent again, and only on the addition', async () => {
    const { store, fake } = await signedIn(undefined, { cartId: 12 });
    // The request id is fixed when the action is created, so dispatching this object twice repeats
    // one press, while a second call of the creator makes a new one.
    const press = addToCartRequest({ sku: 'PAIN', qty: 1, quote_id: null });
    store.dispatch(press);
    store.dispatch(press);
    store.dispatch(addToCartRequest({ sku: 'PAIN', qty: 1, quote_id: null }));
    // All three additions are sent although none has been answered, so a later press does not wait
    // for an earlier one.
    await fake.waitForRequests(3);
    const [first, again, next] = fake.requests.map((request) => request.headers['Idempotency-Key']);
    expect(first).toBe(press.meta.requestId);
    expect(again).toBe(first);
    expect(next).toEqual(expect.any(String));
    expect(next).not.toBe(first);
  });

  it('carries the press id back on its success and its failure', async () => {
    const { store, fake, waitForAction } = await signedIn(undefined, { cartId: 12 });
    const refused = addToCartRequest({ sku: 'PAIN', qty: 1, quote_id: null });
    store.dispatch(refused);
    await fake.waitForRequests(1);
    fake.requests[0].respond(400, { message: 'Product that you are trying to add is not available.' });
    // Compares the whole action: this English message is replaced by a French sentence, and the
    // request id is that of the press.
    expect(await waitForAction('ADD_TO_CART_FAILURE')).toEqual({
      type: 'ADD_TO_CART_FAILURE',
      payload: 'Cet article est indisponible pour le moment !',
      meta: { requestId: refused.meta.requestId },
    });
  });

  it('uses a known cart without asking for one', async () => {
    const { store, fake } = await signedIn(() => ({ status: 200, body: backendLine(5, 'PAIN') }), { cartId: 12 });
    // The null `quote_id` is replaced by the number 12 already in the state, and the single
    // request shows that no creation took place.
    store.dispatch(addToCartRequest({ sku: 'PAIN', qty: 2, quote_id: null }));
    await settle();
    expect(sent(fake.requests)).toEqual([['POST', '/carts/mine/zorbelitems', { cartItem: { sku: 'PAIN', qty: 2, quote_id: 12 } }, CUSTOMER]]);
  });

  it('goes on without a number when the creation fails, and its own reply decides', async () => {
    const { store, fake, types } = await signedIn(
      routes({ 'POST /carts/mine': new Error('Network request failed'), 'POST /carts/mine/zorbelitems': { status: 400, body: OUT_OF_STOCK } }),
    );
    store.dispatch(addToCartRequest({ sku: 'LAIT-1L', qty: 1, quote_id: null }));
    await settle();
    // With no number to put in, the addition is still sent with `quote_id: null`, leaving the
    // decision to the backend.
    expect(fake.requests[1].json).toEqual({ cartItem: { sku: 'LAIT-1L', qty: 1, quote_id: null } });
    expect(types()).toEqual(['ADD_TO_CART_REQUEST', 'CREATE_CART_FAILURE', 'ADD_TO_CART_FAILURE']);
    // The creation's failure sets the connection text first; the addition's own refusal then
    // replaces it, so the customer reads the later message.
    expect(store.getState().cart).toMatchObject({ loading: false, error: OUT_OF_STOCK.message, updated: false });
  });
});

describe('listing the lines', () => {
  // The backend's order is oldest first, the reverse of what the state is expected to hold.
  const lines = [backendLine(1, 'LAIT'), backendLine(2, 'PAIN'), backendLine(3, 'OEUFS')];
  const PRODUCT_SEARCH = /^\/products\?/;

  /** The SKUs a catalogue search names, and the page size it asks for. */
  const searched = (path: string) => {
    // `URLSearchParams` decodes the query, so the SKUs come back as the cart spelled them.
    // Splitting on commas afterwards means that test SKUs must not contain one.
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    expect(query.get('searchCriteria[filterGroups][0][filters][0][field]')).toBe('sku');
    expect(query.get('searchCriteria[filterGroups][0][filters][0][condition_type]')).toBe('in');
    // A missing value yields one empty SKU, not an empty list, and a missing page size yields 0,
    // so neither can pass for a correct search.
    return { skus: (query.get('searchCriteria[filterGroups][0][filters][0][value]') ?? '').split(','), pageSize: Number(query.get('searchCriteria[pageSize]')) };
  };

  /** A catalogue that knows the products of `catalogue` and answers every search of them at once. */
  const catalogueOf = (cartLines: unknown[], catalogue: Record<string, number>): Responder => (request) => {
    if (request.path === '/carts/mine/items') return { status: 200, body: cartLines };
    // Any other path gets undefined and thus stays unanswered.
    if (!PRODUCT_SEARCH.test(request.path)) return undefined;
    // An unknown SKU is left out of the items and of the count instead of causing an error, which
    // is how a product that is no longer listed appears.
    const items = searched(request.path).skus.filter((sku) => sku in catalogue).map((sku) => product(sku, catalogue[sku]));
    return { status: 200, body: { items, total_count: items.length } };
  };

  it('asks for all the products in one search and stores the merged lines newest first', async () => {
    const { store, fake, types } = await signedIn(catalogueOf(lines, { LAIT: 7.5, PAIN: 2, OEUFS: 22 }), { cartId: 77 });
    store.dispatch(fetchCartItemsRequest());
    await settle();
    // The query is cut off here because the search criteria are checked separately through
    // `searched`.
    expect(sent(fake.requests).map(([method, path, body, token]) => [method, path.replace(/\?.*/, ''), body, token])).toEqual([
      ['GET', '/carts/mine/items', undefined, CUSTOMER],
      ['GET', '/products', undefined, SERVICE],
    ]);
    // The page size equals the number of SKUs asked for; a smaller page would leave some products
    // out of the reply.
    expect(searched(fake.requests[1].path)).toEqual({ skus: ['LAIT', 'PAIN', 'OEUFS'], pageSize: 3 });

    const items = store.getState().cart.items;
    // Id and quantity come from the cart line, name and price from the catalogue: OEUFS costs 22
    // here and not the 1 of its cart record.
    expect(items.map((line) => [line.item_id, line.sku, line.name, line.price, line.qty])).toEqual([
      [3, 'OEUFS', 'Produit OEUFS', 22, 1],
      [2, 'PAIN', 'Produit PAIN', 2, 1],
      [1, 'LAIT', 'Produit LAIT', 7.5, 1],
    ]);
    // Merging keeps the cart's own fields and adds the product's, so `product_type` and `type_id`
    // stand side by side.
    expect(items[0]).toMatchObject({ product_type: 'simple', type_id: 'simple', quote_id: '77' });
    expect(types()).toEqual(['FETCH_CART_ITEMS_REQUEST', 'FETCH_CART_ITEMS_SUCCESS']);
  });

  // Two limits shape the searches: 50 SKUs and 255 characters including commas. At four
  // characters, 51 SKUs would take 51 × 4 + 50 = 254 characters and still fit, so it is the count
  // that splits them into 50 and 1. At twelve characters the length decides: a twentieth SKU would
  // bring 246 up to 259.
  it.each([
    [1, 4, [1]],
    [50, 4, [50]],
    [51, 4, [50, 1]],
    [120, 4, [50, 50, 20]],
    // Twelve characters each: 19 of them and their commas fill 246 of the 255 characters the backend reads.
    [30, 12, [19, 11]],
  ])('asks for %i products of %i-character SKUs in searches of %j, all sent before any answer', async (count, width, sizes) => {
    // Zero padding gives all SKUs the same width: for width 4, index 0 becomes 'S000' and index
    // 119 becomes 'S119'.
    const many = Array.from({ length: count }, (_, index) => backendLine(index + 1, `S${String(index).padStart(width - 1, '0')}`));
    // Only the listing gets an answer. Searches sent one after another would stop at the first
    // open one, and the wait below would not reach its count: 120 products need 1 + 3 requests.
    const { store, fake } = await signedIn(routes({ 'GET /carts/mine/items': { status: 200, body: many } }), { cartId: 77 });
    store.dispatch(fetchCartItemsRequest());
    await fake.waitForRequests(1 + sizes.length);
    // Gives a surplus search time to appear, since the wait above is already satisfied by the
    // expected number.
    await settle();
    const searches = fake.find('GET', PRODUCT_SEARCH).map((request) => searched(request.path));
    expect(searches.map((search) => search.skus.length)).toEqual(sizes);
    expect(searches.map((search) => search.pageSize)).toEqual(sizes);
    expect(searches.every((search) => search.skus.join(',').length <= 255)).toBe(true);
    // Every SKU asked for once, none lost between two searches.
    expect(searches.flatMap((search) => search.skus)).toEqual(many.map((line) => line.sku));
  });

  it('names a SKU twice in the cart once, and merges its record into both lines', async () => {
    const twice = [backendLine(1, 'LAIT'), backendLine(2, 'LAIT')];
    const { store, fake } = await signedIn(catalogueOf(twice, { LAIT: 7.5 }), { cartId: 77 });
    store.dispatch(fetchCartItemsRequest());
    await settle();
    // The search value names LAIT once although two lines hold it; sending it twice would waste
    // room in the limited value.
    expect(searched(fake.requests[1].path).skus).toEqual(['LAIT']);
    // One catalogue record serves both lines, which stay separate under their own ids instead of
    // being joined into one.
    expect(store.getState().cart.items.map((line) => [line.item_id, line.name, line.price])).toEqual([
      [2, 'Produit LAIT', 7.5],
      [1, 'Produit LAIT', 7.5],
    ]);
  });

  it('encodes SKUs holding query characters inside the search value', async () => {
    // Left unencoded, the `&` would end the value and the search would ask for 'PACK 2/3?x'.
    // Finding the price 4 shows that the decoded SKU also matches the cart line again.
    const { store, fake } = await signedIn(catalogueOf([backendLine(1, 'PACK 2/3?x&y=1')], { 'PACK 2/3?x&y=1': 4 }), { cartId: 77 });
    store.dispatch(fetchCartItemsRequest());
    await settle();
    expect(searched(fake.requests[1].path).skus).toEqual(['PACK 2/3?x&y=1']);
    expect(store.getState().cart.items.map((line) => line.price)).toEqual([4]);
  });

  it('keeps the cart\'s own name and price for a line whose product the catalogue no longer lists', async () => {
    // The catalogue lacks PAIN. Its line keeps 'cart name of PAIN' and the price 1, and the
    // listing still counts as a success.
    const { store, types } = await signedIn(catalogueOf(lines, { LAIT: 7.5, OEUFS: 22 }), { cartId: 77 });
    store.dispatch(fetchCartItemsRequest());
    await settle();
    expect(store.getState().cart.items.map((line) => [line.sku, line.name, line.price])).toEqual([
      ['OEUFS', 'Produit OEUFS', 22],
      ['PAIN', 'cart name of PAIN', 1],
      ['LAIT', 'Produit LAIT', 7.5],
    ]);
    expect(types()).toEqual(['FETCH_CART_ITEMS_REQUEST', 'FETCH_CART_ITEMS_SUCCESS']);
  });

  it('sends no search for an empty cart', async () => {
    // No route exists for a product search, and the path list below would show one if it were sent
    // with an empty value.
    const { store, fake, types } = await signedIn(routes({ 'GET /carts/mine/items': { status: 200, body: [] } }), { cartId: 77 });
    store.dispatch(fetchCartItemsRequest());
    await settle();
    expect(fake.requests.map((request) => request.path)).toEqual(['/carts/mine/items']);
    expect(types()).toEqual(['FETCH_CART_ITEMS_REQUEST', 'FETCH_CART_ITEMS_SUCCESS']);
  });

  const failingSearch = (answer: { status: number; body?: unknown } | Error, cartLines: unknown[] = lines): Responder => (request) =>
    request.path === '/carts/mine/items' ? { status: 200, body: cartLines } : answer;
  // Sixty four-character SKUs exceed the limit of 50, so they go out as S001 to S050 and S051 to
  // S060; the case that looks for 'S060' therefore fails the second search alone.
  const SIXTY = Array.from({ length: 60 }, (_, index) => backendLine(index + 1, `S${String(index + 1).padStart(3, '0')}`));
  // In the case with two searches, the first one answers with no items, which by itself would be
  // accepted as products no longer listed. The failure of the other must still discard the whole
  // listing, or the customer would see lines with the cart's own prices as if they were final.
  it.each([
    ['the product search fails', failingSearch({ status: 500, body: { message: 'Internal error' } }), SOMETHING_WENT_WRONG_TEXT],
    ['the product search answers without items', failingSearch({ status: 200, body: [] }), SOMETHING_WENT_WRONG_TEXT],
    ['one of two product searches fails', (request: Parameters<Responder>[0]) =>
      request.path === '/carts/mine/items' ? { status: 200, body: SIXTY }
      : searched(request.path).skus.includes('S060') ? new Error('Network request failed')
      : { status: 200, body: { items: [], total_count: 0 } }, CONNECTION_FAILED_TEXT],
    ['the items request fails', routes({ 'GET /carts/mine/items': new Error('Network request failed') }), CONNECTION_FAILED_TEXT],
  ])('stores no partial list when %s', async (_, responder, description) => {
    const previous = [{ ...backendLine(9, 'OLD'), price: 3 }] as CartLine[];
    const { store, types, waitForAction } = await signedIn(responder, { cartId: 77 });
    // Fills the state through a success action, which is itself recorded; hence the `slice(1)` on
    // the types below.
    store.dispatch(fetchCartItemsSuccess(previous, 'request-1'));
    store.dispatch(fetchCartItemsRequest());
    await waitForAction('FETCH_CART_ITEMS_FAILURE');
    expect(types().slice(1)).toEqual(['FETCH_CART_ITEMS_REQUEST', 'FETCH_CART_ITEMS_FAILURE']);
    // The earlier lines survive a failed listing unchanged, next to the error text.
    expect(store.getState().cart).toMatchObject({ items: previous, loadingItems: false, errorItems: description });
  });

  it('lets the last of two overlapping listings decide', async () => {
    // Without a responder the test decides the order of the replies, and with it which listing
    // finishes last.
    const { store, fake } = await signedIn(undefined, { cartId: 77 });
    store.dispatch(fetchCartItemsRequest());
    store.dispatch(fetchCartItemsRequest());
    await fake.waitForRequests(2);
    // The second listing is answered first, so the request that follows, at index 2, is its
    // product search.
    fake.requests[1].respond(200, [backendLine(2, 'PAIN')]);
    await fake.waitForRequests(3);
    fake.requests[2].respond(200, { items: [product('PAIN', 2)], total_count: 1 });
    await settle();
    // Now the first listing is answered; its search becomes request 3, and its result arrives
    // after PAIN has been stored.
    fake.requests[0].respond(200, [backendLine(1, 'LAIT')]);
    await fake.waitForRequests(4);
    fake.requests[3].respond(200, { items: [product('LAIT', 7)], total_count: 1 });
    await settle();
    // What counts is the order of completion, not of dispatch: the listing that began first ends
    // last, and its LAIT replaces PAIN.
    expect(store.getState().cart.items.map((line) => line.sku)).toEqual(['LAIT']);
  });

  it('creates the cart first when none is known', async () => {
    const { store, fake } = await signedIn(routes({ 'POST /carts/mine': { status: 200, body: 80 }, 'GET /carts/mine/items': { status: 200, body: [] } }));
    store.dispatch(fetchCartItemsRequest());
    await settle();
    // The order matters: the number has to be known before the lines are asked for.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /carts/mine', 'GET /carts/mine/items']);
    expect(store.getState().cart).toMatchObject({ cartId: 80, items: [], loadingItems: false });
  });
});

describe('a cancelled order', () => {
  it('lists the lines it gave back to the cart, once the backend has answered the cancellation', async () => {
    // The order and the cart are answered at once, but the cancel request falls through to
    // undefined and stays open, so the moment before its answer can be examined.
    const { store, fake, types } = await signedIn(
      (request) =>
        request.path === '/orders/32'
          ? { status: 200, body: { entity_id: 32, increment_id: '000000032', status: 'pending_payment', created_at: '2026-12-20 10:15:00', customer_id: 31, grand_total: 75, items: [] } }
        : request.path === '/carts/mine/items' ? { status: 200, body: [backendLine(1, 'LAIT')] }
        : request.path.startsWith('/products?') ? { status: 200, body: { items: [product('LAIT', 7.5)], total_count: 1 } }
        : undefined,
      { cartId: 77 },
    );
    // Placing the order emptied the copy of the lines.
    store.dispatch(fetchCartItemsSuccess([], 'request-1'));
    store.dispatch(cancelOrderRequest(32));
    await settle();
    // The order is read before it is cancelled. No listing has been sent yet, since the lines are
    // not back in the cart until the backend confirms.
    expect(sent(fake.requests)).toEqual([
      ['GET', '/orders/32', undefined, SERVICE],
      ['POST', '/orders/32/cancel', undefined, SERVICE],
    ]);

    fake.requests[1].respond(200, true);
    await settle();
    expect(sent(fake.requests).slice(2).map(([method, path]) => `${method} ${path.replace(/\?.*/, '')}`)).toEqual(['GET /carts/mine/items', 'GET /products']);
    // The listing runs without a FETCH_CART_ITEMS_REQUEST, so the types show its success alone.
    expect(types().slice(1)).toEqual(['CANCEL_ORDER_REQUEST', 'CANCEL_ORDER_SUCCESS', 'FETCH_CART_ITEMS_SUCCESS']);
    expect(store.getState().cart.items.map((line) => [line.sku, line.qty])).toEqual([['LAIT', 1]]);
  });

  it('lists nothing when the cancellation is refused', async () => {
    // The refusal already meets the first request, the reading of the order, so the cancel request
    // is not sent either.
    const { store, fake, types } = await signedIn(() => ({ status: 400, body: { message: 'Cette commande ne peut plus être annulée.' } }), { cartId: 77 });
    store.dispatch(cancelOrderRequest(32));
    await settle();
    expect(fake.requests).toHaveLength(1);
    expect(types()).toEqual(['CANCEL_ORDER_REQUEST', 'CANCEL_ORDER_FAILURE']);
  });
});

describe('deleting a line', () => {
  it('removes the line at once, then lists the cart again without a new request action', async () => {
    // The listing that follows the deletion has no route and stays open until the test answers it.
    const { store, fake, types } = await signedIn(routes({ 'DELETE /carts/mine/items/2': { status: 200, body: true } }), { cartId: 77 });
    store.dispatch(fetchCartItemsSuccess([{ ...backendLine(2, 'PAIN') }, { ...backendLine(1, 'LAIT') }] as CartLine[], 'request-1'));
    store.dispatch(deleteCartItemRequest(2));
    await fake.waitForRequests(2);

    // The new listing is still unanswered here, so the line can only have gone through the
    // deletion's own success.
    expect(store.getState().cart.items.map((line) => line.item_id)).toEqual([1]);
    // The listing in progress does not show as loading, because no request action announced it.
    expect(store.getState().cart.loadingItems).toBe(false);
    expect(sent(fake.requests)).toEqual([
      ['DELETE', '/carts/mine/items/2', undefined, CUSTOMER],
      ['GET', '/carts/mine/items', undefined, CUSTOMER],
    ]);
    fake.requests[1].respond(200, []);
    await settle();
    // The last success comes from the repeated listing; no FETCH_CART_ITEMS_REQUEST stands before
    // it.
    expect(types()).toEqual(['FETCH_CART_ITEMS_SUCCESS', 'DELETE_CART_ITEM_REQUEST', 'DELETE_CART_ITEM_SUCCESS', 'FETCH_CART_ITEMS_SUCCESS']);
  });

  it('reports a refused deletion and lists nothing', async () => {
    const { store, fake, types, logLines } = await signedIn(() => ({ status: 404, body: { message: 'No such entity' } }), { cartId: 77 });
    store.dispatch(deleteCartItemRequest(2));
    await settle();
    // One request means that a refused deletion is not followed by a listing.
    expect(fake.requests).toHaveLength(1);
    expect(types()).toEqual(['DELETE_CART_ITEM_REQUEST', 'DELETE_CART_ITEM_FAILURE']);
    expect(store.getState().cart).toMatchObject({ loadingItems: false, errorItems: SOMETHING_WENT_WRONG_TEXT });
    // Failures are written to the log, and the customer's token must not be carried along with
    // them.
    expect(logLines.join('\n')).not.toContain(CUSTOMER_TOKEN);
  });
});

describe('changing a quantity', () => {
  it('puts the new quantity with the cart number and changes the line without a new listing', async () => {
    const { store, fake, types } = await signedIn(() => ({ status: 200, body: { item_id: 15, qty: 3 } }), { cartId: 77 });
    // A second line is present to show that the change stays with item 15 and leaves 16 at its
    // quantity of 1.
    store.dispatch(fetchCartItemsSuccess([{ ...backendLine(15, 'LAIT') }, { ...backendLine(16, 'PAIN') }] as CartLine[], 'request-1'));
    store.dispatch(updateCartItemQuantityRequest(15, 3));
    await settle();
    // The item id travels in the path, while the cart number and the quantity travel in the body.
    // A single request also shows that no listing follows.
    expect(sent(fake.requests)).toEqual([['PUT', '/carts/mine/items/15', { cartItem: { quote_id: 77, qty: 3 } }, CUSTOMER]]);
    expect(store.getState().cart.items.map((line) => [line.item_id, line.qty])).toEqual([[15, 3], [16, 1]]);
    expect(types().slice(-1)).toEqual(['UPDATE_CART_ITEM_QUANTITY_SUCCESS']);
  });

  it("stores the backend's message when the quantity is refused", async () => {
    const { store } = await signedIn(() => ({ status: 400, body: OUT_OF_STOCK }), { cartId: 77 });
    store.dispatch(updateCartItemQuantityRequest(15, 30));
    await settle();
    // The refusal of 30 pieces lands in `errorItems`, the field the listings use too, and not in
    // `error`, where additions report.
    expect(store.getState().cart).toMatchObject({ loadingItems: false, errorItems: OUT_OF_STOCK.message });
  });
});

describe('shipping information', () => {
  const reply = {
    payment_methods: [{ code: 'cashondelivery', title: 'Paiement à la livraison' }],
    totals: { items: [], grand_total: 61, total_segments: [] },
  };

  it('posts the first default address, in field order, as delivery and billing address with the service token', async () => {
    const record = customer();
    // The first address has 1 instead of true and must not count as the default one. The two after
    // it are both defaults, and the earlier of them, Rabat, has to win over Tanger.
    record.addresses = [
      { ...record.addresses[0], default_shipping: 1 as unknown as boolean },
      { ...record.addresses[1], id: 2, city: 'Rabat' },
      { ...record.addresses[1], id: 3, city: 'Tanger' },
    ];
    const { store, fake, types } = await signedIn(() => ({ status: 200, body: reply }), { cartId: 12, customer: record });
    store.dispatch(fetchShippingInformationRequest());
    await settle();

    // The field order here is part of the expectation, because the body is later compared as a
    // string. Region text, id and code lie side by side, with the customer's id and email added to
    // the address.
    const expectedAddress = {
      region: 'Casablanca-Settat',
      region_id: 6,
      region_code: 'CAS',
      country_id: 'MA',
      street: ['2 Rue Ibnou Mounir', 'Imm. 4'],
      telephone: '0612345678',
      postcode: '20250',
      city: 'Rabat',
      firstname: 'Salma',
      lastname: 'Bennani',
      customer_id: 31,
      email: 'salma@zorbel.ma',
    };
    // One address fills both roles, so delivery and billing cannot differ in this request.
    const expectedBody = {
      addressInformation: {
        shippingAddress: expectedAddress,
        billingAddress: expectedAddress,
        shipping_carrier_code: 'flatrate',
        shipping_method_code: 'flatrate',
      },
    };
    expect(sent(fake.requests)).toEqual([['POST', '/carts/12/shipping-information', expectedBody, SERVICE]]);
    // The same fields in the same order, as the backend receives them.
    expect(fake.requests[0].body).toBe(JSON.stringify(expectedBody));
    expect(types()).toEqual(['FETCH_SHIPPING_INFORMATION_REQUEST', 'FETCH_SHIPPING_INFORMATION_SUCCESS']);
    expect(store.getState().cart).toMatchObject({ shippingInformation: reply, loadingShippingInfo: false });
  });

  // The second record keeps just the sample customer's first address, which is not a default one.
  it.each([
    ['no customer record is loaded', undefined],
    ['the customer has no default address', customer({ addresses: [customer().addresses[0]] })],
  ])('sends nothing and fails when %s', async (_, record) => {
    // The responder would accept any request, so the failure can only come from the check made
    // before sending.
    const { store, fake, types } = await signedIn(() => ({ status: 200, body: reply }), { cartId: 12, customer: record });
    store.dispatch(fetchShippingInformationRequest());
    await settle();
    expect(fake.requests).toHaveLength(0);
    expect(types()).toEqual(['FETCH_SHIPPING_INFORMATION_REQUEST', 'FETCH_SHIPPING_INFORMATION_FAILURE']);
    expect(store.getState().cart).toMatchObject({ loadingShippingInfo: false, shippingInformation: null });
    // Any text will do here; the case requires that the customer is told something, not a
    // particular wording.
    expect(store.getState().cart.errorShippingInfo).toEqual(expect.any(String));
  });

  it('stores the description text of a refused request', async () => {
    const { store } = await signedIn(() => ({ status: 400, body: { message: 'Shipping address is not set' } }), { cartId: 12, customer: customer() });
    store.dispatch(fetchShippingInformationRequest());
    await settle();
    // The backend's English sentence is not passed on; the general text takes its place.
    expect(store.getState().cart.errorShippingInfo).toBe(SOMETHING_WENT_WRONG_TEXT);
  });
});

describe('placing an order', () => {
  it('puts the payment method on the cart, empties the lines, holds the order id and asks for the order list', async () => {
    // Only the placement has a route; the request for the order list that follows it stays open
    // and does not affect the outcome.
    const { store, fake, types, actions } = await signedIn(
      routes({ 'PUT /carts/12/order': { status: 200, body: '1042' } }),
      { cartId: 12, customer: customer() },
    );
    store.dispatch(fetchCartItemsSuccess([{ ...backendLine(1, 'LAIT') }] as CartLine[], 'request-1'));
    store.dispatch(placeOrderRequest('cashondelivery'));
    await settle();

    // Looks at the first request alone, because the order list is asked for afterwards.
    expect(sent(fake.requests)[0]).toEqual(['PUT', '/carts/12/order', { paymentMethod: { method: 'cashondelivery' } }, SERVICE]);
    // The key is the request id of the press, so sending the same press again would carry the same
    // key.
    expect(fake.requests[0].headers['Idempotency-Key']).toBe(requestIdOf(actions.find((a) => a.type === 'PLACE_ORDER_REQUEST')));
    expect(types().slice(1, 4)).toEqual(['PLACE_ORDER_REQUEST', 'PLACE_ORDER_SUCCESS', 'FETCH_ORDERS_REQUEST']);
    // The list is requested for customer 31, the id in the customer record, under a request id of
    // its own.
    expect(actions.filter((a) => a.type === 'FETCH_ORDERS_REQUEST')).toEqual([{ type: 'FETCH_ORDERS_REQUEST', payload: 31, meta: { requestId: expect.any(String) } }]);
    // The order id is kept as the string '1042' that the backend sent, without conversion to a
    // number.
    expect(store.getState().cart).toMatchObject({ order: '1042', items: [], placingOrder: false, orderError: null });
  });

  it("keeps the lines and no order when the placement is refused, with the backend's message", async () => {
    const refusal = 'Le produit "Lait" n\'est plus disponible dans la quantité demandée.';
    const { store, types } = await signedIn(() => ({ status: 400, body: { message: refusal } }), {
      cartId: 12,
      customer: customer(),
    });
    store.dispatch(fetchCartItemsSuccess([{ ...backendLine(1, 'LAIT') }] as CartLine[], 'request-1'));
    store.dispatch(placeOrderRequest('cmiecom'));
    await settle();
    // The order list is asked for after a success alone, since a refused placement adds nothing to
    // it.
    expect(types()).not.toContain('FETCH_ORDERS_REQUEST');
    expect(store.getState().cart).toMatchObject({ order: null, placingOrder: false, orderError: refusal });
    // The line must still be there, so the customer can correct the cart and place the order
    // again.
    expect(store.getState().cart.items).toHaveLength(1);
  });

  // The undefined answer leaves the placement open until its time limit. The second case has
  // status 200 but no readable order id, so a good status alone is not enough for a confirmation.
  it.each([
    ['no reply in time', undefined, CONNECTION_FAILED_TEXT],
    ['text where the order id was expected', { status: 200, text: '<html>OK</html>' }, SOMETHING_WENT_WRONG_TEXT],
    ['a server error', { status: 503, body: { message: 'Service temporarily unavailable' } }, SOMETHING_WENT_WRONG_TEXT],
  ])('ends a placement with %s in its failure, never a confirmation, and is no longer busy', async (_, answer, text) => {
    // The placement has a time limit of its own: 30 ms here against 60000 ms for other requests,
    // so the case without a reply ends quickly only if that limit is the one applied. Inside the
    // responder, `sent` is the request and hides the imported helper.
    const { store, waitForAction, types } = await makeSignedInTestStore({
      // Before telling, the workflow asks for the active cart: still this one, so no order was made from it.
      responder: (sent) => (sent.path.endsWith('/order') ? answer : { status: 200, body: 12 }),
      cartId: 12,
      customer: customer(),
      requestTimeoutMs: 60000,
      orderTimeoutMs: 30,
    });
    const press = placeOrderRequest('cashondelivery');
    store.dispatch(press);
    // Waits for the action itself, since the time limit and the question about the active cart
    // come before it.
    expect(await waitForAction('PLACE_ORDER_FAILURE')).toEqual({ type: 'PLACE_ORDER_FAILURE', payload: text, meta: { requestId: press.meta.requestId } });
    expect(types()).not.toContain('PLACE_ORDER_SUCCESS');
    expect(store.getState().cart).toMatchObject({ placingOrder: false, order: null, orderError: text });
  });
});

describe('applying a coupon', () => {
  // The code is percent-encoded: 'É' becomes %C3%89, the space %20, '/' %2F, '%' %25 and '?' %3F.
  // A bare slash would split the code into two segments and a bare question mark would begin a
  // query.
  it.each([
    ['ETE24', '/carts/12/coupons/ETE24'],
    ['mine', '/carts/12/coupons/mine'],
    ['ÉTÉ 24/%?', '/carts/12/coupons/%C3%89T%C3%89%2024%2F%25%3F'],
  ])('sends %j as one path segment with the service token and no body', async (code, path) => {
    const { store, fake, types } = await signedIn(() => ({ status: 200, body: true }), { cartId: 12 });
    store.dispatch(applyCouponRequest(code));
    await settle();
    // The code appears in the path alone, and the cart is addressed by its number with the service
    // token, not as the customer's own cart.
    expect(sent(fake.requests)).toEqual([['PUT', path, undefined, SERVICE]]);
    expect(types()).toEqual(['APPLY_COUPON_REQUEST', 'APPLY_COUPON_SUCCESS']);
    expect(store.getState().cart).toMatchObject({ isApplyingCoupon: false, isLoading: false, couponError: null });
  });

  it("never creates a cart: without a number the backend refuses and its message is kept", async () => {
    const refusal = { message: 'Panier introuvable ou déjà commandé.' };
    const { store, fake } = await signedIn(() => ({ status: 404, body: refusal }));
    store.dispatch(applyCouponRequest('ETE24'));
    await settle();
    // Without a number the path holds the word 'null'. No POST to `/carts/mine` precedes it,
    // unlike for an addition, and `cartId` is still null afterwards.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /carts/null/coupons/ETE24']);
    expect(store.getState().cart).toMatchObject({ couponError: refusal.message, isApplyingCoupon: false, isLoading: false, cartId: null });
  });

  // Percent-encoding leaves dots as they are, and URL resolution treats such segments as steps:
  // '/carts/12/coupons/..' would end up at '/carts/12/'. Encoding cannot help here, so these codes
  // have to be refused.
  it.each(['.', '..'])('refuses the code %j, which would climb to another address', async (code) => {
    const { store, fake } = await signedIn(() => ({ status: 200, body: true }), { cartId: 12 });
    store.dispatch(applyCouponRequest(code));
    await settle();
    // The responder would have accepted the request, so an empty list shows that the refusal
    // happens before sending.
    expect(fake.requests).toHaveLength(0);
    expect(store.getState().cart).toMatchObject({ isApplyingCoupon: false, couponError: expect.any(String) });
  });
});

describe('logout', () => {
  it('empties the cart number, the lines and the customer, and the next addition finds the cart again', async () => {
    const { store, fake } = await signedIn(
      routes({ 'POST /carts/mine': { status: 200, body: 90 }, 'POST /carts/mine/zorbelitems': { status: 200, body: backendLine(5, 'PAIN') } }),
      { cartId: 12, customer: customer() },
    );
    store.dispatch(fetchCartItemsSuccess([{ ...backendLine(1, 'LAIT') }] as CartLine[], 'request-1'));

    // Logging out does not touch the cart by itself; clearing the lines, the customer and the cart
    // number takes the three actions that follow.
    store.dispatch(logout());
    store.dispatch(clearCart());
    store.dispatch(resetUser());
    store.dispatch(clearCartId());
    // The reducers run during dispatch, so the state can be read without waiting.
    expect(store.getState().cart).toMatchObject({ cartId: null, items: [] });
    expect(store.getState().user).toMatchObject({ userInfo: null, isUserAddressDeliverable: false });

    store.dispatch(addToCartRequest({ sku: 'PAIN', qty: 1, quote_id: null }));
    await settle();
    // With the number gone, the addition asks for the cart again before it sends the line, instead
    // of using the former 12.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /carts/mine', 'POST /carts/mine/zorbelitems']);
    expect(store.getState().cart.cartId).toBe(90);
  });
});
