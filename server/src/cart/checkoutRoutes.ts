/*
 * Takes a cart through checkout: its addresses are stored and its totals answered, a coupon may be
 * attached, and the order is placed. Requests share no state in memory; each names the cart by
 * number, and the cart's row keeps the addresses and the coupon between calls. Schemas check shape
 * and length first, then the handlers check what needs the database or several fields together,
 * such as whose address it is. The shipping and coupon handlers throw their refusals before they
 * write anything.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors';
import { rejectIllFormedBody } from '../input/text';
import { casablancaDate, casablancaDateTime } from '../shared/casablancaTime';
import type { CheckoutAddress } from '../orders/orderStore';
import { placeOrder } from '../orders/placement';
import { PAYMENT_METHOD_CODES, PAYMENT_METHODS } from '../payments/methods';
import { listCartLines, setCartAddresses, setCartCoupon } from './cartStore';
import { CART_EMPTY, activeCartNamed, totalsOfCart } from './checkout';
import { checkCoupon } from './coupons';
import { holdsProducts } from './totals';

const STREET_MISSING = "L'adresse de livraison doit indiquer une rue.";
/**
 * Serves as both the carrier code and the method code, so the one accepted pair is
 * flatrate_flatrate.
 */
const CARRIER = 'flatrate';

/** One line of text: no control character (the body hook has refused broken characters already). */
const SINGLE_LINE = '^[^\\u0000-\\u001f\\u007f]*$';
/**
 * The pattern also refuses tabs and line breaks, so "12 Rue X" passes but the same text with a
 * newline in it does not.
 */
const shortText = { type: 'string', maxLength: 255, pattern: SINGLE_LINE } as const;
/**
 * The length and pattern rules apply to strings only, so null passes.
 */
const optionalText = { type: ['string', 'null'], maxLength: 255, pattern: SINGLE_LINE } as const;

/**
 * Used for shipping and billing alike. The handler stores the address object whole as JSON, so
 * keys that are not listed here are kept too.
 */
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

// The cart number is checked by `activeCartNamed`.
const cartIdParams = {
  type: 'object',
  required: ['cartId'],
  properties: { cartId: { type: 'string', maxLength: 20 } },
} as const;

/**
 * billingAddress is left out of the required list; when it is sent, it must meet the same rules as
 * the shipping address.
 */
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

/**
 * The length limits count the code as sent, before the handler trims it.
 */
const couponSchema = {
  params: {
    type: 'object',
    required: ['cartId', 'code'],
    properties: { cartId: { type: 'string', maxLength: 20 }, code: { type: 'string', minLength: 1, maxLength: 64 } },
  },
} as const;

/**
 * The accepted codes come from the payment module, so a method added to that list is accepted here
 * without a change.
 */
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

/**
 * Written by hand to match shippingSchema; TypeScript does not compare the two, so change them
 * together.
 */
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

/** Checkout of a cart named by its number: shipping information, coupon, order placement. */
export async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app;
  // preValidation runs once the body is parsed and before the schemas, so validation and handlers
  // see only bodies this hook let through.
  app.addHook('preValidation', rejectIllFormedBody);

  app.post<{ Params: CartIdParams; Body: ShippingBody }>(
    '/carts/:cartId/shipping-information',
    { schema: shippingSchema },
    async (request) => {
      // Throws unless the number names an active cart, so the code below can rely on one.
      const cart = activeCartNamed(db, request.params.cartId);
      const info = request.body.addressInformation;
      if (info.shipping_carrier_code !== CARRIER || info.shipping_method_code !== CARRIER) {
        throw badRequest(`Mode de livraison indisponible : ${info.shipping_carrier_code}_${info.shipping_method_code}.`);
      }
      const shipping = info.shippingAddress;
      // Without a billing address both names point to the same object, and the shipping address is
      // stored twice.
      const billing = info.billingAddress ?? shipping;
      for (const address of [shipping, billing]) {
        // Only the first entry counts as the street: ["12 Rue X", ""] passes, while ["  ", "Étage
        // 2"] is refused.
        if ((address.street[0] ?? '').trim() === '') throw badRequest(STREET_MISSING);
        // An address may leave its customer out or send null; a number must be the cart's owner.
        // For a cart of customer 7, an address marked 8 is refused.
        if (address.customer_id !== undefined && address.customer_id !== null && address.customer_id !== cart.customer_id) {
          throw badRequest("Cette adresse n'appartient pas au client du panier.");
        }
      }
      // Comes after the loop so that both addresses have passed before either is stored; a
      // repeated call replaces the earlier pair.
      setCartAddresses(db, cart.id, JSON.stringify(shipping), JSON.stringify(billing), casablancaDateTime(app.now()));
      // The cart row was read before the write, but the totals use only its id and coupon code,
      // which the write leaves unchanged.
      return { payment_methods: PAYMENT_METHODS, totals: totalsOfCart(db, cart, config.shippingFee, app.now()) };
    },
  );

  app.put<{ Params: CartIdParams & { code: string } }>(
    '/carts/:cartId/coupons/:code',
    { schema: couponSchema },
    async (request) => {
      const cart = activeCartNamed(db, request.params.cartId);
      // The day is taken in Casablanca time, so a coupon expires at local midnight whatever the
      // server's time zone.
      const checked = checkCoupon(db, request.params.code.trim(), casablancaDate(app.now()));
      if ('error' in checked) throw checked.error;
      // A cart left with only its service-fee line counts as empty here.
      if (!holdsProducts(listCartLines(db, cart.id))) throw badRequest(CART_EMPTY);
      // Stores the code as the coupons table spells it, replacing any coupon already on the cart.
      setCartCoupon(db, cart.id, checked.coupon.code, casablancaDateTime(app.now()));
      return true;
    },
  );

  // The cart number goes on as text, with no lookup here. The shipping fee comes from the same
  // setting as the totals answered earlier.
  app.put<{ Params: CartIdParams; Body: PlaceOrderBody }>(
    '/carts/:cartId/order',
    { schema: placeOrderSchema },
    async (request) =>
      placeOrder(db, {
        cartIdText: request.params.cartId,
        paymentMethod: request.body.paymentMethod.method,
        shippingFee: config.shippingFee,
        now: app.now(),
      }),
  );
}
