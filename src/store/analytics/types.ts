import type { AnalyticsValue } from '../../platform/analytics/types';

/** The event names the analytics service receives, fixed as the reports expect them. */
export const EventType = {
  CLICK_LOGIN: 'click_login',
  CLICK_CREATE_ACCOUNT: 'click_create_account',
  CLICK_CART: 'click_cart',
  CLICK_CATEGORY: 'click_category',
  CLICK_FILTRE: 'click_filtre',
  PRODUCT_CLICK: 'product_click',
  CLICK_PRODUCT_SEARCH: 'click_product_search',
  CONSULT_CLICK: 'consult_click',
  CLICK_ADD_PRODUCT: 'click_add_product',
  ADD_QTE_PRODUCT_FROM_DETAIL: 'add_qte_product_from_detail',
  REMOVE_QTE_PRODUCT_FROM_DETAIL: 'remove_qte_product_from_detail',
  ADD_PRODUCT_FROM_DETAIL: 'add_product_from_detail',
  ADD_QTE_PRODUCT_FROM_CART: 'add_qte_product_from_cart',
  REMOVE_QTE_PRODUCT_FROM_CART: 'remove_qte_product_from_cart',
  REMOVE_PRODUCT_FROM_CART: 'remove_product_from_cart',
  CART: 'cart',
  ADD_CODE_PROMO: 'add_code_promo',
  CONFIRM_PAIEMENT_CHECKOUT: 'confirm_paiement_checkout',
  CHECK_ORDER: 'check_order',
  ADD_CART: 'add_cart',
  REMOVE_CART: 'remove_cart',
  ACTIVATE_ADULT: 'activate_adult',
  ADD_ADRESS: 'add_adress',
  DECONNECT: 'deconnect',
} as const;

export type EventName = (typeof EventType)[keyof typeof EventType];

/** A parameter that may be missing (for instance a total not loaded yet); missing ones are not sent. */
export type EventProperties = Record<string, AnalyticsValue | null | undefined>;

/** Where the customer opened registration from. */
export type AccountCreationSource = 'se connecter' | "page d'accueil";

/** The analytics slice is a constant record. */
export interface AnalyticsState {
  alreadyTrackedCmsHeadband: string[];
  alreadyTrackedCartCreation: boolean;
}
