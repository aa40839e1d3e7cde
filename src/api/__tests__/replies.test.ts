import type { UnknownAction } from '@reduxjs/toolkit';

import { customer } from '../../../test/support/customer';
import type { Responder } from '../../../test/support/fakeTransport';
import { makeSignedInTestStore } from '../../../test/support/store';
import { fetchAssiciatedProductRequest } from '../../store/associatedProduct/actions';
import { getAppVersionRequest } from '../../store/appVersion/actions';
import { loginRequest } from '../../store/auth/actions';
import { createCartRequest, fetchCartItemsRequest, fetchShippingInformationRequest, placeOrderRequest } from '../../store/cart/actions';
import { fetchCategoriesRequest } from '../../store/category/actions';
import { fetchProductsRequest } from '../../store/products/actions';
import { fetchCguRequest } from '../../store/cgu/actions';
import { getUserCreditCardsRequest, saveUserNewCreditCardRequest } from '../../store/creditCards/actions';
import { checkMaintenanceStatusRequest } from '../../store/maintenance/actions';
import { getStoreTimeRequest } from '../../store/onlineStore/actions';
import { fetchCmiPaymentFormRequest, fetchOrdersRequest, getOrderByIdRequest, ReOrderRequest } from '../../store/orders/actions';
import { fetchProductDetailsRequest } from '../../store/productDetails/actions';
import { fetchProductsByTextRequest } from '../../store/search/actions';
import { fetchUserInfoRequest } from '../../store/user/actions';
import { MalformedReply, number, record } from '../parse';
import { shippingInformationOf } from '../replies/cart';

const milk = { id: 1, sku: 'LAIT-1L', name: 'Lait 1L', price: 9.5, custom_attributes: [{ attribute_code: 'adult', value: '0' }] };
const fruits = { id: 10, parent_id: 2, name: 'Fruits', is_active: true, position: 1 };
const link = { sku: 'PACK', linked_product_sku: 'LAIT-1L', position: 1, extension_attributes: { qty: 2 } };
const line = { item_id: 1, sku: 'LAIT-1L', qty: 2, name: 'Lait', price: 9.5, product_type: 'simple', quote_id: '12' };
const order = { entity_id: 32, increment_id: '000000032', status: 'pending', created_at: '2026-12-20 10:15:00', customer_id: 31, grand_total: 75, items: [{ sku: 'PAIN', qty_ordered: 2 }] };
const totals = { items: [], grand_total: 61, total_segments: [{ code: 'grand_total', title: 'Total', value: 61 }] };
const shipping = { payment_methods: [{ code: 'cashondelivery', title: 'Paiement à la livraison' }], totals };
const hours = { start: { hour: 8, minutes: 30 }, end: { hour: 23, minutes: 0 }, is_open: true };
const FORM = '<html><body><form></form></body></html>';

/** One reply shape: the workflow that reads it, replies it takes and replies it must refuse. */
interface Shape {
  shape: string;
  request: UnknownAction;
  success: string;
  failure: string;
  wellFormed: unknown[];
  malformed: unknown[];
  /** Answers the other requests of the workflow, when it sends more than one. */
  others?: (path: string) => unknown;
}

const SHAPES: Shape[] = [
  { shape: 'customer token', request: loginRequest('salma@zorbel.ma', 'Sel-2024-ok'), success: 'LOGIN_SUCCESS', failure: 'LOGIN_FAILURE', wellFormed: ['a1b2c3'], malformed: ['', null, { token: 'a1b2c3' }, 42] },
  { shape: 'category list', request: fetchCategoriesRequest(), success: 'FETCH_CATEGORIES_SUCCESS', failure: 'FETCH_CATEGORIES_FAILURE', wellFormed: [{ items: [fruits], total_count: 1 }, { items: [] }], malformed: [{ total_count: 0 }, null, { items: 'Fruits' }, { items: [{ name: 'Fruits' }] }, { items: [{ ...fruits, custom_attributes: [{ value: 'x' }] }] }] },
  { shape: 'product page', request: fetchProductsRequest(12, null), success: 'FETCH_PRODUCTS_SUCCESS', failure: 'FETCH_PRODUCTS_FAILURE', wellFormed: [{ items: [milk], total_count: 1 }, { items: [], total_count: 0 }], malformed: [{ items: [milk] }, [milk], { items: [{ name: 'Lait' }], total_count: 1 }, { items: [milk], total_count: '1' }] },
  { shape: 'product list', request: fetchProductsByTextRequest('lait'), success: 'FETCH_PRODUCTS_BY_TEXT_SUCCESS', failure: 'FETCH_PRODUCTS_BY_TEXT_FAILURE', wellFormed: [{ items: [milk] }], malformed: [[milk], { items: [{ name: 'Lait' }] }, { items: [{ sku: 5 }] }] },
  { shape: 'product record', request: fetchProductDetailsRequest('LAIT-1L'), success: 'FETCH_PRODUCT_DETAILS_SUCCESS', failure: 'FETCH_PRODUCT_DETAILS_FAILURE', wellFormed: [milk, { sku: 'PAIN' }], malformed: [null, [], { name: 'Lait' }, { ...milk, price: '9.5' }, { ...milk, extension_attributes: [] }] },
  { shape: 'pack links', request: fetchAssiciatedProductRequest('PACK'), success: 'FETCH_ASSOCIATED_PRODUCT_SUCCESS', failure: 'FETCH_ASSOCIATED_PRODUCT_FAILURE', wellFormed: [[link], []], malformed: [null, { items: [link] }, [{ sku: 'PACK' }], [{ ...link, extension_attributes: { qty: '2' } }]] },
  { shape: 'cart number', request: createCartRequest(), success: 'CREATE_CART_SUCCESS', failure: 'CREATE_CART_FAILURE', wellFormed: [77], malformed: [null, { id: 77 }, '77'] },
  {
    shape: 'cart lines',
    request: fetchCartItemsRequest(),
    success: 'FETCH_CART_ITEMS_SUCCESS',
    failure: 'FETCH_CART_ITEMS_FAILURE',
    wellFormed: [[line], []],
    malformed: [null, { items: [line] }, [{ sku: 'LAIT-1L', qty: 1 }], [{ ...line, qty: '2' }]],
    others: () => ({ items: [milk], total_count: 1 }),
  },
  { shape: 'shipping information', request: fetchShippingInformationRequest(), success: 'FETCH_SHIPPING_INFORMATION_SUCCESS', failure: 'FETCH_SHIPPING_INFORMATION_FAILURE', wellFormed: [shipping], malformed: [null, { payment_methods: [] }, { ...shipping, totals: { ...totals, grand_total: null } }, { ...shipping, payment_methods: [{ code: 'cashondelivery' }] }] },
  { shape: 'order id', request: placeOrderRequest('cashondelivery'), success: 'PLACE_ORDER_SUCCESS', failure: 'PLACE_ORDER_FAILURE', wellFormed: [1042, '1042'], malformed: ['', null, { entity_id: 1042 }] },
  { shape: 'order list', request: fetchOrdersRequest(31), success: 'FETCH_ORDERS_SUCCESS', failure: 'FETCH_ORDERS_FAILURE', wellFormed: [{ items: [order] }], malformed: [null, { items: [{ ...order, entity_id: '32' }] }] },
  { shape: 'order record', request: getOrderByIdRequest(32), success: 'GET_ORDER_BY_ID_SUCCESS', failure: 'GET_ORDER_BY_ID_FAILURE', wellFormed: [order], malformed: [null, {}, { ...order, items: null }, { ...order, items: [{ qty_ordered: '2' }] }] },
  { shape: 'payment form', request: fetchCmiPaymentFormRequest(32, 31), success: 'FETCH_CMI_PAYMENT_FORM_SUCCESS', failure: 'FETCH_CMI_PAYMENT_FORM_FAILURE', wellFormed: [[{ result: FORM }]], malformed: [[], [{ result: '' }], { result: FORM }] },
  { shape: 'add-card form', request: saveUserNewCreditCardRequest(), success: 'SAVE_USER_NEW_CREDIT_CARD_SUCCESS', failure: 'SAVE_USER_NEW_CREDIT_CARD_FAILURE', wellFormed: [[{ result: FORM }]], malformed: [[], [{ result: '' }], [{ result: 7 }]] },
  { shape: 'repeat outcome', request: ReOrderRequest(31), success: 'RE_ORDER_SUCCESS', failure: 'RE_ORDER_FAILURE', wellFormed: [[true, []], [true, [{ sku: 'PAIN', name: 'Pain' }]]], malformed: [[], null, [true, 'PAIN'], { added: true }] },
  { shape: 'customer record', request: fetchUserInfoRequest(), success: 'FETCH_USER_INFO_SUCCESS', failure: 'FETCH_USER_INFO_FAILURE', wellFormed: [customer(), customer({ addresses: [] })], malformed: [null, { ...customer(), id: '31' }, { ...customer(), addresses: null }, { ...customer(), addresses: [{ ...customer().addresses[0], street: '1 Rue' }] }] },
  { shape: 'saved cards', request: getUserCreditCardsRequest(), success: 'GET_USER_CREDIT_CARDS_SUCCESS', failure: 'GET_USER_CREDIT_CARDS_FAILURE', wellFormed: [[{ token: 't', card_type: 'visa', card_num: '4111 XXXX' }], []], malformed: [null, { cards: [] }, [{ token: 't' }]] },
  { shape: 'maintenance flag', request: checkMaintenanceStatusRequest(), success: 'CHECK_MAINTENANCE_STATUS_SUCCESS', failure: 'CHECK_MAINTENANCE_STATUS_FAILURE', wellFormed: [true, false], malformed: [null, 'true', 1] },
  { shape: 'opening hours', request: getStoreTimeRequest(), success: 'GET_STORE_TIME_SUCCESS', failure: 'GET_STORE_TIME_FAILURE', wellFormed: [hours], malformed: [null, { ...hours, start: { hour: 8 } }, { ...hours, is_open: 'yes' }] },
  { shape: 'version verdict', request: getAppVersionRequest(), success: 'GET_APP_VERSION_SUCCESS', failure: 'GET_APP_VERSION_FAILURE', wellFormed: [{ up_to_date: true, force_update: false }], malformed: [null, { up_to_date: 'true', force_update: false }, {}] },
  { shape: 'terms page', request: fetchCguRequest(), success: 'FETCH_CGU_SUCCESS', failure: 'FETCH_CGU_FAILURE', wellFormed: [{ id: 11, title: 'CGU', content: '<p>CGU</p>' }], malformed: [null, '', { title: 'CGU' }] },
];

/** The outcome of one request answered with `body` (the workflow's other requests answered by `others`). */
async function outcomeOf({ request, success, failure, others }: Shape, body: unknown) {
  let first = true;
  const responder: Responder = (sent) => {
    const answer = first ? body : others?.(sent.path);
    first = false;
    return { status: 200, body: answer };
  };
  const { store, actions, waitForAction } = await makeSignedInTestStore({ responder, cartId: 12, customer: customer() });
  store.dispatch(request);
  await Promise.race([waitForAction(success), waitForAction(failure)]);
  return actions.filter((action) => action.type === success || action.type === failure);
}

describe.each(SHAPES)('$shape', (shape) => {
  it.each(shape.wellFormed.map((body) => [JSON.stringify(body).slice(0, 60), body]))('takes %s', async (_, body) => {
    const outcome = await outcomeOf(shape, body);
    expect(outcome.map((action) => action.type)).toEqual([shape.success]);
  });

  it.each(shape.malformed.map((body) => [JSON.stringify(body)?.slice(0, 60) ?? String(body), body]))(
    'refuses %s: the workflow ends in its failure action',
    async (_, body) => {
      const outcome = await outcomeOf(shape, body);
      expect(outcome).toEqual([{ type: shape.failure, payload: expect.anything() }]);
    },
  );
});

describe('what a refused reply tells', () => {
  it('names the field that is wrong, down to the nested one', () => {
    expect(() => shippingInformationOf({ ...shipping, totals: { ...totals, grand_total: '61' } })).toThrow(
      new MalformedReply('field totals: field grand_total: a number is missing'),
    );
  });

  it('hands back the record as received, with the fields beyond its shape', () => {
    const reply = { id: 3, extra: { kept: true } };
    expect(record({ id: number })(reply)).toBe(reply);
  });
});
