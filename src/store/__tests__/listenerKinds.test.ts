import type { UnknownAction } from '@reduxjs/toolkit';

import { customer } from '../../../test/support/customer';
import { createFakeTransport, settle } from '../../../test/support/fakeTransport';
import { createMemorySecureStorage } from '../../../test/support/memoryStorage';
import { createRecordingAnalytics } from '../../../test/support/recordingAnalytics';
import { makeSignedInTestStore } from '../../../test/support/store';
import { addAddressRequest, addAddressSuccess, deleteAddressRequest, deleteAddressSuccess, updateAddressRequest, updateAddressSuccess } from '../address/actions';
import { trackClickLoginEvent } from '../analytics/actions';
import { getAppVersionRequest } from '../appVersion/actions';
import { fetchAssiciatedProductRequest } from '../associatedProduct/actions';
import { loginRequest, logout, registerRequest, resetPasswordRequest } from '../auth/actions';
import { USER_TOKEN_KEY } from '../auth/types';
import {
  addToCartRequest,
  applyCouponRequest,
  createCartRequest,
  deleteCartItemRequest,
  fetchCartItemsRequest,
  fetchShippingInformationRequest,
  placeOrderRequest,
  updateCartItemQuantityRequest,
} from '../cart/actions';
import { fetchCategoriesRequest } from '../category/actions';
import { fetchCguRequest } from '../cgu/actions';
import { deleteUserCreditCardRequest, getUserCreditCardsRequest, saveUserNewCreditCardRequest } from '../creditCards/actions';
import { appForeground } from '../foreground';
import type { ListenerKind } from '../listeners';
import { checkMaintenanceStatusRequest } from '../maintenance/actions';
import { getStoreTimeRequest } from '../onlineStore/actions';
import {
  cancelOrderRequest,
  cancelOrderSuccess,
  fetchCmiPaymentFormRequest,
  fetchCmiPaymentSavedCardFormRequest,
  fetchOrdersRequest,
  getOrderByIdRequest,
  ReOrderRequest,
} from '../orders/actions';
import { fetchProductDetailsRequest } from '../productDetails/actions';
import { fetchMoreProductsRequest, fetchProductsRequest } from '../products/actions';
import { fetchProductsBySkuRequest } from '../productsBySku/actions';
import { workflowListeners } from '../rootSaga';
import { fetchProductsByTextRequest } from '../search/actions';
import { fetchSubCategoriesRequest } from '../subCategories/actions';
import { changePasswordRequest, fetchUserInfoRequest, updateProfilePictureRequest } from '../user/actions';

const change = { customer: { email: 'salma@zorbel.ma', firstname: 'Salma', lastname: 'Bennani', website_id: 1, addresses: [] } };

/**
 * The kind each action type's listener must have, and an action of that type to send it; for a queued
 * listener also an action of another key, which runs beside the first like one of the every kind.
 */
const EXPECTED: Record<string, [ListenerKind, UnknownAction, UnknownAction?]> = {
  LOGIN_REQUEST: ['latest', loginRequest('salma@zorbel.ma', 'Sel-2024-ok')],
  REGISTER_REQUEST: ['latest', registerRequest('Salma', 'Bennani', '0612345678', 'Rue 1', 'Casablanca', 'Imm. 4', 'salma@zorbel.ma', 'Sel-2024-ok')],
  RESET_PASSWORD_REQUEST: ['latest', resetPasswordRequest('salma@zorbel.ma')],
  LOGOUT: ['latest', logout()],
  FETCH_CATEGORIES_REQUEST: ['every', fetchCategoriesRequest()],
  FETCH_SUBCATEGORIES_REQUEST: ['every', fetchSubCategoriesRequest(5)],
  FETCH_PRODUCTS_REQUEST: ['latest', fetchProductsRequest(12, 31)],
  FETCH_MORE_PRODUCTS_REQUEST: ['latest', fetchMoreProductsRequest({ query: { id: 12, userId: 31, nameFilter: '' }, page: 2, listing: 1 })],
  FETCH_PRODUCTS_BY_SKU_REQUEST: ['every', fetchProductsBySkuRequest('PAIN', null)],
  FETCH_PRODUCT_DETAILS_REQUEST: ['every', fetchProductDetailsRequest('PAIN')],
  FETCH_ASSOCIATED_PRODUCT_REQUEST: ['every', fetchAssiciatedProductRequest('PACK')],
  CREATE_CART_REQUEST: ['every', createCartRequest()],
  ADD_TO_CART_REQUEST: ['latest', addToCartRequest({ sku: 'PAIN', qty: 1, quote_id: null })],
  FETCH_CART_ITEMS_REQUEST: ['every', fetchCartItemsRequest()],
  DELETE_CART_ITEM_REQUEST: ['latest', deleteCartItemRequest(2)],
  UPDATE_CART_ITEM_QUANTITY_REQUEST: ['queued', updateCartItemQuantityRequest(15, 3), updateCartItemQuantityRequest(16, 2)],
  FETCH_SHIPPING_INFORMATION_REQUEST: ['every', fetchShippingInformationRequest()],
  PLACE_ORDER_REQUEST: ['every', placeOrderRequest('cashondelivery')],
  APPLY_COUPON_REQUEST: ['latest', applyCouponRequest('ETE24')],
  FETCH_PRODUCTS_BY_TEXT_REQUEST: ['every', fetchProductsByTextRequest('lait')],
  FETCH_USER_INFO_REQUEST: ['every', fetchUserInfoRequest()],
  CHANGE_PASSWORD_REQUEST: ['latest', changePasswordRequest({ currentPassword: 'Ancien-2024', newPassword: 'Nouveau-2025' })],
  ADD_ADDRESS_SUCCESS: ['latest', addAddressSuccess(customer(), 'request-1')],
  UPDATE_ADDRESS_SUCCESS: ['latest', updateAddressSuccess(customer(), 'request-1')],
  DELETE_ADDRESS_SUCCESS: ['latest', deleteAddressSuccess(42, 'request-1')],
  UPDATE_PROFILE_PICTURE_REQUEST: ['latest', updateProfilePictureRequest('/9j/4AAQ')],
  ADD_ADDRESS_REQUEST: ['every', addAddressRequest(change)],
  UPDATE_ADDRESS_REQUEST: ['every', updateAddressRequest(change)],
  DELETE_ADDRESS_REQUEST: ['every', deleteAddressRequest(42)],
  FETCH_CGU_REQUEST: ['every', fetchCguRequest()],
  FETCH_ORDERS_REQUEST: ['latest', fetchOrdersRequest(31)],
  GET_ORDER_BY_ID_REQUEST: ['latest', getOrderByIdRequest(32)],
  FETCH_CMI_PAYMENT_FORM_REQUEST: ['latest', fetchCmiPaymentFormRequest(32, 31)],
  FETCH_CMI_PAYMENT_SAVED_CARD_FORM_REQUEST: ['latest', fetchCmiPaymentSavedCardFormRequest(32, 'tok')],
  CANCEL_ORDER_REQUEST: ['latest', cancelOrderRequest(32)],
  CANCEL_ORDER_SUCCESS: ['every', cancelOrderSuccess('request-1')],
  RE_ORDER_REQUEST: ['latest', ReOrderRequest(31)],
  GET_STORE_TIME_REQUEST: ['latest', getStoreTimeRequest()],
  GET_APP_VERSION_REQUEST: ['latest', getAppVersionRequest()],
  GET_USER_CREDIT_CARDS_REQUEST: ['latest', getUserCreditCardsRequest()],
  DELETE_USER_CREDIT_CARD_REQUEST: ['latest', deleteUserCreditCardRequest('tok')],
  SAVE_USER_NEW_CREDIT_CARD_REQUEST: ['latest', saveUserNewCreditCardRequest()],
  CHECK_MAINTENANCE_STATUS_REQUEST: ['latest', checkMaintenanceStatusRequest()],
  TRACK_EVENT: ['every', trackClickLoginEvent()],
  APP_FOREGROUND: ['every', appForeground()],
};

interface Waiting {
  fail(): void;
}

/**
 * A signed-in store with a customer record and a cart number, so that every handler goes straight to
 * its first wait, where it stays: every request, protected-storage access and analytics call waits
 * until the test makes it fail, in the order they were made.
 */
async function storeWhereEverythingWaits() {
  const waiting: Waiting[] = [];
  const hold = () =>
    new Promise<never>((_resolve, reject) => waiting.push({ fail: () => reject(new Error('Unavailable')) }));
  // A refusal rather than no reply: a write without an answer is followed by a check, which would wait again.
  const fake = createFakeTransport((request) => {
    waiting.push({ fail: () => request.respond(400, { message: 'Refusé' }) });
    return undefined;
  });
  const secureStorage = createMemorySecureStorage({ [USER_TOKEN_KEY]: 'customer-token' });
  const analytics = createRecordingAnalytics();
  const started = await makeSignedInTestStore({ fake, secureStorage, analytics, cartId: 12, customer: customer() });
  secureStorage.getItem = hold;
  secureStorage.setItem = hold;
  secureStorage.deleteItem = hold;
  analytics.logEvent = hold;
  /** Whatever the handlers have done so far that a test can see: actions and log lines. */
  const outcomes = () => started.actions.length + started.logLines.length;
  return { ...started, waiting, outcomes };
}

describe('listener kinds', () => {
  it('every listener the workflows register has an expected kind, and every expected one is registered', () => {
    const registered = workflowListeners.flatMap((listener) => listener.types);
    expect([...registered].sort()).toEqual(Object.keys(EXPECTED).sort());
    expect(new Set(registered).size).toBe(registered.length);
  });

  // Two actions for the same listener; the first handler's wait ends (in a failure) before or after the
  // second's. A listener of the every kind lets the first handler go on to its end whenever its wait ends;
  // one of the latest kind has abandoned it, so its outcome is dropped and only the second handler's arrives.
  describe.each(workflowListeners.map((listener) => [listener.types.join(' | '), listener] as const))('%s', (_, listener) => {
    const [expectedKind] = EXPECTED[listener.types[0]];
    const first = EXPECTED[listener.types[0]][1];
    // A listener of several types is sent two different ones; a queued one two of different keys.
    const last = EXPECTED[listener.types[listener.types.length - 1]];
    const second = last[2] ?? last[1];

    it.each(['first', 'last'])(`is of the ${expectedKind} kind, when the first wait ends %s`, async (order) => {
      expect(listener.types.map((type) => EXPECTED[type][0])).toEqual(listener.types.map(() => expectedKind));
      expect(listener.kind).toBe(expectedKind);

      const { store, waiting, outcomes } = await storeWhereEverythingWaits();
      store.dispatch(first);
      await settle();
      const waitsOfFirst = waiting.length;
      store.dispatch(second);
      await settle();
      expect(waitsOfFirst).toBeGreaterThan(0);
      expect(waiting.length).toBeGreaterThan(waitsOfFirst);

      const endWait = async (index: number) => {
        const before = outcomes();
        let known = waiting.length;
        waiting[index].fail();
        await settle();
        // A handler may read the backend again after a failure before it tells anything: those reads fail too.
        while (waiting.length > known) {
          const from = known;
          known = waiting.length;
          for (const followUp of waiting.slice(from, known)) followUp.fail();
          await settle();
        }
        return outcomes() - before;
      };
      const [firstOutcomes, secondOutcomes] =
        order === 'first'
          ? [await endWait(0), await endWait(waitsOfFirst)]
          : [await endWait(waitsOfFirst), await endWait(0)].reverse();

      expect(secondOutcomes).toBeGreaterThan(0);
      if (expectedKind !== 'latest') expect(firstOutcomes).toBeGreaterThan(0);
      else expect(firstOutcomes).toBe(0);
    });
  });
});
