/*
 * Covers the analytics slice from creator to service. The first group checks, without a store, the
 * action each creator returns, the list of event names and the unchanging reducer. The second
 * dispatches to a started test store with a recording service and checks what reaches that
 * service, what is logged when it fails, and that the store's state stays the same.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { createRecordingAnalytics } from '../../../../test/support/recordingAnalytics';
import { makeStartedTestStore, settle } from '../../../../test/support/store';
import * as track from '../actions';
import { analytics, initialAnalyticsState } from '../reducer';
import { EventType } from '../types';

describe('analytics creators', () => {
  // Each row gives the creator's name, the action it returned, and the event name and properties
  // expected in it. trackClickCreateAccountEvent has two rows, one for each value of
  // AccountCreationSource.
  it.each<[string, UnknownAction, string, Record<string, unknown>]>([
    ['trackClickLoginEvent', track.trackClickLoginEvent(), 'click_login', {}],
    ['trackClickCreateAccountEvent', track.trackClickCreateAccountEvent('se connecter'), 'click_create_account', { source_creation: 'se connecter' }],
    ['trackClickCreateAccountEvent', track.trackClickCreateAccountEvent("page d'accueil"), 'click_create_account', { source_creation: "page d'accueil" }],
    ['trackClickCartEvent', track.trackClickCartEvent(3), 'click_cart', { number_product: 3 }],
    ['trackCategoryClick', track.trackCategoryClick('Épicerie'), 'click_category', { category_name: 'Épicerie' }],
    ['trackFilterClick', track.trackFilterClick('Épicerie', 'Pâtes'), 'click_filtre', { category_name: 'Épicerie', filter_name: 'Pâtes' }],
    ['trackProductClickEvent', track.trackProductClickEvent('Lait'), 'product_click', { product_name: 'Lait' }],
    ['trackClickProductSearchEvent', track.trackClickProductSearchEvent('Lait'), 'click_product_search', { product_name: 'Lait' }],
    ['trackConsultClick', track.trackConsultClick(), 'consult_click', {}],
    ['trackAddProductEvent', track.trackAddProductEvent('Lait'), 'click_add_product', { product_name: 'Lait' }],
    ['trackAddQteProductFromDetailEvent', track.trackAddQteProductFromDetailEvent('Lait'), 'add_qte_product_from_detail', { product_name: 'Lait' }],
    ['trackRemoveQteProductFromDetailEvent', track.trackRemoveQteProductFromDetailEvent('Lait'), 'remove_qte_product_from_detail', { product_name: 'Lait' }],
    ['trackAddProductFromDetailEvent', track.trackAddProductFromDetailEvent('Lait'), 'add_product_from_detail', { product_name: 'Lait' }],
    ['trackAddQteProductFromCartEvent', track.trackAddQteProductFromCartEvent('Lait'), 'add_qte_product_from_cart', { product_name: 'Lait' }],
    ['trackRemoveQteProductFromCartEvent', track.trackRemoveQteProductFromCartEvent('Lait'), 'remove_qte_product_from_cart', { product_name: 'Lait' }],
    ['trackRemoveProductFromCartEvent', track.trackRemoveProductFromCartEvent('Lait'), 'remove_product_from_cart', { product_name: 'Lait' }],
    ['trackCartEvent', track.trackCartEvent(4, 123.5), 'cart', { nombre_des_produit: 4, Montant_du_panier: 123.5 }],
    ['trackAddCodePromoEvent', track.trackAddCodePromoEvent('ETE24'), 'add_code_promo', { code_promo: 'ETE24' }],
    [
      'trackConfirmPaiementCheckoutEvent',
      track.trackConfirmPaiementCheckoutEvent('cashondelivery', 5, 187),
      'confirm_paiement_checkout',
      { moyenne_paiement: 'cashondelivery', nombre_des_produit: 5, Montant_du_panier: 187 },
    ],
    ['trackCheckOrderEvent', track.trackCheckOrderEvent(31), 'check_order', { cuostomer_id: 31 }],
    ['trackAddCartEvent', track.trackAddCartEvent(), 'add_cart', {}],
    ['trackRemoveCartEvent', track.trackRemoveCartEvent(), 'remove_cart', {}],
    ['trackActivateAdultEvent', track.trackActivateAdultEvent(), 'activate_adult', {}],
    ['trackAddAdressEvent', track.trackAddAdressEvent(), 'add_adress', {}],
    ['trackDeconnectEvent', track.trackDeconnectEvent(), 'deconnect', {}],
  ])('%s → %s', (_, action, event_type, properties) => {
    // Event names and property keys are compared as literal strings, not through EventType, so a
    // changed spelling fails here. That includes odd ones such as 'cuostomer_id' and 'add_adress',
    // which are sent as they stand.
    expect(action).toEqual({ type: 'TRACK_EVENT', payload: { event_type, properties } });
  });

  it('names the 24 events in their fixed order', () => {
    // Object.values follows the order in which the keys are written, so moving an entry of
    // EventType fails this test just as renaming, adding or removing one does.
    expect(Object.values(EventType)).toEqual([
      'click_login', 'click_create_account', 'click_cart', 'click_category', 'click_filtre', 'product_click',
      'click_product_search', 'consult_click', 'click_add_product', 'add_qte_product_from_detail',
      'remove_qte_product_from_detail', 'add_product_from_detail', 'add_qte_product_from_cart',
      'remove_qte_product_from_cart', 'remove_product_from_cart', 'cart', 'add_code_promo',
      'confirm_paiement_checkout', 'check_order', 'add_cart', 'remove_cart', 'activate_adult', 'add_adress', 'deconnect',
    ]);
  });

  it('the analytics slice is a constant record', () => {
    expect(initialAnalyticsState).toEqual({ alreadyTrackedCmsHeadband: [], alreadyTrackedCartCreation: false });
    // toBe compares identity: the reducer must hand back the very same object, not an equal copy.
    expect(analytics(initialAnalyticsState, track.trackDeconnectEvent())).toBe(initialAnalyticsState);
  });
});

describe('analyticsSaga', () => {
  it('hands every event to the analytics service in dispatch order, leaving out missing values', async () => {
    const { store, analytics: service } = await makeStartedTestStore();
    // Kept as a reference, to be compared by identity once the events have been handled.
    const before = store.getState();
    store.dispatch(track.trackAddQteProductFromCartEvent('Lait'));
    store.dispatch(track.trackClickLoginEvent());
    // Undefined here and null in the next event are the two forms of a missing amount; both must
    // be left out, while the count 2 stays.
    store.dispatch(track.trackCartEvent(2, undefined));
    store.dispatch(track.trackConfirmPaiementCheckoutEvent('cashondelivery', 2, null));
    // Dispatching does not wait for the service call to finish, so the recorded events are read
    // only after settling.
    await settle();
    expect(service.events).toEqual([
      { name: 'add_qte_product_from_cart', parameters: { product_name: 'Lait' } },
      { name: 'click_login', parameters: {} },
      { name: 'cart', parameters: { nombre_des_produit: 2 } },
      { name: 'confirm_paiement_checkout', parameters: { moyenne_paiement: 'cashondelivery', nombre_des_produit: 2 } },
    ]);
    // Holds only while no reducer builds a new state for a tracking action.
    expect(store.getState()).toBe(before);
  });

  it('writes a warning when the service fails, and still takes the next events', async () => {
    const service = createRecordingAnalytics();
    const { store, logLines } = await makeStartedTestStore({ analytics: service });
    // The service is broken only after the store has started, so the failures come from the two
    // events dispatched next.
    service.breakDown();
    store.dispatch(track.trackDeconnectEvent());
    store.dispatch(track.trackAddAdressEvent());
    await settle();
    // Two lines for two events show that the first failure did not stop the listener. The patterns
    // are unanchored and ignore case, so "Warning: analytics event deconnect was not recorded:
    // ..." matches as long as the event name and the error text follow in that order. Any further
    // log line would fail the comparison.
    expect(logLines).toEqual([
      expect.stringMatching(/warning.*deconnect.*Analytics service unavailable/i),
      expect.stringMatching(/warning.*add_adress.*Analytics service unavailable/i),
    ]);
  });
});
