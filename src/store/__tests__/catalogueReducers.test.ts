/*
 * Runs the catalogue reducers on hand-built states and checks what an action changes in them.
 * Table rows go to expectChanges with a shared starting state: a name, an action, the fields it
 * should change and, where needed, fields that differ from that start. The product list is the
 * strict one: its pages carry a listing number and a page number, and an action that does not
 * match the state is dropped. The tables for the other slices show how they differ in what a
 * failure keeps and when an error is cleared.
 */
import { expectChanges } from '../../../test/support/reducerTable';
import { fetchAssiciatedProductRequest, fetchAssociatedProductFailure, fetchAssociatedProductSuccess } from '../associatedProduct/actions';
import { associatedProductReducer } from '../associatedProduct/reducer';
import { adresseLivraison, fetchCategoriesFailure, fetchCategoriesRequest, fetchCategoriesSuccess } from '../category/actions';
import { categoryReducer } from '../category/reducer';
import type { CategoryState } from '../category/types';
import { fetchProductDetailsFailure, fetchProductDetailsRequest, fetchProductDetailsSuccess } from '../productDetails/actions';
import { productDetailsReducer } from '../productDetails/reducer';
import {
  adresseUndilivrable,
  fetchMoreProductsRequest,
  fetchProductsFailure,
  fetchProductsRequest,
  fetchProductsSuccess,
  setAdultStatus,
} from '../products/actions';
import { initialCategoryProductsState, initialProductsState, productReducer } from '../products/reducer';
import type { CategoryProductsState, ProductsState } from '../products/types';
import { fetchProductsBySkuFailure, fetchProductsBySkuRequest, fetchProductsBySkuSuccess } from '../productsBySku/actions';
import { productBySkuReducer } from '../productsBySku/reducer';
import { fetchProductsByTextFailure, fetchProductsByTextRequest, fetchProductsByTextSuccess } from '../search/actions';
import { searchProductsReducer } from '../search/reducer';
import { fetchSubCategoriesFailure, fetchSubCategoriesRequest, fetchSubCategoriesSuccess } from '../subCategories/actions';
import { subCategoriesReducer } from '../subCategories/reducer';

const milk = { id: 1, sku: 'LAIT-1L', name: 'Lait 1L' };
const bread = { id: 2, sku: 'PAIN', name: 'Pain' };
const fruits = { id: 10, name: 'Fruits' };
const drinks = { id: 11, name: 'Boissons' };
const link = { sku: 'PACK', linked_product_sku: 'LAIT-1L', position: 1, extension_attributes: { qty: 2 } };

describe('categoryReducer', () => {
  // The start has loading, failedLoad and an old error all set, so that a row shows which of them
  // an action clears. After a success error still reads 'earlier failure', so failedLoad, not
  // error, tells whether the last load failed.
  const before: CategoryState = { categories: [fruits], loading: true, error: 'earlier failure', failedLoad: true, adresseLivraison: true };
  expectChanges(categoryReducer, before, [
    ['request sets loading', fetchCategoriesRequest(), { loading: true }, { loading: false }],
    ['success stores the list, clears failedLoad and keeps error', fetchCategoriesSuccess([drinks], 'request-1'), { categories: [drinks], loading: false, failedLoad: false }],
    ['failure keeps the list and sets failedLoad', fetchCategoriesFailure('Network request failed', 'request-1'), { loading: false, failedLoad: true, error: 'Network request failed' }],
    ['ADRESSE_LIVRAISON closes the delivery notice', adresseLivraison(), { adresseLivraison: false }],
  ]);

  it('starts with the delivery notice still to show', () => {
    expect(categoryReducer(undefined, { type: '@@INIT' })).toEqual({
      categories: [],
      loading: false,
      error: '',
      failedLoad: false,
      adresseLivraison: true,
    });
  });
});

describe('subCategoriesReducer', () => {
  // A failure empties the list here, where the category list is kept: after 'boom' the fruits are
  // gone. A success clears the error, which the category slice leaves standing.
  expectChanges(subCategoriesReducer, { loading: true, subCategories: [fruits], error: 'earlier failure' }, [
    ['request sets loading', fetchSubCategoriesRequest(3), { loading: true }, { loading: false }],
    ['success stores the list and clears error', fetchSubCategoriesSuccess([drinks], 'request-1'), { loading: false, subCategories: [drinks], error: '' }],
    ['failure empties the list', fetchSubCategoriesFailure('boom', 'request-1'), { loading: false, subCategories: [], error: 'boom' }],
  ]);
});

describe('productReducer', () => {
  // The query of category 12 signed out. A request that differs from it in category or customer
  // empties the list, while a different name filter keeps the old products on show.
  const dairy = { id: 12, userId: null, nameFilter: '' };
  const cheese = { id: 3, sku: 'EDAM', name: 'Edam' };
  // Page 1 of a list of three arrived; request 4 asked for it.
  const before: CategoryProductsState = {
    ...initialCategoryProductsState,
    products: [milk],
    groupedProduct: [bread],
    query: dairy,
    listing: 4,
    currentPage: 1,
    totalCount: 3,
  };
  // By default this asks for page 2 of listing 4, the request that fits the state above, where
  // page 1 of that listing has arrived.
  const more = (page = 2, listing = 4) => fetchMoreProductsRequest({ query: dairy, page, listing });
  // What a new first-page request changes: listing goes from 4 to 5, so that answers to request 4
  // no longer match, and currentPage falls to 0, meaning no page has arrived yet.
  const restart = { loading: true, listing: 5, currentPage: 0, complete: false };
  // Listing 4 and a total of 3 are the defaults. So page(2, [bread]) brings the list to 1 + 1 = 2
  // of 3 products and leaves it open, while page(2, [bread, cheese]) brings it to 3 and completes
  // it.
  const page = (number: number, items: typeof milk[], listing = 4, totalCount = 3) => fetchProductsSuccess({ listing, page: number, items, totalCount }, 'request-1');
  // Completion is counted on the products held, without duplicates: page(2, [milk, bread]) sends
  // milk again, so the list is 2 of 3 and stays open. An empty page ends the list whatever the
  // count says, or its end would keep asking for pages that bring nothing. A failed first page
  // goes to error, a failed further page to moreError, since the latter leaves a list to show.
  expectChanges(productReducer, before, [
    ['a first-page request of the same list keeps it on show while it loads', fetchProductsRequest(12, null, 'lait'), { ...restart, query: { ...dairy, nameFilter: 'lait' } }],
    ['a first-page request of another category empties the list', fetchProductsRequest(13, null), { ...restart, query: { ...dairy, id: 13 }, products: [] }],
    ['a first-page request for another customer empties the list', fetchProductsRequest(12, 31), { ...restart, query: { ...dairy, userId: 31 }, products: [] }],
    ['a first-page request starts a completed list again', fetchProductsRequest(12, null), { ...restart, query: dairy }, { complete: true, currentPage: 3 }],
    ['a first-page request forgets a further page failed or on its way', fetchProductsRequest(12, null), { ...restart, query: dairy, moreError: '', loadingMore: false }, { moreError: 'boom', loadingMore: true }],
    ['the first page replaces the list and clears the error', page(1, [bread, cheese]), { loading: false, products: [bread, cheese], error: '', currentPage: 1, totalCount: 3 }, { loading: true, error: 'earlier failure', currentPage: 0 }],
    ['a first page holding every match completes the list', page(1, [bread], 4, 1), { loading: false, products: [bread], currentPage: 1, totalCount: 1, complete: true }, { loading: true, currentPage: 0 }],
    ['an empty first page completes the list', page(1, [], 4, 0), { loading: false, products: [], currentPage: 1, totalCount: 0, complete: true }, { loading: true, currentPage: 0 }],
    ['a further page request is taken on', more(), { loadingMore: true }],
    ['a retried further page clears its failure', more(), { loadingMore: true, moreError: '' }, { moreError: 'boom' }],
    ['the next page adds its products', page(2, [bread]), { loadingMore: false, products: [milk, bread], currentPage: 2 }, { loadingMore: true }],
    ['the last page completes the list', page(2, [bread, cheese]), { loadingMore: false, products: [milk, bread, cheese], currentPage: 2, complete: true }, { loadingMore: true }],
    ['an empty further page completes the list even if the count promised more', page(2, []), { loadingMore: false, currentPage: 2, complete: true }, { loadingMore: true }],
    ['a product that moved to the next page meanwhile is listed once', page(2, [milk, bread]), { loadingMore: false, products: [milk, bread], currentPage: 2 }, { loadingMore: true }],
    ['a failed first page empties the list', fetchProductsFailure({ listing: 4, page: 1, message: 'boom' }, 'request-1'), { loading: false, products: [], error: 'boom' }, { loading: true, currentPage: 0 }],
    ['a failed further page keeps the list and says why', fetchProductsFailure({ listing: 4, page: 2, message: 'boom' }, 'request-1'), { loadingMore: false, moreError: 'boom' }, { loadingMore: true }],
    ['SET_ADULT_STATUS sets isAdult', setAdultStatus(true), { isAdult: true }],
    ['ADRESSE_UNDILIVRABLE closes the banner', adresseUndilivrable(), { adresseUndilivrable: false }],
  ]);

  // With pages 1 and 2 of listing 4 in, the page accepted next is 3: page 4 would leave a gap,
  // pages 1 and 2 would come in twice, and listing 3 belongs to a list already replaced.
  it.each([
    ['a page of an earlier request', page(1, [bread], 3)],
    ['a further page of an earlier request', page(2, [bread], 3)],
    ['a failure of an earlier request', fetchProductsFailure({ listing: 3, page: 1, message: 'boom' }, 'request-1')],
    ['a page that is not the next one', page(4, [bread])],
    ['a page received twice', page(2, [bread])],
    ['a first page once further pages arrived', page(1, [bread])],
    ['a failure of a page already received', fetchProductsFailure({ listing: 4, page: 2, message: 'boom' }, 'request-1')],
  ])('drops %s', (_name, action) => {
    // Request 4 has had pages 1 and 2 and waits for page 3.
    const start = { ...before, loadingMore: true, currentPage: 2 };
    // toBe asks for the same state object, not an equal copy: a dropped action must not count as a
    // change for whoever compares the slice by reference.
    expect(productReducer(start, action)).toBe(start);
  });

  // more() asks for page 2 of listing 4, which the plain starting state takes on. Each row changes
  // what makes that request unfit, such as listing 5 in the state against the 4 it carries.
  it.each([
    ['while the first page loads', { loading: true, currentPage: 0 }],
    ['once the list is complete', { complete: true }],
    ['after the first page failed', { error: 'boom', currentPage: 0 }],
    ['while a further page is on its way', { loadingMore: true }],
    ['before any list was asked for', { query: null, currentPage: 0 }],
    ['of an earlier request', { listing: 5 }],
    ['of a page already received', { currentPage: 2 }],
  ])('ignores a further page request %s', (_name, from) => {
    const start = { ...before, ...from };
    expect(productReducer(start, more())).toBe(start);
  });
});

describe('productBySkuReducer', () => {
  const before: ProductsState = { ...initialProductsState, loading: true, products: [bread], groupedProduct: [milk], error: 'earlier failure' };
  // Records fetched by SKU pile up in groupedProduct without a check for duplicates: with milk
  // held, a second milk gives [milk, milk]. A failure empties products and leaves that pile alone.
  expectChanges(productBySkuReducer, before, [
    ['request sets loading', fetchProductsBySkuRequest('PAIN', null), { loading: true }, { loading: false }],
    ['success appends the record and clears error', fetchProductsBySkuSuccess(bread, 'request-1'), { loading: false, groupedProduct: [milk, bread], error: '' }],
    ['success appends a SKU already held', fetchProductsBySkuSuccess(milk, 'request-1'), { loading: false, groupedProduct: [milk, milk], error: '' }],
    ['failure empties products but keeps groupedProduct', fetchProductsBySkuFailure('boom', 'request-1'), { loading: false, products: [], error: 'boom' }],
    ['SET_ADULT_STATUS sets isAdult', setAdultStatus(true), { isAdult: true }],
  ]);

  it('does not handle the category banner', () => {
    expect(productBySkuReducer(before, adresseUndilivrable())).toBe(before);
  });
});

describe('productDetailsReducer', () => {
  // The error is cleared when a request starts, not when one succeeds, so an error that comes in
  // after the request outlasts a success. A failure leaves milk in place, which means the record
  // held need not be the one last asked for.
  expectChanges(productDetailsReducer, { productDetails: milk, loading: true, error: 'earlier failure' }, [
    ['request sets loading and clears error', fetchProductDetailsRequest('PAIN'), { loading: true, error: null }, { loading: false }],
    ['success stores the record and keeps error', fetchProductDetailsSuccess(bread, 'request-1'), { loading: false, productDetails: bread }],
    ['failure keeps the previous record', fetchProductDetailsFailure('boom', 'request-1'), { loading: false, error: 'boom' }],
  ]);
});

describe('associatedProductReducer', () => {
  // An empty reply is a success like any other and replaces the links held, here [link] by []; a
  // failure leaves them as they were.
  expectChanges(associatedProductReducer, { associatedProduct: [link], loading: true, error: 'earlier failure' }, [
    ['request sets loading and clears error', fetchAssiciatedProductRequest('PACK'), { loading: true, error: null }, { loading: false }],
    ['success stores the links and keeps error', fetchAssociatedProductSuccess([], 'request-1'), { loading: false, associatedProduct: [] }],
    ['failure keeps the previous links', fetchAssociatedProductFailure('boom', 'request-1'), { loading: false, error: 'boom' }],
  ]);
});

describe('searchProductsReducer', () => {
  // Neither a request nor a success touches the error here, unlike the pack and details slices,
  // whose requests clear it. A new failure overwrites it, 'earlier failure' becoming 'boom'.
  expectChanges(searchProductsReducer, { products: [milk], loading: true, error: 'earlier failure' }, [
    ['request sets loading and keeps error', fetchProductsByTextRequest('pain'), { loading: true }, { loading: false }],
    ['success stores the results and keeps error', fetchProductsByTextSuccess([bread], 'request-1'), { loading: false, products: [bread] }],
    ['failure keeps the previous results', fetchProductsByTextFailure('boom', 'request-1'), { loading: false, error: 'boom' }],
  ]);
});
