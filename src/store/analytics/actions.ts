/*
 * Builds the actions that report what the customer does. All the creators go through trackEvent
 * and so share the type TRACK_EVENT, which lets the saga take them with a single listener; the
 * event name travels in the payload. Nothing is sent from here: an event leaves only once its
 * action is dispatched and the saga passes it to the analytics service.
 */
import { createAction } from '@reduxjs/toolkit';

import type { AnalyticsValue } from '../../platform/analytics/types';
import { EventType, type AccountCreationSource, type EventName, type EventProperties } from './types';

/** The one builder behind every creator below. */
export const trackEvent = createAction('TRACK_EVENT', (event_type: EventName, properties: EventProperties = {}) => ({
  payload: { event_type, properties },
}));

/**
 * Lets a caller pass a value that is not loaded yet; the saga drops null and undefined before
 * sending.
 */
type Amount = AnalyticsValue | null | undefined;

/**
 * Without a second argument trackEvent fills in an empty record, so the saga can always list the
 * properties.
 */
export const trackClickLoginEvent = () => trackEvent(EventType.CLICK_LOGIN);
/**
 * The shorthand { source_creation } makes the parameter's name the key that is sent. The same
 * holds for the creators below, so renaming a parameter changes the reported data.
 */
export const trackClickCreateAccountEvent = (source_creation: AccountCreationSource) =>
  trackEvent(EventType.CLICK_CREATE_ACCOUNT, { source_creation });
/** `number_product`: the cart lines that are products (the service fee is not counted). */
export const trackClickCartEvent = (number_product: number) => trackEvent(EventType.CLICK_CART, { number_product });
export const trackCategoryClick = (category_name: string) => trackEvent(EventType.CLICK_CATEGORY, { category_name });
export const trackFilterClick = (category_name: string, filter_name: string) =>
  trackEvent(EventType.CLICK_FILTRE, { category_name, filter_name });
export const trackProductClickEvent = (product_name: string) => trackEvent(EventType.PRODUCT_CLICK, { product_name });
export const trackClickProductSearchEvent = (product_name: string) =>
  trackEvent(EventType.CLICK_PRODUCT_SEARCH, { product_name });
export const trackConsultClick = () => trackEvent(EventType.CONSULT_CLICK);
export const trackAddProductEvent = (product_name: string) => trackEvent(EventType.CLICK_ADD_PRODUCT, { product_name });
/**
 * The detail and cart variants carry the same single property; only the event name tells where the
 * quantity was changed.
 */
export const trackAddQteProductFromDetailEvent = (product_name: string) =>
  trackEvent(EventType.ADD_QTE_PRODUCT_FROM_DETAIL, { product_name });
export const trackRemoveQteProductFromDetailEvent = (product_name: string) =>
  trackEvent(EventType.REMOVE_QTE_PRODUCT_FROM_DETAIL, { product_name });
export const trackAddProductFromDetailEvent = (product_name: string) =>
  trackEvent(EventType.ADD_PRODUCT_FROM_DETAIL, { product_name });
export const trackAddQteProductFromCartEvent = (product_name: string) =>
  trackEvent(EventType.ADD_QTE_PRODUCT_FROM_CART, { product_name });
export const trackRemoveQteProductFromCartEvent = (product_name: string) =>
  trackEvent(EventType.REMOVE_QTE_PRODUCT_FROM_CART, { product_name });
export const trackRemoveProductFromCartEvent = (product_name: string) =>
  trackEvent(EventType.REMOVE_PRODUCT_FROM_CART, { product_name });
/** `Montant_du_panier`: the value of the fourth total segment of the shipping information. */
export const trackCartEvent = (nombre_des_produit: number, Montant_du_panier: Amount) =>
  trackEvent(EventType.CART, { nombre_des_produit, Montant_du_panier });
export const trackAddCodePromoEvent = (code_promo: string) => trackEvent(EventType.ADD_CODE_PROMO, { code_promo });
/**
 * The last two arguments both accept a number, so the compiler does not notice a swap:
 * ('cashondelivery', 5, 187) means 5 products and an amount of 187.
 */
export const trackConfirmPaiementCheckoutEvent = (
  moyenne_paiement: string,
  nombre_des_produit: number,
  Montant_du_panier: Amount,
) => trackEvent(EventType.CONFIRM_PAIEMENT_CHECKOUT, { moyenne_paiement, nombre_des_produit, Montant_du_panier });
/**
 * The key is sent with this spelling, and the tests expect it.
 */
export const trackCheckOrderEvent = (cuostomer_id: Amount) => trackEvent(EventType.CHECK_ORDER, { cuostomer_id });
/** "add_cart" and "remove_cart" concern saved payment cards, not the shopping cart. */
export const trackAddCartEvent = () => trackEvent(EventType.ADD_CART);
export const trackRemoveCartEvent = () => trackEvent(EventType.REMOVE_CART);
export const trackActivateAdultEvent = () => trackEvent(EventType.ACTIVATE_ADULT);
export const trackAddAdressEvent = () => trackEvent(EventType.ADD_ADRESS);
export const trackDeconnectEvent = () => trackEvent(EventType.DECONNECT);
