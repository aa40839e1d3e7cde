import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connection';
import { badRequest, notFound } from '../errors';
import { casablancaDate, casablancaDateTime } from '../orders/dates';
import { insertOrder, type CheckoutAddress } from '../orders/orderStore';
import { STATUS_AWAITING_PAYMENT, STATUS_NEW_CASH } from '../orders/statuses';
import { PAYMENT_METHOD_CODES, PAYMENT_METHODS, isCardMethod } from '../payments/methods';
import { findCart, listCartLines, toPricedLine, type CartRow } from './cartStore';
import { checkCoupon, couponInForce } from './coupons';
import { stockSourceForCustomer } from '../catalogue/stockSources';
import { findProductById, salableQty } from './stock';
import { computeCartTotals, isServiceFee } from './totals';

const CART_NOT_FOUND = 'Panier introuvable ou déjà commandé.';
const CART_EMPTY = 'Votre panier est vide.';
const ADDRESS_MISSING = "Veuillez d'abord indiquer l'adresse de livraison.";
const STREET_MISSING = "L'adresse de livraison doit indiquer une rue.";
const CARRIER = 'flatrate';

const shortText = { type: 'string', maxLength: 255 } as const;
const optionalText = { type: ['string', 'null'], maxLength: 255 } as const;

const addressSchema = {
  type: 'object',
  required: ['street', 'city', 'firstname', 'lastname', 'telephone', 'country_id'],
  properties: {
    region: optionalText,
    region_id: { anyOf: [{ type: 'integer' }, { type: 'string' }, { type: 'null' }] },
    region_code: optionalText,
    country_id: { type: 'string', minLength: 2, maxLength: 2 },
    // The building line may be empty (["12 Rue X", ""]); the handler checks the street line.
    street: { type: 'array', minItems: 1, maxItems: 4, items: shortText },
    telephone: { ...shortText, minLength: 1 },
    postcode: optionalText,
    city: { ...shortText, minLength: 1 },
    firstname: { ...shortText, minLength: 1 },
    lastname: { ...shortText, minLength: 1 },
    customer_id: { type: ['integer', 'null'] },
    email: optionalText,
  },
} as const;

// The cart number is checked by `activeCart`: the app names "null" when it holds no cart, and
// that deserves the same readable refusal as a cart that does not exist.
const cartIdParams = {
  type: 'object',
  required: ['cartId'],
  properties: { cartId: { type: 'string', maxLength: 20 } },
} as const;

const shippingSchema = {
  params: cartIdParams,
  body: {
    type: 'object',
    required: ['addressInformation'],
    properties: {
      addressInformation: {
        type: 'object',
        required: ['shippingAddress', 'shipping_carrier_code', 'shipping_method_code'],
        properties: {
          shippingAddress: addressSchema,
          billingAddress: addressSchema,
          shipping_carrier_code: shortText,
          shipping_method_code: shortText,
        },
      },
    },
  },
} as const;

const couponSchema = {
  params: {
    type: 'object',
    required: ['cartId', 'code'],
    properties: { cartId: { type: 'string', maxLength: 20 }, code: { type: 'string', minLength: 1, maxLength: 64 } },
  },
} as const;

const placeOrderSchema = {
  params: cartIdParams,
  body: {
    type: 'object',
    required: ['paymentMethod'],
    properties: {
      paymentMethod: {
        type: 'object',
        required: ['method'],
        properties: { method: { type: 'string', enum: PAYMENT_METHOD_CODES } },
      },
    },
  },
} as const;

interface CartIdParams {
  cartId: string;
}

interface ShippingBody {
  addressInformation: {
    shippingAddress: CheckoutAddress;
    billingAddress?: CheckoutAddress;
    shipping_carrier_code: string;
    shipping_method_code: string;
  };
}

interface PlaceOrderBody {
  paymentMethod: { method: string };
}

function activeCart(db: Db, cartIdText: string): CartRow {
  const cart = /^[1-9]\d{0,15}$/.test(cartIdText) ? findCart(db, Number(cartIdText)) : null;
  if (!cart || cart.is_active !== 1) throw notFound(CART_NOT_FOUND);
  return cart;
}

interface CustomerRow {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
}

/** Checkout of a cart named by its number: shipping information, coupon, order placement. */
export async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app;

  const totalsOf = (cart: CartRow) =>
    computeCartTotals(
      listCartLines(db, cart.id).map(toPricedLine),
      config.shippingFee,
      couponInForce(db, cart.coupon_code, casablancaDate(app.now())),
    );

  app.post<{ Params: CartIdParams; Body: ShippingBody }>(
    '/carts/:cartId/shipping-information',
    { schema: shippingSchema },
    async (request) => {
      const cart = activeCart(db, request.params.cartId);
      const info = request.body.addressInformation;
      if (info.shipping_carrier_code !== CARRIER || info.shipping_method_code !== CARRIER) {
        throw badRequest(`Mode de livraison indisponible : ${info.shipping_carrier_code}_${info.shipping_method_code}.`);
      }
      const shipping = info.shippingAddress;
      const billing = info.billingAddress ?? shipping;
      for (const address of [shipping, billing]) {
        if ((address.street[0] ?? '').trim() === '') throw badRequest(STREET_MISSING);
        if (address.customer_id !== undefined && address.customer_id !== null && address.customer_id !== cart.customer_id) {
          throw badRequest("Cette adresse n'appartient pas au client du panier.");
        }
      }
      db.prepare('UPDATE carts SET shipping_address = ?, billing_address = ?, updated_at = ? WHERE id = ?').run(
        JSON.stringify(shipping),
        JSON.stringify(billing),
        casablancaDateTime(app.now()),
        cart.id,
      );
      return { payment_methods: PAYMENT_METHODS, totals: totalsOf(cart) };
    },
  );

  app.put<{ Params: CartIdParams & { code: string } }>(
    '/carts/:cartId/coupons/:code',
    { schema: couponSchema },
    async (request) => {
      const cart = activeCart(db, request.params.cartId);
      const checked = checkCoupon(db, request.params.code.trim(), casablancaDate(app.now()));
      if ('error' in checked) throw checked.error;
      if (!listCartLines(db, cart.id).some((line) => !isServiceFee(line))) throw badRequest(CART_EMPTY);
      db.prepare('UPDATE carts SET coupon_code = ?, updated_at = ? WHERE id = ?').run(
        checked.coupon.code,
        casablancaDateTime(app.now()),
        cart.id,
      );
      return true;
    },
  );

  app.put<{ Params: CartIdParams; Body: PlaceOrderBody }>(
    '/carts/:cartId/order',
    { schema: placeOrderSchema },
    async (request) => {
      const cart = activeCart(db, request.params.cartId);
      const lines = listCartLines(db, cart.id);
      if (!lines.some((line) => !isServiceFee(line))) throw badRequest(CART_EMPTY);
      const shippingJson = cart.shipping_address;
      const billingJson = cart.billing_address;
      if (shippingJson === null || billingJson === null) throw badRequest(ADDRESS_MISSING);
      const customer = db
        .prepare('SELECT id, email, firstname, lastname FROM customers WHERE id = ?')
        .get(cart.customer_id) as CustomerRow;
      const stockSource = stockSourceForCustomer(db, customer.id);
      for (const line of lines) {
        if (isServiceFee(line)) continue;
        const product = findProductById(db, line.product_id);
        if (!product || product.status !== 1 || salableQty(db, stockSource, product) < line.qty) {
          throw badRequest(`Le produit "${line.name}" n'est plus disponible dans la quantité demandée.`);
        }
      }
      const method = request.body.paymentMethod.method;
      const now = casablancaDateTime(app.now());
      return db.transaction(() => {
        const orderId = insertOrder(db, {
          customer,
          cartId: cart.id,
          stockSource,
          status: isCardMethod(method) ? STATUS_AWAITING_PAYMENT : STATUS_NEW_CASH,
          paymentMethod: method,
          totals: totalsOf(cart),
          shippingAddress: JSON.parse(shippingJson) as CheckoutAddress,
          billingAddress: JSON.parse(billingJson) as CheckoutAddress,
          productIds: lines.map((line) => line.product_id),
          now,
        });
        db.prepare('UPDATE carts SET is_active = 0, updated_at = ? WHERE id = ?').run(now, cart.id);
        return orderId;
      })();
    },
  );
}
