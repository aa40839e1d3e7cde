/*
 * Runs every reply shape listed here through the store workflow that reads it. A table pairs each
 * request with good and bad bodies; outcomeOf sends one of them into a fresh signed-in store and
 * collects the success and failure actions that follow. A good body must end in exactly one
 * success, a bad one in exactly one failure carrying a text. The closing tests look at the parser
 * directly: its messages and the object it returns.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { customer } from '../../../test/support/customer';
import type { FakeAnswer, Responder } from '../../../test/support/fakeTransport';
import { makeSignedInTestStore } from '../../../test/support/store';
import { fetchAssiciatedProductRequest } from '../../store/associatedProduct/actions';
import { getAppVersionRequest } from '../../store/appVersion/actions';
import { addAddressRequest, updateAddressRequest } from '../../store/address/actions';
import { loginRequest, registerRequest } from '../../store/auth/actions';
import {
  addToCartRequest,
  applyCouponRequest,
  createCartRequest,
  fetchCartItemsRequest,
  fetchShippingInformationRequest,
  placeOrderRequest,
} from '../../store/cart/actions';
import { fetchCategoriesRequest } from '../../store/category/actions';
import { fetchCguRequest } from '../../store/cgu/actions';
import { getUserCreditCardsRequest, saveUserNewCreditCardRequest } from '../../store/creditCards/actions';
import { checkMaintenanceStatusRequest, MAINTENANCE_CHECK_FAILED } from '../../store/maintenance/actions';
import { getStoreTimeRequest } from '../../store/onlineStore/actions';
import { fetchCmiPaymentFormRequest, fetchOrdersRequest, getOrderByIdRequest, ReOrderRequest } from '../../store/orders/actions';
import { fetchProductDetailsRequest } from '../../store/productDetails/actions';
import { fetchProductsByTextRequest } from '../../store/search/actions';
import { changePasswordRequest, fetchUserInfoRequest } from '../../store/user/actions';
import { SOMETHING_WENT_WRONG_TEXT } from '../failureTexts';
import { MalformedReply, number, record } from '../parse';
import { shippingInformationOf } from '../replies/cart';

/**
 * This and the following records are the good versions; many malformed entries copy one of them
 * and spoil a single field, so that a refusal can be put down to that field.
 */
const milk = { id: 1, sku: 'LAIT-1L', name: 'Lait 1L', price: 9.5, custom_attributes: [{ attribute_code: 'adult', value: '0' }] };
const fruits = { id: 10, parent_id: 2, name: 'Fruits', is_active: true, position: 1 };
const link = { sku: 'PACK', linked_product_sku: 'LAIT-1L', position: 1, extension_attributes: { qty: 2 } };
const line = { item_id: 1, sku: 'LAIT-1L', qty: 2, name: 'Lait', price: 9.5, product_type: 'simple', quote_id: '12' };
const order = { entity_id: 32, increment_id: '000000032', status: 'pending', created_at: '2026-12-20 10:15:00', customer_id: 31, grand_total: 75, items: [{ sku: 'PAIN', qty_ordered: 2 }] };
/**
 * Also sits inside the shipping reply, so spoiling grand_total here tests a check two levels deep.
 */
const totals = { items: [], grand_total: 61, total_segments: [{ code: 'grand_total', title: 'Total', value: 61 }] };
const shipping = { payment_methods: [{ code: 'cashondelivery', title: 'Paiement à la livraison' }], totals };
const hours = { start: { hour: 8, minutes: 30 }, end: { hour: 23, minutes: 0 }, is_open: true };
const FORM = '<html><body><form></form></body></html>';

/** One reply shape: the workflow that reads it, replies it takes and replies it must refuse. */
interface Shape {
  /**
   * Goes into the name of the test group through the $shape placeholder.
   */
  shape: string;
  /**
   * Created once, when the table is built, and dispatched again for every body of the shape, each
   * time into a new store.
   */
  request: UnknownAction;
  /**
   * The success and failure action types are written out as text, so renaming one in the store
   * makes its cases fail here.
   */
  success: string;
  failure: string;
  /**
   * Each entry is sent as the body of a 200 reply. Where a list is a legal reply, the empty list
   * is often included, because having nothing to show is not an error.
   */
  wellFormed: unknown[];
  /** JSON bodies of the wrong shape. */
  malformed: unknown[];
  /** Answers the other requests of the workflow, when it sends more than one. */
  others?: (path: string) => unknown;
  /** What the failure action carries, when not the customer text (for a failure no customer reads). */
  failureText?: string;
}

/**
 * An address change sends the whole customer record; here its address list is empty, as these
 * tests look at how the reply is read and not at what is sent.
 */
const change = { customer: { ...customer(), addresses: [] } };

/**
 * The bad bodies sit close to the good ones, which marks where each reader draws the line. An
 * order id may be 1042 or the text '1042', but not 0, -3, 10.5 or '12abc', whereas a cart number
 * must be a real number, so '77' is refused. Confirmations take true alone: false, 'true' and 1
 * all end in failure. A new shape needs at least one entry in both lists to be tested each way.
 */
const SHAPES: Shape[] = [
  {
    shape: 'customer token',
    request: loginRequest('salma@zorbel.ma', 'Sel-2024-ok'),
    success: 'LOGIN_SUCCESS',
    failure: 'LOGIN_FAILURE',
    wellFormed: ['a1b2c3', 'eyJhbGciOi.J9-_x/y+z=='],
    malformed: ['', null, { token: 'a1b2c3' }, 42, 'a1b2 c3', '"a1b2c3"', '{"token":"a1b2c3"}', "{\"message\": \"Internal Err", '<html>oops</html>'],
  },
  {
    shape: 'registration',
    request: registerRequest('Salma', 'Bennani', '0612345678', '12 Rue Ibnou Mounir', 'Casablanca', 'Imm. 4', 'salma@zorbel.ma', 'Sel-2024-ok'),
    success: 'REGISTER_SUCCESS',
    failure: 'REGISTER_FAILURE',
    wellFormed: [customer()],
    malformed: [null, true, { email: 'salma@zorbel.ma' }],
    // Requests after the registration itself get a text that passes as a customer token, so a good
    // registration is not spoilt by a later step.
    others: () => 'a1b2c3',
  },
  { shape: 'category list', request: fetchCategoriesRequest(), success: 'FETCH_CATEGORIES_SUCCESS', failure: 'FETCH_CATEGORIES_FAILURE', wellFormed: [{ items: [fruits], total_count: 1 }, { items: [] }], malformed: [{ total_count: 0 }, null, { items: 'Fruits' }, { items: [{ name: 'Fruits' }] }, { items: [{ ...fruits, custom_attributes: [{ value: 'x' }] }] }] },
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
    // Requests after the one for the lines get a product record, whatever their path, so the
    // outcome depends on the lines alone.
    others: () => milk,
  },
  { shape: 'shipping information', request: fetchShippingInformationRequest(), success: 'FETCH_SHIPPING_INFORMATION_SUCCESS', failure: 'FETCH_SHIPPING_INFORMATION_FAILURE', wellFormed: [shipping], malformed: [null, { payment_methods: [] }, { ...shipping, totals: { ...totals, grand_total: null } }, { ...shipping, payment_methods: [{ code: 'cashondelivery' }] }] },
  {
    shape: 'order id',
    request: placeOrderRequest('cashondelivery'),
    success: 'PLACE_ORDER_SUCCESS',
    failure: 'PLACE_ORDER_FAILURE',
    wellFormed: [1042, '1042'],
    malformed: ['', null, { entity_id: 1042 }, 0, -3, 10.5, '0', '12abc', 'Internal Err', '{"message": "Internal Err', true],
  },
  { shape: 'added cart line', request: addToCartRequest({ sku: 'LAIT-1L', qty: 1, quote_id: null }), success: 'ADD_TO_CART_SUCCESS', failure: 'ADD_TO_CART_FAILURE', wellFormed: [line], malformed: [null, true, [line], { ...line, qty: '1' }] },
  { shape: 'coupon confirmation', request: applyCouponRequest('RAMADAN'), success: 'APPLY_COUPON_SUCCESS', failure: 'APPLY_COUPON_FAILURE', wellFormed: [true], malformed: [null, false, 'true', {}] },
  {
    shape: 'password change confirmation',
    request: changePasswordRequest({ currentPassword: 'Old-2024-ok', newPassword: 'New-2024-ok' }),
    success: 'CHANGE_PASSWORD_SUCCESS',
    failure: 'CHANGE_PASSWORD_FAILURE',
    wellFormed: [true],
    malformed: [null, false, 'true', 1, {}],
  },
  { shape: 'added address', request: addAddressRequest(change), success: 'ADD_ADDRESS_SUCCESS', failure: 'ADD_ADDRESS_FAILURE', wellFormed: [customer()], malformed: [null, true, { ...customer(), addresses: null }] },
  { shape: 'changed address', request: updateAddressRequest(change), success: 'UPDATE_ADDRESS_SUCCESS', failure: 'UPDATE_ADDRESS_FAILURE', wellFormed: [customer()], malformed: [null, true, { id: 31 }] },
  { shape: 'order list', request: fetchOrdersRequest(31), success: 'FETCH_ORDERS_SUCCESS', failure: 'FETCH_ORDERS_FAILURE', wellFormed: [{ items: [order] }], malformed: [null, { items: [{ ...order, entity_id: '32' }] }] },
  { shape: 'order record', request: getOrderByIdRequest(32), success: 'GET_ORDER_BY_ID_SUCCESS', failure: 'GET_ORDER_BY_ID_FAILURE', wellFormed: [order], malformed: [null, {}, { ...order, items: null }, { ...order, items: [{ qty_ordered: '2' }] }] },
  { shape: 'payment form', request: fetchCmiPaymentFormRequest(32, 31), success: 'FETCH_CMI_PAYMENT_FORM_SUCCESS', failure: 'FETCH_CMI_PAYMENT_FORM_FAILURE', wellFormed: [[{ result: FORM }]], malformed: [[], [{ result: '' }], { result: FORM }] },
  { shape: 'add-card form', request: saveUserNewCreditCardRequest(), success: 'SAVE_USER_NEW_CREDIT_CARD_SUCCESS', failure: 'SAVE_USER_NEW_CREDIT_CARD_FAILURE', wellFormed: [[{ result: FORM }]], malformed: [[], [{ result: '' }], [{ result: 7 }]] },
  { shape: 'repeat outcome', request: ReOrderRequest(31), success: 'RE_ORDER_SUCCESS', failure: 'RE_ORDER_FAILURE', wellFormed: [[true, []], [true, [{ sku: 'PAIN', name: 'Pain' }]]], malformed: [[], null, [true, 'PAIN'], { added: true }] },
  { shape: 'customer record', request: fetchUserInfoRequest(), success: 'FETCH_USER_INFO_SUCCESS', failure: 'FETCH_USER_INFO_FAILURE', wellFormed: [customer(), customer({ addresses: [] })], malformed: [null, { ...customer(), id: '31' }, { ...customer(), addresses: null }, { ...customer(), addresses: [{ ...customer().addresses[0], street: '1 Rue' }] }] },
  { shape: 'saved cards', request: getUserCreditCardsRequest(), success: 'GET_USER_CREDIT_CARDS_SUCCESS', failure: 'GET_USER_CREDIT_CARDS_FAILURE', wellFormed: [[{ token: 't', card_type: 'visa', card_num: '4111 XXXX' }], []], malformed: [null, { cards: [] }, [{ token: 't' }]] },
  {
    shape: 'maintenance flag',
    request: checkMaintenanceStatusRequest(),
    success: 'CHECK_MAINTENANCE_STATUS_SUCCESS',
    failure: 'CHECK_MAINTENANCE_STATUS_FAILURE',
    wellFormed: [true, false],
    malformed: [null, 'true', 1],
    failureText: MAINTENANCE_CHECK_FAILED,
  },
  { shape: 'opening hours', request: getStoreTimeRequest(), success: 'GET_STORE_TIME_SUCCESS', failure: 'GET_STORE_TIME_FAILURE', wellFormed: [hours], malformed: [null, { ...hours, start: { hour: 8 } }, { ...hours, is_open: 'yes' }] },
  { shape: 'version verdict', request: getAppVersionRequest(), success: 'GET_APP_VERSION_SUCCESS', failure: 'GET_APP_VERSION_FAILURE', wellFormed: [{ up_to_date: true, force_update: false }], malformed: [null, { up_to_date: 'true', force_update: false }, {}] },
  { shape: 'terms page', request: fetchCguRequest(), success: 'FETCH_CGU_SUCCESS', failure: 'FETCH_CGU_FAILURE', wellFormed: [{ id: 11, title: 'CGU', content: '<p>CGU</p>' }], malformed: [null, '', { title: 'CGU' }] },
];

/** The outcome of one request answered with `answer` (the workflow's other requests answered by `others`). */
async function outcomeOf({ request, success, failure, others }: Shape, answer: FakeAnswer) {
  // Only the first request of the workflow receives the answer under test, so the reply being
  // checked has to belong to the first request sent.
  let first = true;
  const responder: Responder = (sent) => {
    // Without `others`, any further request gets a 200 with an undefined body.
    const reply = first ? answer : { status: 200, body: others?.(sent.path) };
    first = false;
    return reply;
  };
  // A new store for every case keeps the recorded actions apart. The cart number and the customer
  // are set beforehand, so that workflows relying on them can go straight to their request.
  const { store, actions, waitForAction } = await makeSignedInTestStore({ responder, cartId: 12, customer: customer() });
  store.dispatch(request);
  // Waits for whichever outcome comes first; waiting for the expected one alone would turn a wrong
  // outcome into a time-out that explains nothing.
  await Promise.race([waitForAction(success), waitForAction(failure)]);
  // Returns all matching actions, not just the one that won the race, so that a workflow reporting
  // both success and failure by this point is caught.
  return actions.filter((action) => action.type === success || action.type === failure);
}

describe.each(SHAPES)('$shape', (shape) => {
  // The first 60 characters of the body name the test, which keeps long records from flooding the
  // report.
  it.each(shape.wellFormed.map((body) => [JSON.stringify(body).slice(0, 60), body]))('takes %s', async (_, body) => {
    const outcome = await outcomeOf(shape, { status: 200, body });
    // Comparing the whole list also rules out a second success or a failure next to it.
    expect(outcome.map((action) => action.type)).toEqual([shape.success]);
  });

  // Three broken replies are added for every shape. The first two are not valid JSON, while the
  // empty one reaches the reader as undefined and must be refused there. JSON.stringify gives
  // undefined for an undefined body, hence the String fallback for the name.
  it.each([
    ...shape.malformed.map((body): [string, FakeAnswer] => [JSON.stringify(body)?.slice(0, 60) ?? String(body), { status: 200, body }]),
    ['text where JSON was expected', { status: 200, text: 'Service temporarily unavailable' }],
    ['a JSON body cut short', { status: 200, text: '{"message": "Internal Err' }],
    ['an empty body', { status: 200, text: '' }],
  ])('refuses %s: the workflow ends in its failure action, with the customer text', async (_, answer) => {
    const outcome = await outcomeOf(shape, answer);
    expect(outcome.map((action) => action.type)).toEqual([shape.failure]);
    // The payloads need not have the same form, so the text is looked for anywhere in their JSON.
    // The maintenance check names its own text; the other shapes expect the general one.
    expect(JSON.stringify(outcome[0].payload)).toContain(shape.failureText ?? SOMETHING_WENT_WRONG_TEXT);
  });
});

describe('what a refused reply tells', () => {
  it('names the field that is wrong, down to the nested one', () => {
    // The number is sent as the text '61'. Each level puts its field name in front of the message
    // from below, giving "field totals: field grand_total: ...", which leads straight to the wrong
    // value in a large reply. With an error object, toThrow compares the message.
    expect(() => shippingInformationOf({ ...shipping, totals: { ...totals, grand_total: '61' } })).toThrow(
      new MalformedReply('field totals: field grand_total: a number is missing'),
    );
  });

  it('hands back the record as received, with the fields beyond its shape', () => {
    const reply = { id: 3, extra: { kept: true } };
    // toBe asks for the very same object: the reader checks the record without copying it or
    // removing fields. Fields it does not list, such as `extra`, therefore stay available to the
    // code behind it, unchecked.
    expect(record({ id: number })(reply)).toBe(reply);
  });
});
