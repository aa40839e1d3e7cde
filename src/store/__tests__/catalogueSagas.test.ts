import type { UnknownAction } from '@reduxjs/toolkit';

import { createFakeTransport, settle, type Responder } from '../../../test/support/fakeTransport';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../api/failureTexts';
import { makeStartedTestStore, TEST_ADMIN_TOKEN } from '../../../test/support/store';
import type { AppStore, RootState } from '..';
import { fetchAssiciatedProductRequest } from '../associatedProduct/actions';
import { fetchCategoriesRequest } from '../category/actions';
import { fetchProductDetailsRequest } from '../productDetails/actions';
import { fetchProductsRequest, setAdultStatus } from '../products/actions';
import { fetchProductsBySkuRequest } from '../productsBySku/actions';
import { fetchProductsByTextRequest } from '../search/actions';
import { fetchSubCategoriesRequest } from '../subCategories/actions';
import { fetchUserInfoSuccess } from '../user/actions';
import type { CustomerRecord } from '../user/types';

const SERVICE_TOKEN = `Bearer ${TEST_ADMIN_TOKEN}`;

const TOP_CATEGORIES =
  '/categories/list?searchCriteria[filter_groups][0][filters][0][field]=parent_id&searchCriteria[filter_groups][0][filters][0][value]=2';
const SUB_CATEGORIES_OF_5 =
  '/categories/list?searchCriteria[filter_groups][0][filters][0][field]=parent_id&searchCriteria[filter_groups][0][filters][0][value]=5' +
  '&searchCriteria[sortOrders][0][field]=position&searchCriteria[sortOrders][0][direction]=ASC';
const CATEGORY_12_QUERY =
  '?searchCriteria[filterGroups][0][filters][0][field]=category_id&searchCriteria[filterGroups][0][filters][0][value]=12' +
  '&searchCriteria[filterGroups][1][filters][0][field]=status&searchCriteria[filterGroups][1][filters][0][value]=1' +
  '&searchCriteria[filterGroups][2][filters][0][field]=type_id&searchCriteria[filterGroups][2][filters][0][value]=simple%2Cgrouped' +
  '&searchCriteria[filterGroups][2][filters][0][condition_type]=in' +
  '&searchCriteria[sortOrders][3][field]=position&searchCriteria[sortOrders][3][direction]=ASC';

function searchPath(encodedPattern: string): string {
  return (
    `/products?searchCriteria[filter_groups][1][filters][0][value]=${encodedPattern}` +
    '&searchCriteria[filter_groups][1][filters][0][condition_type]=like&searchCriteria[filter_groups][1][filters][0][field]=name' +
    '&searchCriteria[filter_groups][0][filters][0][field]=status&searchCriteria[filter_groups][0][filters][0][value]=1' +
    '&searchCriteria[filter_groups][2][filters][0][field]=price&searchCriteria[filter_groups][2][filters][0][value]=0' +
    '&searchCriteria[filter_groups][2][filters][0][condition_type]=neq'
  );
}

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
  let store: AppStore | undefined;
  const fake = createFakeTransport((request) => answer(request, store!.getState()));
  const started = await makeStartedTestStore({ fake });
  store = started.store;
  return started;
}

describe('catalogue requests', () => {
  it.each<[string, UnknownAction, string, (state: RootState) => boolean]>([
    ['top categories', fetchCategoriesRequest(), TOP_CATEGORIES, (s) => s.category.loading],
    ['sub-categories by position', fetchSubCategoriesRequest(5), SUB_CATEGORIES_OF_5, (s) => s.subCategories.loading],
    ['category products for customer 7', fetchProductsRequest(12, 7), `/zorbelproducts/7${CATEGORY_12_QUERY}`, (s) => s.products.loading],
    ['category products signed out', fetchProductsRequest(12, null), `/products${CATEGORY_12_QUERY}`, (s) => s.products.loading],
    ['category products for customer id 0', fetchProductsRequest(12, 0), `/products${CATEGORY_12_QUERY}`, (s) => s.products.loading],
    ['a product by SKU, ignoring the customer', fetchProductsBySkuRequest('LAIT-1L', 7), '/products/LAIT-1L', (s) => s.productsBySku.loading],
    ['a SKU holding a slash, as one segment', fetchProductsBySkuRequest('A/B', null), '/products/A%2FB', (s) => s.productsBySku.loading],
    ['details with no customer loaded', fetchProductDetailsRequest('LAIT-1L'), '/products/LAIT-1L', (s) => s.productDetails.loading],
    ['pack contents', fetchAssiciatedProductRequest('PACK-PTIT-DEJ'), '/products/PACK-PTIT-DEJ/links/associated', (s) => s.associatedProduct.loading],
    ['a search for lait', fetchProductsByTextRequest('lait'), searchPath('%25lait%25'), (s) => s.search.loading],
    ['a search with a space and an ampersand', fetchProductsByTextRequest('pain & lait'), searchPath('%25pain%20%26%20lait%25'), (s) => s.search.loading],
    ['a search holding a percent sign and a hash', fetchProductsByTextRequest('100% #1'), searchPath('%25100%25%20%231%25'), (s) => s.search.loading],
  ])('%s: one GET with the service token, sent once the slice shows loading', async (_, action, path, loading) => {
    const loadingWhenSent: boolean[] = [];
    const { store, fake } = await storeAnswering((_request, state) => {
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
    store.dispatch(fetchUserInfoSuccess(customer));
    store.dispatch(fetchProductDetailsRequest('LAIT-1L'));
    await settle();
    expect(fake.requests.map((r) => r.path)).toEqual(['/products/LAIT-1L/7']);
  });
});

describe('catalogue replies', () => {
  it.each<[string, UnknownAction, unknown, UnknownAction]>([
    ['categories: the items', fetchCategoriesRequest(), { items: [fruits], total_count: 1 }, { type: 'FETCH_CATEGORIES_SUCCESS', payload: [fruits] }],
    ['sub-categories: the items', fetchSubCategoriesRequest(2), { items: [fruits] }, { type: 'FETCH_SUBCATEGORIES_SUCCESS', payload: [fruits] }],
    ['products: the items', fetchProductsRequest(12, 7), { items: [milk, bread] }, { type: 'FETCH_PRODUCTS_SUCCESS', payload: [milk, bread] }],
    ['by SKU: the whole record', fetchProductsBySkuRequest('LAIT-1L', null), milk, { type: 'FETCH_PRODUCTS_BY_SKU_SUCCESS', payload: milk }],
    ['details: the whole record', fetchProductDetailsRequest('LAIT-1L'), milk, { type: 'FETCH_PRODUCT_DETAILS_SUCCESS', payload: milk }],
    ['pack: the whole list', fetchAssiciatedProductRequest('PACK-PTIT-DEJ'), packLinks, { type: 'FETCH_ASSOCIATED_PRODUCT_SUCCESS', payload: packLinks }],
    ['search: the items', fetchProductsByTextRequest('lait'), { items: [milk] }, { type: 'FETCH_PRODUCTS_BY_TEXT_SUCCESS', payload: [milk] }],
  ])('%s', async (_, request, body, success) => {
    const { store, actions } = await storeAnswering(() => ({ status: 200, body }));
    store.dispatch(request);
    await settle();
    expect(actions.slice(-2)).toEqual([request, success]);
  });

  // The last column is what the request sends; a log line names the reply, never that.
  it.each<[string, UnknownAction, string, boolean, string]>([
    ['categories', fetchCategoriesRequest(), 'FETCH_CATEGORIES_FAILURE', false, 'parent_id'],
    ['sub-categories', fetchSubCategoriesRequest(58), 'FETCH_SUBCATEGORIES_FAILURE', true, '58'],
    ['products', fetchProductsRequest(12, null), 'FETCH_PRODUCTS_FAILURE', true, '12'],
    ['by SKU', fetchProductsBySkuRequest('LAIT-1L', null), 'FETCH_PRODUCTS_BY_SKU_FAILURE', true, 'LAIT-1L'],
    ['details', fetchProductDetailsRequest('LAIT-1L'), 'FETCH_PRODUCT_DETAILS_FAILURE', true, 'LAIT-1L'],
    ['pack', fetchAssiciatedProductRequest('PACK-PTIT-DEJ'), 'FETCH_ASSOCIATED_PRODUCT_FAILURE', true, 'PACK-PTIT-DEJ'],
    ['search', fetchProductsByTextRequest('lait'), 'FETCH_PRODUCTS_BY_TEXT_FAILURE', true, 'lait'],
  ])('%s: an error reply and no reply both end in the failure with the customer text', async (_, request, failureType, logs, sent) => {
    const answers = [{ status: 500, body: { message: 'Internal error %1', parameters: ['x'] } }, new Error('Network request failed')];
    const { store, actions, logLines } = await storeAnswering(() => answers.shift());
    store.dispatch(request);
    store.dispatch(request);
    await settle();

    expect(actions.filter((a) => a.type === failureType)).toEqual([
      { type: failureType, payload: SOMETHING_WENT_WRONG_TEXT },
      { type: failureType, payload: CONNECTION_FAILED_TEXT },
    ]);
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
    store.dispatch(fetchCategoriesRequest());
    await settle();
    expect(actions.slice(-1)[0].type).toBe('FETCH_CATEGORIES_FAILURE');
    expect(store.getState().category).toMatchObject({ categories: [], failedLoad: true, loading: false });
  });
});

describe('overlapping catalogue requests', () => {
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
    const changedSlices = (Object.keys(after) as (keyof RootState)[]).filter((key) => after[key] !== before[key]);
    expect(changedSlices).toEqual(['products', 'productsBySku']);
  });
});
