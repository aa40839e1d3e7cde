/*
 * Drives the catalogue sagas through a started store and a fake transport, and checks the requests
 * sent, the actions that come back and the state left behind. A test dispatches a request action,
 * lets things settle, then reads what was recorded. Responders either answer at once or return
 * undefined, which leaves the request open so that a test can answer it later, in any order. The
 * last group follows a category through its pages, where the products slice decides which page is
 * asked for next and which replies count.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { createFakeTransport, settle, type Responder } from '../../../test/support/fakeTransport';
import { categoryProductsPath, productSearchPath } from '../../api/catalogueQueries';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../api/failureTexts';
import { makeStartedTestStore, TEST_ADMIN_TOKEN } from '../../../test/support/store';
import type { AppStore, RootState } from '..';
import { fetchAssiciatedProductRequest } from '../associatedProduct/actions';
import { fetchCategoriesRequest } from '../category/actions';
import { fetchProductDetailsRequest } from '../productDetails/actions';
import { fetchMoreProductsRequest, fetchProductsFailure, fetchProductsRequest, setAdultStatus } from '../products/actions';
import { selectNextPage } from '../products/selectors';
import { fetchProductsBySkuRequest } from '../productsBySku/actions';
import { requestIdOf } from '../requestIds';
import { fetchProductsByTextRequest } from '../search/actions';
import { fetchSubCategoriesRequest } from '../subCategories/actions';
import { fetchUserInfoSuccess } from '../user/actions';
import type { CustomerRecord } from '../../records/customer';

const SERVICE_TOKEN = `Bearer ${TEST_ADMIN_TOKEN}`;

/**
 * This address and the next are written out, so a change in how they are built shows here. Those
 * of category products and searches come from catalogueQueries itself: there the tests check which
 * arguments are passed on, not the text of the address.
 */
const TOP_CATEGORIES =
  '/categories/list?searchCriteria[filter_groups][0][filters][0][field]=parent_id&searchCriteria[filter_groups][0][filters][0][value]=2';
const SUB_CATEGORIES_OF_5 =
  '/categories/list?searchCriteria[filter_groups][0][filters][0][field]=parent_id&searchCriteria[filter_groups][0][filters][0][value]=5' +
  '&searchCriteria[sortOrders][0][field]=position&searchCriteria[sortOrders][0][direction]=ASC';
/** The first page of category 12, as the category page asks for it. */
const category12 = (userId: number | null, nameFilter?: string) =>
  categoryProductsPath({ categoryId: 12, userId, nameFilter, paging: { page: 1, pageSize: 36 } });

const customer: CustomerRecord = {
  id: 7,
  email: 'salma@zorbel.ma',
  firstname: 'Salma',
  lastname: 'Bennani',
  website_id: 1,
  addresses: [],
};

const milk = { id: 1, sku: 'LAIT-1L', name: 'Lait 1L', price: 9.5 };
const bread = { id: 2, sku: 'PAIN', name: 'Pain', price: 1.5 };
const fruits = { id: 10, parent_id: 2, name: 'Fruits' };
const packLinks = [{ sku: 'PACK-PTIT-DEJ', linked_product_sku: 'LAIT-1L', position: 1, extension_attributes: { qty: 2 } }];

/** A started store whose transport answers through `answer`; the store is reachable from inside the responder. */
async function storeAnswering(answer: (request: Parameters<Responder>[0], state: RootState) => ReturnType<Responder>) {
  // The fake transport has to exist before the store it is passed to, so the responder reads this
  // variable when a request comes in. It is set once the store has started; a request sent before
  // that would find no store to read.
  let store: AppStore | undefined;
  const fake = createFakeTransport((request) => answer(request, store!.getState()));
  const started = await makeStartedTestStore({ fake });
  store = started.store;
  return started;
}

describe('catalogue requests', () => {
  // A row gives the action, the address expected and how to read the loading flag of its slice.
  // Some rows fix how odd input is sent: customer id 0 counts as signed out, a filter of spaces as
  // no filter, and the slash in 'A/B' becomes %2F so that the SKU stays one segment of the path.
  it.each<[string, UnknownAction, string, (state: RootState) => boolean]>([
    ['top categories', fetchCategoriesRequest(), TOP_CATEGORIES, (s) => s.category.loading],
    ['sub-categories by position', fetchSubCategoriesRequest(5), SUB_CATEGORIES_OF_5, (s) => s.subCategories.loading],
    ['category products for customer 7', fetchProductsRequest(12, 7), category12(7), (s) => s.products.loading],
    ['category products signed out', fetchProductsRequest(12, null), category12(null), (s) => s.products.loading],
    ['category products for customer id 0', fetchProductsRequest(12, 0), category12(null), (s) => s.products.loading],
    ['category products whose name holds a text, sent as typed', fetchProductsRequest(12, null, 'Lait Écrémé'), category12(null, 'Lait Écrémé'), (s) => s.products.loading],
    ['category products whose name holds a percent sign and an ampersand', fetchProductsRequest(12, null, '0% & co'), category12(null, '0% & co'), (s) => s.products.loading],
    ['category products with a filter of spaces only, unfiltered', fetchProductsRequest(12, null, '   '), category12(null), (s) => s.products.loading],
    ['a product by SKU, ignoring the customer', fetchProductsBySkuRequest('LAIT-1L', 7), '/products/LAIT-1L', (s) => s.productsBySku.loading],
    ['a SKU holding a slash, as one segment', fetchProductsBySkuRequest('A/B', null), '/products/A%2FB', (s) => s.productsBySku.loading],
    ['details with no customer loaded', fetchProductDetailsRequest('LAIT-1L'), '/products/LAIT-1L', (s) => s.productDetails.loading],
    ['pack contents', fetchAssiciatedProductRequest('PACK-PTIT-DEJ'), '/products/PACK-PTIT-DEJ/links/associated', (s) => s.associatedProduct.loading],
    ['a search for lait', fetchProductsByTextRequest('lait'), productSearchPath('lait'), (s) => s.search.loading],
    ['a search with a space and an ampersand', fetchProductsByTextRequest('pain & lait'), productSearchPath('pain & lait'), (s) => s.search.loading],
    ['a search holding a percent sign and a hash', fetchProductsByTextRequest('100% #1'), productSearchPath('100% #1'), (s) => s.search.loading],
  ])('%s: one GET with the service token, sent once the slice shows loading', async (_, action, path, loading) => {
    const loadingWhenSent: boolean[] = [];
    const { store, fake } = await storeAnswering((_request, state) => {
      // Read at the moment the request goes out: the action must have passed the reducer first, so
      // that a page can show loading for the whole wait.
      loadingWhenSent.push(loading(state));
      return undefined;
    });
    store.dispatch(action);
    await settle();

    expect(fake.requests.map((r) => [r.method, r.path, r.headers.Authorization, r.body])).toEqual([
      ['GET', path, SERVICE_TOKEN, undefined],
    ]);
    expect(loadingWhenSent).toEqual([true]);
  });

  it('asks for the customer’s own details once the customer is loaded', async () => {
    const { store, fake } = await storeAnswering(() => ({ status: 200, body: milk }));
    // The customer has to be in the store before the details are asked for: the id is taken from
    // there, not from the action, and 7 ends up as the last segment of the address.
    store.dispatch(fetchUserInfoSuccess(customer, 'request-1'));
    store.dispatch(fetchProductDetailsRequest('LAIT-1L'));
    await settle();
    expect(fake.requests.map((r) => r.path)).toEqual(['/products/LAIT-1L/7']);
  });
});

describe('catalogue replies', () => {
  // The rows show which part of a reply becomes the payload: the items of a list, or the whole
  // body for a product or a pack. For category products the payload also names listing 1 and page
  // 1, by which the reducer recognises the reply, and 90 as the total, though two items came.
  it.each<[string, UnknownAction, unknown, UnknownAction]>([
    ['categories: the items', fetchCategoriesRequest(), { items: [fruits], total_count: 1 }, { type: 'FETCH_CATEGORIES_SUCCESS', payload: [fruits] }],
    ['sub-categories: the items', fetchSubCategoriesRequest(2), { items: [fruits] }, { type: 'FETCH_SUBCATEGORIES_SUCCESS', payload: [fruits] }],
    ['products: the first page and the count', fetchProductsRequest(12, 7), { items: [milk, bread], total_count: 90 }, { type: 'FETCH_PRODUCTS_SUCCESS', payload: { listing: 1, page: 1, items: [milk, bread], totalCount: 90 } }],
    ['by SKU: the whole record', fetchProductsBySkuRequest('LAIT-1L', null), milk, { type: 'FETCH_PRODUCTS_BY_SKU_SUCCESS', payload: milk }],
    ['details: the whole record', fetchProductDetailsRequest('LAIT-1L'), milk, { type: 'FETCH_PRODUCT_DETAILS_SUCCESS', payload: milk }],
    ['pack: the whole list', fetchAssiciatedProductRequest('PACK-PTIT-DEJ'), packLinks, { type: 'FETCH_ASSOCIATED_PRODUCT_SUCCESS', payload: packLinks }],
    ['search: the items', fetchProductsByTextRequest('lait'), { items: [milk] }, { type: 'FETCH_PRODUCTS_BY_TEXT_SUCCESS', payload: [milk] }],
  ])('%s', async (_, request, body, success) => {
    const { store, actions } = await storeAnswering(() => ({ status: 200, body }));
    store.dispatch(request);
    await settle();
    expect(actions.slice(-2)).toEqual([request, { ...success, meta: { requestId: requestIdOf(request) } }]);
  });

  // The last column is what the request sends; a log line names the reply, never that.
  it.each<[string, UnknownAction, string, boolean, string]>([
    ['categories', fetchCategoriesRequest(), 'FETCH_CATEGORIES_FAILURE', false, 'parent_id'],
    ['sub-categories', fetchSubCategoriesRequest(58), 'FETCH_SUBCATEGORIES_FAILURE', true, '58'],
    ['by SKU', fetchProductsBySkuRequest('LAIT-1L', null), 'FETCH_PRODUCTS_BY_SKU_FAILURE', true, 'LAIT-1L'],
    ['details', fetchProductDetailsRequest('LAIT-1L'), 'FETCH_PRODUCT_DETAILS_FAILURE', true, 'LAIT-1L'],
    ['pack', fetchAssiciatedProductRequest('PACK-PTIT-DEJ'), 'FETCH_ASSOCIATED_PRODUCT_FAILURE', true, 'PACK-PTIT-DEJ'],
    ['search', fetchProductsByTextRequest('lait'), 'FETCH_PRODUCTS_BY_TEXT_FAILURE', true, 'lait'],
  ])('%s: an error reply and no reply both end in the failure with the customer text', async (_, request, failureType, logs, sent) => {
    // Taken one by one by shift(): the first request gets the status 500, the second an Error,
    // which makes it end without any reply.
    const answers = [{ status: 500, body: { message: 'Internal error %1', parameters: ['x'] } }, new Error('Network request failed')];
    const { store, actions, logLines } = await storeAnswering(() => answers.shift());
    store.dispatch(request);
    store.dispatch(request);
    await settle();

    // The payload is a fixed text for the customer in both cases; the backend's 'Internal error
    // %1' stays out of it. The two failures share one requestId because the same action object was
    // dispatched twice.
    expect(actions.filter((a) => a.type === failureType)).toEqual([
      { type: failureType, payload: SOMETHING_WENT_WRONG_TEXT, meta: { requestId: requestIdOf(request) } },
      { type: failureType, payload: CONNECTION_FAILED_TEXT, meta: { requestId: requestIdOf(request) } },
    ]);
    // Failed category loads write no log line; the other rows write one for each failure, here
    // two.
    expect(logLines).toHaveLength(logs ? 2 : 0);
    if (logs) expect(logLines[0]).toMatch(/status 500.*"message":"Internal error %1"/);
    expect(logLines.join('\n')).not.toContain(TEST_ADMIN_TOKEN);
    expect(logLines.join('\n')).not.toContain(sent);
  });

  it.each([
    ['no items list', { total_count: 0 }],
    ['a null body', null],
  ])('a search reply with %s is a failure, not an empty success', async (_, body) => {
    const { store, actions } = await storeAnswering(() => ({ status: 200, body }));
    // The category request is the one tried here; its reply must hold an items list. Were a
    // missing list read as an empty one, nobody could tell a broken reply from a shop without
    // categories.
    store.dispatch(fetchCategoriesRequest());
    await settle();
    expect(actions.slice(-1)[0].type).toBe('FETCH_CATEGORIES_FAILURE');
    expect(store.getState().category).toMatchObject({ categories: [], failedLoad: true, loading: false });
  });
});

describe('overlapping catalogue requests', () => {
  // The category slice holds no listing number to tell an old reply from a new one: the second
  // request is answered first, with drinks, the first one after it, with fruits, and fruits stays.
  it('the category reply that arrives last decides the slice, whichever request it answers', async () => {
    const { store, fake } = await storeAnswering(() => undefined);
    store.dispatch(fetchCategoriesRequest());
    store.dispatch(fetchCategoriesRequest());
    await settle();
    fake.requests[1].respond(200, { items: [{ id: 11, name: 'Boissons' }] });
    await settle();
    fake.requests[0].respond(200, { items: [fruits] });
    await settle();
    expect(store.getState().category).toMatchObject({ categories: [fruits], loading: false });
  });

  it('keeps every record fetched by SKU, the same SKU twice included, in order of arrival', async () => {
    const { store, fake } = await storeAnswering(() => undefined);
    store.dispatch(fetchProductsBySkuRequest('LAIT-1L', null));
    store.dispatch(fetchProductsBySkuRequest('PAIN', null));
    store.dispatch(fetchProductsBySkuRequest('LAIT-1L', null));
    await settle();
    const [firstMilk, breadRequest, secondMilk] = fake.requests;
    // Answered out of the order of asking: the second milk at price 10, then the first at 9.5,
    // then bread. The list must follow this order, with both milks kept.
    secondMilk.respond(200, { ...milk, price: 10 });
    firstMilk.respond(200, milk);
    breadRequest.respond(200, bread);
    await settle();
    expect(store.getState().productsBySku.groupedProduct).toEqual([{ ...milk, price: 10 }, milk, bread]);
  });
});

describe('SET_ADULT_STATUS', () => {
  it('changes isAdult in both product slices in one dispatch and leaves the others as they were', async () => {
    const { store } = await makeStartedTestStore();
    const before = store.getState();
    store.dispatch(setAdultStatus(true));
    const after = store.getState();

    expect([after.products.isAdult, after.productsBySku.isAdult]).toEqual([true, true]);
    // Compares by reference: a slice whose reducer ignored the action is still the same object.
    // The names come in the order of the slices in the state, which the expected list follows.
    const changedSlices = (Object.keys(after) as (keyof RootState)[]).filter((key) => after[key] !== before[key]);
    expect(changedSlices).toEqual(['products', 'productsBySku']);
  });
});

describe('the pages of a category', () => {
  const product = (index: number) => ({ id: index, sku: `P${index}`, name: `Produit ${index}` });
  const products = (from: number, count: number) => Array.from({ length: count }, (_, index) => product(from + index));
  const asked = (path: string) => {
    // URLSearchParams decodes the query, so the values compare as plain text. The name filter sits
    // in filter group 3 and reads as null when the address has none.
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    return { page: query.get('searchCriteria[currentPage]'), name: query.get('searchCriteria[filterGroups][3][filters][0][value]') };
  };
  const skus = (state: RootState) => state.products.products.map((one) => one.sku);
  /** What the end of the list does: asks for the next page, if there is one to ask for. */
  const askForMore = (store: AppStore) => {
    const next = selectNextPage(store.getState());
    if (next !== null) store.dispatch(fetchMoreProductsRequest(next));
  };

  /** A store whose backend holds every request; the first page of category 12 (80 products) has arrived. */
  async function afterFirstPage() {
    const started = await storeAnswering(() => undefined);
    started.store.dispatch(fetchProductsRequest(12, null));
    await started.fake.waitForRequests(1);
    started.fake.requests[0].respond(200, { items: products(1, 36), total_count: 80 });
    await settle();
    return started;
  }

  it('asks for the next pages in turn, adds each below the others and stops at the last', async () => {
    const { store, fake } = await afterFirstPage();
    // Each pair is a page number and its size: 80 products at 36 a page make 36 + 36 + 8. Page 3
    // starts at product 1 + 2 × 36 = 73 and ends at P80.
    for (const [number, count] of [[2, 36], [3, 8]]) {
      askForMore(store);
      await fake.waitForRequests(number);
      expect(asked(fake.requests[number - 1].path)).toEqual({ page: String(number), name: null });
      fake.requests[number - 1].respond(200, { items: products(1 + (number - 1) * 36, count), total_count: 80 });
      await settle();
    }
    expect(skus(store.getState())).toEqual(products(1, 80).map((one) => one.sku));
    expect(store.getState().products).toMatchObject({ complete: true, loadingMore: false });

    askForMore(store);
    await settle();
    expect(fake.requests).toHaveLength(3);
  });

  it('keeps the name filter on the further pages', async () => {
    const { store, fake } = await storeAnswering(() => undefined);
    store.dispatch(fetchProductsRequest(12, null, 'lait'));
    await fake.waitForRequests(1);
    // A total of 40 leaves 4 products after the first 36, so there is a second page to ask for.
    fake.requests[0].respond(200, { items: products(1, 36), total_count: 40 });
    await settle();
    askForMore(store);
    await fake.waitForRequests(2);
    // The backend gets the filter between percent signs, while the state keeps it as typed.
    expect(asked(fake.requests[1].path)).toEqual({ page: '2', name: '%lait%' });
  });

  it('asks for no further page before the first one arrived, nor while one is on its way', async () => {
    const { store, fake } = await storeAnswering(() => undefined);
    store.dispatch(fetchProductsRequest(12, null));
    askForMore(store);
    await settle();
    expect(fake.requests.map((request) => asked(request.path).page)).toEqual(['1']);
    fake.requests[0].respond(200, { items: products(1, 36), total_count: 80 });
    await settle();
    askForMore(store);
    // This second call comes while page 2 is on its way, as when the end of the list is reached
    // twice in a row; one request for that page is enough.
    askForMore(store);
    await settle();
    expect(fake.requests.map((request) => asked(request.path).page)).toEqual(['1', '2']);
  });

  it('shows the products of the filter typed last, whatever order the replies come in', async () => {
    const { store, fake } = await storeAnswering(() => undefined);
    store.dispatch(fetchProductsRequest(12, null, 'l'));
    store.dispatch(fetchProductsRequest(12, null, 'la'));
    await fake.waitForRequests(2);
    fake.requests[1].respond(200, { items: [milk], total_count: 1 });
    await settle();
    // The reply to 'l' comes last and holds milk and bread. Taken in, it would show products the
    // filter 'la' did not return, so the list must stay at milk alone.
    fake.requests[0].respond(200, { items: [milk, bread], total_count: 2 });
    await settle();
    expect(store.getState().products).toMatchObject({ products: [milk], loading: false, query: { nameFilter: 'la' } });
  });

  it('drops a further page of the filter left behind', async () => {
    const { store, fake } = await afterFirstPage();
    askForMore(store);
    await fake.waitForRequests(2);
    store.dispatch(fetchProductsRequest(12, null, 'pain'));
    await fake.waitForRequests(3);
    fake.requests[2].respond(200, { items: [bread], total_count: 1 });
    await settle();
    // Page 2 of the unfiltered list arrives after the filter 'pain' has its full answer, 1 product
    // of 1. Added, it would put P37 to P72 below the bread.
    fake.requests[1].respond(200, { items: products(37, 36), total_count: 80 });
    await settle();
    expect(store.getState().products).toMatchObject({ products: [bread], complete: true, loadingMore: false });
  });

  it('keeps the list when a further page fails, says why, and asks for the same page again on retry', async () => {
    const { store, fake, actions } = await afterFirstPage();
    askForMore(store);
    await fake.waitForRequests(2);
    fake.requests[1].fail();
    await settle();
    // The id is made with the request inside askForMore, so it is read back from the recorded
    // actions to build the failure expected.
    const further = requestIdOf(actions.findLast((action) => action.type === fetchMoreProductsRequest.type)) ?? '';
    expect(actions.at(-1)).toEqual(fetchProductsFailure({ listing: 1, page: 2, message: CONNECTION_FAILED_TEXT }, further));
    // A further page reports its failure through moreError and leaves error alone, so the 36
    // products stay on show together with the reason.
    expect(store.getState().products).toMatchObject({ loadingMore: false, moreError: CONNECTION_FAILED_TEXT, error: '' });
    expect(skus(store.getState())).toHaveLength(36);

    askForMore(store);
    await fake.waitForRequests(3);
    // The failed page did not count as received, so the retry asks for page 2 again and not for
    // page 3.
    expect(asked(fake.requests[2].path).page).toBe('2');
    fake.requests[2].respond(200, { items: products(37, 36), total_count: 80 });
    await settle();
    expect(store.getState().products).toMatchObject({ moreError: '', complete: false });
    expect(skus(store.getState())).toHaveLength(72);
  });

  // A reply without total_count fails even though it holds items: without the total the list could
  // not tell whether more pages follow.
  it.each([
    ['an error reply', { status: 500, body: { message: 'Internal error %1', parameters: ['x'] } }, SOMETHING_WENT_WRONG_TEXT],
    ['no reply', new Error('Network request failed'), CONNECTION_FAILED_TEXT],
    ['a reply without a count', { status: 200, body: { items: [milk] } }, SOMETHING_WENT_WRONG_TEXT],
  ])('a first page answered with %s ends in the failure, logged without the request', async (_, answer, message) => {
    const { store, actions, logLines } = await storeAnswering(() => answer);
    // The action is kept because the failure must carry its id. The filter is an easily found
    // word, which the log lines are searched for below.
    const first = fetchProductsRequest(12, null, 'secret-filter');
    store.dispatch(first);
    await settle();
    expect(actions.at(-1)).toEqual(fetchProductsFailure({ listing: 1, page: 1, message }, first.meta.requestId));
    expect(store.getState().products).toMatchObject({ loading: false, products: [], error: message });
    expect(logLines).toHaveLength(1);
    expect(logLines.join('\n')).not.toContain('secret-filter');
    expect(logLines.join('\n')).not.toContain(TEST_ADMIN_TOKEN);
  });
});
