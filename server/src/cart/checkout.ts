import type { Db } from '../db/connection';
import { notFound } from '../errors';
import { casablancaDate } from '../shared/casablancaTime';
import { findCart, listCartLines, toPricedLine, type CartRow } from './cartStore';
import { couponInForce } from './coupons';
import { computeCartTotals, type CartTotals } from './totals';

const CART_NOT_FOUND = 'Panier introuvable ou déjà commandé.';
export const CART_EMPTY = 'Votre panier est vide.';

/**
 * The active cart a checkout path names. The app names "null" when it holds no cart, and that
 * deserves the same readable refusal as a cart that does not exist.
 */
export function activeCartNamed(db: Db, cartIdText: string): CartRow {
  const cart = /^[1-9]\d{0,15}$/.test(cartIdText) ? findCart(db, Number(cartIdText)) : null;
  if (!cart || cart.is_active !== 1) throw notFound(CART_NOT_FOUND);
  return cart;
}

/** The cart's totals today, with its coupon while the coupon still applies. */
export function totalsOfCart(db: Db, cart: CartRow, shippingFee: number, now: Date): CartTotals {
  return computeCartTotals(
    listCartLines(db, cart.id).map(toPricedLine),
    shippingFee,
    couponInForce(db, cart.coupon_code, casablancaDate(now)),
  );
}
