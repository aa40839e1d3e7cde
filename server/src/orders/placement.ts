import { listCartLines, retireCart } from '../cart/cartStore';
import { CART_EMPTY, activeCartNamed, totalsOfCart } from '../cart/checkout';
import { findProductById, saleRefusal } from '../cart/stock';
import { holdsProducts } from '../cart/totals';
import { isServiceFee } from '../shared/catalogueCodes';
import { stockSourceForCustomer } from '../catalogue/stockSources';
import { orderContactOf } from '../customers/accounts';
import type { Db } from '../db/connection';
import { badRequest } from '../errors';
import { isCardMethod } from '../payments/methods';
import { casablancaDateTime } from '../shared/casablancaTime';
import { insertOrder, type CheckoutAddress } from './orderStore';
import { STATUS_AWAITING_PAYMENT, STATUS_NEW_CASH } from './statuses';

const ADDRESS_MISSING = "Veuillez d'abord indiquer l'adresse de livraison.";

export interface Placement {
  /** The cart number as the path names it. */
  cartIdText: string;
  paymentMethod: string;
  shippingFee: number;
  now: Date;
}

/**
 * Turns the cart into an order, all at once: every line is checked again against the shop
 * serving the customer's default address (1 to 99 units, what the shop can still sell), the
 * units leave the shop's stock and the cart is retired. Answers the order's id.
 */
export function placeOrder(db: Db, placement: Placement): number {
  return db.transaction(() => {
    const cart = activeCartNamed(db, placement.cartIdText);
    const lines = listCartLines(db, cart.id);
    if (!holdsProducts(lines)) throw badRequest(CART_EMPTY);
    const { shipping_address: shippingJson, billing_address: billingJson } = cart;
    if (shippingJson === null || billingJson === null) throw badRequest(ADDRESS_MISSING);
    const customer = orderContactOf(db, cart.customer_id);
    const stockSource = stockSourceForCustomer(db, customer.id);
    for (const line of lines) {
      if (isServiceFee(line)) continue;
      if (saleRefusal(db, stockSource, findProductById(db, line.product_id), line.qty) !== null) {
        throw badRequest(`Le produit "${line.name}" n'est plus disponible dans la quantité demandée.`);
      }
    }
    const stamp = casablancaDateTime(placement.now);
    const orderId = insertOrder(db, {
      customer,
      cartId: cart.id,
      stockSource,
      status: isCardMethod(placement.paymentMethod) ? STATUS_AWAITING_PAYMENT : STATUS_NEW_CASH,
      paymentMethod: placement.paymentMethod,
      totals: totalsOfCart(db, cart, placement.shippingFee, placement.now),
      shippingAddress: JSON.parse(shippingJson) as CheckoutAddress,
      billingAddress: JSON.parse(billingJson) as CheckoutAddress,
      productIds: lines.map((line) => line.product_id),
      now: stamp,
    });
    retireCart(db, cart.id, stamp);
    return orderId;
  })();
}
