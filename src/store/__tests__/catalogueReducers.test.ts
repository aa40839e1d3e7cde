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
  fetchProductsFailure,
  fetchProductsRequest,
  fetchProductsSuccess,
  setAdultStatus,
} from '../products/actions';
import { initialProductsState, productReducer } from '../products/reducer';
import type { ProductsState } from '../products/types';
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
  const before: CategoryState = { categories: [fruits], loading: true, error: 'earlier failure', failedLoad: true, adresseLivraison: true };
  expectChanges(categoryReducer, before, [
    ['request sets loading', fetchCategoriesRequest(), { loading: true }, { loading: false }],
    ['success stores the list, clears failedLoad and keeps error', fetchCategoriesSuccess([drinks]), { categories: [drinks], loading: false, failedLoad: false }],
    ['failure keeps the list and sets failedLoad', fetchCategoriesFailure('Network request failed'), { loading: false, failedLoad: true, error: 'Network request failed' }],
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
  expectChanges(subCategoriesReducer, { loading: true, subCategories: [fruits], error: 'earlier failure' }, [
    ['request sets loading', fetchSubCategoriesRequest(3), { loading: true }, { loading: false }],
    ['success stores the list and clears error', fetchSubCategoriesSuccess([drinks]), { loading: false, subCategories: [drinks], error: '' }],
    ['failure empties the list', fetchSubCategoriesFailure('boom'), { loading: false, subCategories: [], error: 'boom' }],
  ]);
});

describe('productReducer', () => {
  const before: ProductsState = { ...initialProductsState, loading: true, products: [milk], groupedProduct: [bread], error: 'earlier failure' };
  expectChanges(productReducer, before, [
    ['request sets loading', fetchProductsRequest(12, null), { loading: true }, { loading: false }],
    ['success stores the list and clears error', fetchProductsSuccess([bread]), { loading: false, products: [bread], error: '' }],
    ['failure empties the list', fetchProductsFailure('boom'), { loading: false, products: [], error: 'boom' }],
    ['SET_ADULT_STATUS sets isAdult', setAdultStatus(true), { isAdult: true }],
    ['ADRESSE_UNDILIVRABLE closes the banner', adresseUndilivrable(), { adresseUndilivrable: false }],
  ]);
});

describe('productBySkuReducer', () => {
  const before: ProductsState = { ...initialProductsState, loading: true, products: [bread], groupedProduct: [milk], error: 'earlier failure' };
  expectChanges(productBySkuReducer, before, [
    ['request sets loading', fetchProductsBySkuRequest('PAIN', null), { loading: true }, { loading: false }],
    ['success appends the record and clears error', fetchProductsBySkuSuccess(bread), { loading: false, groupedProduct: [milk, bread], error: '' }],
    ['success appends a SKU already held', fetchProductsBySkuSuccess(milk), { loading: false, groupedProduct: [milk, milk], error: '' }],
    ['failure empties products but keeps groupedProduct', fetchProductsBySkuFailure('boom'), { loading: false, products: [], error: 'boom' }],
    ['SET_ADULT_STATUS sets isAdult', setAdultStatus(true), { isAdult: true }],
  ]);

  it('does not handle the category banner', () => {
    expect(productBySkuReducer(before, adresseUndilivrable())).toBe(before);
  });
});

describe('productDetailsReducer', () => {
  expectChanges(productDetailsReducer, { productDetails: milk, loading: true, error: 'earlier failure' }, [
    ['request sets loading and clears error', fetchProductDetailsRequest('PAIN'), { loading: true, error: null }, { loading: false }],
    ['success stores the record and keeps error', fetchProductDetailsSuccess(bread), { loading: false, productDetails: bread }],
    ['failure keeps the previous record', fetchProductDetailsFailure('boom'), { loading: false, error: 'boom' }],
  ]);
});

describe('associatedProductReducer', () => {
  expectChanges(associatedProductReducer, { associatedProduct: [link], loading: true, error: 'earlier failure' }, [
    ['request sets loading and clears error', fetchAssiciatedProductRequest('PACK'), { loading: true, error: null }, { loading: false }],
    ['success stores the links and keeps error', fetchAssociatedProductSuccess([]), { loading: false, associatedProduct: [] }],
    ['failure keeps the previous links', fetchAssociatedProductFailure('boom'), { loading: false, error: 'boom' }],
  ]);
});

describe('searchProductsReducer', () => {
  expectChanges(searchProductsReducer, { products: [milk], loading: true, error: 'earlier failure' }, [
    ['request sets loading and keeps error', fetchProductsByTextRequest('pain'), { loading: true }, { loading: false }],
    ['success stores the results and keeps error', fetchProductsByTextSuccess([bread]), { loading: false, products: [bread] }],
    ['failure keeps the previous results', fetchProductsByTextFailure('boom'), { loading: false, error: 'boom' }],
  ]);
});
