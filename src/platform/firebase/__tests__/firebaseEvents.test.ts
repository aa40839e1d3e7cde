/*
 * Follows tracking actions from dispatch on a store to the logEvent function of the Firebase
 * package. The store gets a project built by createFirebaseProject around startNativeSdk, so the
 * workflows, the project and the SDK adapter all run between the action and the mocked packages.
 * Events arrive asynchronously, so each test dispatches, waits for settle and then reads the
 * recorded calls.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { logEvent } from '@react-native-firebase/analytics';

import { settle } from '../../../../test/support/fakeTransport';
import { makeStore } from '../../../store';
import * as track from '../../../store/analytics/actions';
import { createFirebaseProject } from '../createFirebaseProject';
import { startNativeSdk } from '../nativeSdk';
import { NATIVE_SETTINGS } from './settings';

jest.mock('@react-native-firebase/app', () => ({
  // An empty list sends startNativeSdk down the path that initialises the app from the settings
  // passed to it.
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  // This string stands for the analytics instance and comes back as the first argument of each
  // recorded logEvent call.
  getAnalytics: () => 'analytics',
  logEvent: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => 'crashlytics',
  recordError: jest.fn(),
  setUserId: jest.fn(async () => null),
}));

// Clears the recorded calls but keeps the mock implementations. The tests compare whole call
// lists, so calls left from an earlier row would fail the next one.
beforeEach(() => jest.clearAllMocks());

/** A store whose workflows report to Firebase through the SDK (replaced at the package boundary). */
function storeReportingToFirebase() {
  // The second argument is the log; its lines are dropped, and the tests read only the package
  // mock.
  const project = createFirebaseProject(startNativeSdk, () => undefined);
  project.initialize({ ...NATIVE_SETTINGS, measurementId: '' });
  return makeStore({ analytics: project, devChecks: false, log: () => undefined });
}

// Each row holds the action, the event name and the exact parameters. trackCartEvent(4, 123.5),
// for instance, must arrive as cart with nombre_des_produit 4 and Montant_du_panier 123.5;
// spelling and capitals of the keys count in the comparison.
it.each<[UnknownAction, string, Record<string, string | number>]>([
  [track.trackClickLoginEvent(), 'click_login', {}],
  [track.trackClickCreateAccountEvent('se connecter'), 'click_create_account', { source_creation: 'se connecter' }],
  [track.trackClickCartEvent(3), 'click_cart', { number_product: 3 }],
  [track.trackCategoryClick('Épicerie'), 'click_category', { category_name: 'Épicerie' }],
  [track.trackFilterClick('Épicerie', 'Pâtes'), 'click_filtre', { category_name: 'Épicerie', filter_name: 'Pâtes' }],
  [track.trackProductClickEvent('Lait'), 'product_click', { product_name: 'Lait' }],
  [track.trackClickProductSearchEvent('Thé vert'), 'click_product_search', { product_name: 'Thé vert' }],
  [track.trackConsultClick(), 'consult_click', {}],
  [track.trackAddProductEvent('Lait'), 'click_add_product', { product_name: 'Lait' }],
  [track.trackAddQteProductFromDetailEvent('Lait'), 'add_qte_product_from_detail', { product_name: 'Lait' }],
  [track.trackRemoveQteProductFromDetailEvent('Lait'), 'remove_qte_product_from_detail', { product_name: 'Lait' }],
  [track.trackAddProductFromDetailEvent('Lait'), 'add_product_from_detail', { product_name: 'Lait' }],
  [track.trackAddQteProductFromCartEvent('Lait'), 'add_qte_product_from_cart', { product_name: 'Lait' }],
  [track.trackRemoveQteProductFromCartEvent('Lait'), 'remove_qte_product_from_cart', { product_name: 'Lait' }],
  [track.trackRemoveProductFromCartEvent('Lait'), 'remove_product_from_cart', { product_name: 'Lait' }],
  [track.trackCartEvent(4, 123.5), 'cart', { nombre_des_produit: 4, Montant_du_panier: 123.5 }],
  [track.trackAddCodePromoEvent('ETE24'), 'add_code_promo', { code_promo: 'ETE24' }],
  [
    track.trackConfirmPaiementCheckoutEvent('cashondelivery', 5, 187),
    'confirm_paiement_checkout',
    { moyenne_paiement: 'cashondelivery', nombre_des_produit: 5, Montant_du_panier: 187 },
  ],
  [track.trackCheckOrderEvent(31), 'check_order', { cuostomer_id: 31 }],
  [track.trackAddCartEvent(), 'add_cart', {}],
  [track.trackRemoveCartEvent(), 'remove_cart', {}],
  [track.trackActivateAdultEvent(), 'activate_adult', {}],
  [track.trackAddAdressEvent(), 'add_adress', {}],
  [track.trackDeconnectEvent(), 'deconnect', {}],
])('%o reaches Firebase Analytics as %s with its parameters', async (action, name, parameters) => {
  const store = storeReportingToFirebase();
  store.dispatch(action);
  await settle();
  // Comparing the full list also catches an event sent twice or a second event caused by the same
  // action.
  expect(jest.mocked(logEvent).mock.calls).toEqual([['analytics', name, parameters]]);
});

it('hands the events over in the order they were dispatched', async () => {
  const store = storeReportingToFirebase();
  store.dispatch(track.trackAddProductEvent('Lait'));
  store.dispatch(track.trackClickCartEvent(1));
  store.dispatch(track.trackCartEvent(1, 12));
  await settle();
  // Keeps only the name, the second argument of each call, since the order is what matters here.
  expect(jest.mocked(logEvent).mock.calls.map(([, name]) => name)).toEqual(['click_add_product', 'click_cart', 'cart']);
});
