/*
 * Exercises the cart over HTTP, from adding products to the totals shown before an order. The
 * first group works with a customer token on that customer's own cart: stock limits, the 99-unit
 * ceiling, strict quantities and the fee line that follows the products. The second group fills a
 * cart, then uses service credentials and the cart number for coupons and for some of the shipping
 * requests. Each test gets a new app and token from beforeEach, and refusals are checked against
 * what is left in the cart as well as the reply.
 */
import { SERVICE_FEE_SKU, SKUS, STOCK_SOURCES } from '../src/db/seedFacts';
import {
  addToCart,
  cartLines,
  createCart,
  fetchMe,
  sendShippingInformation,
  shippingInformationBody,
  setStock,
  type ShippingReply,
} from './commerceSupport';
import { asCustomer, asService, buildTestApp, customerToken, registerCustomer, rowCount, type TestApp } from './support';

/**
 * One message serves several causes: no stock in the customer's shop, an unknown SKU, the fee
 * product and an address outside the zones.
 */
const NOT_AVAILABLE = 'Product that you are trying to add is not available.';

let testApp: TestApp;
let token: string;

beforeEach(async () => {
  // The fees are fixed here because the expected totals below are built on 5 of service fee and 15
  // of shipping.
  testApp = await buildTestApp({ SERVICE_FEE: '5', SHIPPING_FEE: '15' });
  token = await customerToken(testApp.app, testApp.config);
});

afterEach(async () => {
  await testApp.app.close();
});

describe('the customer cart', () => {
  // The quantity is typed unknown so that tests can send text, booleans and null as well as
  // numbers.
  const changeQty = (itemId: number, qty: unknown) =>
    asCustomer(testApp, token, { method: 'PUT', url: `/api/v1/carts/mine/items/${itemId}`, payload: { cartItem: { qty, quote_id: 1 } } });

  it('answers the same active cart number until an order retires it', async () => {
    const first = await createCart(testApp, token);
    expect(typeof first).toBe('number');
    // Creating a cart again hands back the open one, so a client may repeat the call without
    // losing its lines.
    expect(await createCart(testApp, token)).toBe(first);
  });

  it('adds to the product line already in the cart, and the service fee follows the products', async () => {
    // No cart number is passed, and no cart was created beforehand in this test.
    const added = await addToCart(testApp, token, SKUS.inStock, 2);
    expect(added.statusCode).toBe(200);
    const line = added.json<{ item_id: number; quote_id: number }>();
    expect(added.json()).toMatchObject({ sku: SKUS.inStock, qty: 2, price: 7.5, product_type: 'simple' });

    // The same SKU is merged into the existing line: 2 + 1 = 3 under the same item_id, with no
    // second line.
    const again = await addToCart(testApp, token, SKUS.inStock, 1);
    expect(again.json()).toMatchObject({ item_id: line.item_id, qty: 3 });
    // The whole array is compared, so the order counts too: the product first, the fee last. The
    // fee stays at quantity 1 although there are three units.
    expect(await cartLines(testApp, token)).toEqual([
      expect.objectContaining({ item_id: line.item_id, qty: 3 }),
      expect.objectContaining({ sku: SERVICE_FEE_SKU, qty: 1, price: 5, product_type: 'virtual', quote_id: line.quote_id }),
    ]);

    const removed = await asCustomer(testApp, token, { method: 'DELETE', url: `/api/v1/carts/mine/items/${line.item_id}` });
    expect(removed.json()).toBe(true);
    // Only the product line was deleted, yet the cart is empty: the fee line goes away with the
    // last product.
    expect(await cartLines(testApp, token)).toEqual([]);
  });

  it.each([
    ['a product the customer’s shop does not stock', SKUS.onlyInAinSebaa],
    ['a product whose stock is down to its minimum', SKUS.atMinQty],
    ['a product out of stock', SKUS.outOfStock],
    ['the service fee itself', SERVICE_FEE_SKU],
    ['an unknown SKU', 'no-such-product'],
  ])('refuses %s with the backend message and adds nothing', async (_case, sku) => {
    const response = await addToCart(testApp, token, sku, 1);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: NOT_AVAILABLE });
    // Zero rows also shows that a refused product does not leave a lone service fee line behind.
    expect(rowCount(testApp.app, 'cart_items')).toBe(0);
  });

  it('refuses more units than the shop can sell, counting those already in the cart', async () => {
    // 5 units with a minimum quantity of 2: 3 can be sold
    testApp.app.db.prepare('UPDATE products SET min_qty = 2 WHERE sku = ?').run(SKUS.inStock);
    // Lowers the stock in the shop that serves this customer, so the limit below comes from that
    // shop's figures.
    setStock(testApp, STOCK_SOURCES.maarif, SKUS.inStock, 5);
    expect((await addToCart(testApp, token, SKUS.inStock, 3)).statusCode).toBe(200);
    // One unit alone would fit, but 3 in the cart plus 1 makes 4, above the 3 that can be sold.
    const response = await addToCart(testApp, token, SKUS.inStock, 1);
    expect(response.json()).toEqual({ message: NOT_AVAILABLE });
    expect((await cartLines(testApp, token))[0].qty).toBe(3);
  });

  it('refuses every product to a customer whose address no shop serves', async () => {
    // This customer's default address lies outside every delivery zone, so even a product that
    // sells elsewhere in these tests is unavailable.
    const outside = await registerCustomer(testApp.app, testApp.config, { place: 'bouskoura' });
    const response = await addToCart(testApp, outside.token, SKUS.inStock, 1);
    expect(response.json()).toEqual({ message: NOT_AVAILABLE });
  });

  it.each([
    ['a quantity of zero', { cartItem: { sku: SKUS.inStock, qty: 0 } }],
    ['a negative quantity', { cartItem: { sku: SKUS.inStock, qty: -2 } }],
    ['a huge quantity', { cartItem: { sku: SKUS.inStock, qty: 1_000_000 } }],
    ['a fractional quantity', { cartItem: { sku: SKUS.inStock, qty: 1.5 } }],
    ['a quantity that is not a number', { cartItem: { sku: SKUS.inStock, qty: 'beaucoup' } }],
    ['no SKU', { cartItem: { qty: 1 } }],
    ['no cart item', { sku: SKUS.inStock, qty: 1 }],
  ])('answers %s with an error body and changes nothing', async (_case, payload) => {
    // The payload is sent as it stands instead of through addToCart, which takes a SKU and a
    // quantity and so could not leave out the SKU or the cartItem wrapper.
    const response = await asCustomer(testApp, token, { method: 'POST', url: '/api/v1/carts/mine/zorbelitems', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
    expect(rowCount(testApp.app, 'cart_items')).toBe(0);
  });

  it('answers malformed JSON with an error body', async () => {
    // The truncated JSON is sent as a string, so the content type is given explicitly to make the
    // server parse it as JSON.
    const response = await asCustomer(testApp, token, {
      method: 'POST',
      url: '/api/v1/carts/mine/zorbelitems',
      headers: { 'content-type': 'application/json' },
      payload: '{"cartItem": {"sku": ',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
    expect(rowCount(testApp.app, 'cart_items')).toBe(0);
  });

  // Quantities are not coerced: loose conversion would turn true into 1 and the text "2" into 2,
  // and both would be accepted.
  it.each<[string, unknown]>([
    ['true', true],
    ['the text "2"', '2'],
    ['2.5', 2.5],
    ['0', 0],
    ['null', null],
  ])('refuses a quantity of %s when adding and when changing a line', async (_case, qty) => {
    const added = await asCustomer(testApp, token, {
      method: 'POST',
      url: '/api/v1/carts/mine/zorbelitems',
      payload: { cartItem: { sku: SKUS.inStock, qty } },
    });
    expect(added.statusCode).toBe(400);
    expect(rowCount(testApp.app, 'cart_items')).toBe(0);
    // A valid line has to exist before the change can be tested, and it is added only after the
    // zero-row check above.
    const { item_id: itemId } = (await addToCart(testApp, token, SKUS.inStock, 3)).json<{ item_id: number }>();
    expect((await changeQty(itemId, qty)).statusCode).toBe(400);
    // The line still holds 3, so none of the values was stored, not even 0 as a way to delete the
    // line.
    expect((await cartLines(testApp, token))[0].qty).toBe(3);
  });

  it.each([
    ['a NUL byte in the SKU', { cartItem: { sku: `${SKUS.inStock}\u0000`, qty: 1 } }],
    ['a lone surrogate in the SKU', { cartItem: { sku: '\ud800', qty: 1 } }],
  ])('refuses %s before looking the product up', async (_case, payload) => {
    const response = await asCustomer(testApp, token, { method: 'POST', url: '/api/v1/carts/mine/zorbelitems', payload });
    expect(response.statusCode).toBe(400);
    // The status is 400 for an unknown SKU as well, so the message is what tells the two apart: a
    // lookup would have answered that the product is not available.
    expect(response.json().message).toBe('Le texte envoyé contient des caractères non autorisés.');
  });

  it('refuses a line above 99 units, even reached in two additions', async () => {
    await addToCart(testApp, token, SKUS.inStock, 60);
    // Neither 60 nor 40 is too much alone. The ceiling applies to the resulting line, 60 + 40 =
    // 100, and the refusal leaves the first 60 untouched instead of topping the line up to 99.
    const response = await addToCart(testApp, token, SKUS.inStock, 40);
    expect(response.statusCode).toBe(400);
    expect((await cartLines(testApp, token))[0].qty).toBe(60);
  });

  // Each action is a function because this table is built before beforeEach has set testApp and
  // token. The item number is passed in for the same reason: the line is created inside the test.
  it.each<[string, (itemId: number) => ReturnType<typeof addToCart>]>([
    ['adding 40 units to a line of 60', () => addToCart(testApp, token, SKUS.inStock, 40)],
    ['adding 100 units of another product at once', () => addToCart(testApp, token, SKUS.inStockToo, 100)],
    ['changing the line to 100 units', (itemId) => changeQty(itemId, 100)],
    ['changing the line to a huge number', (itemId) => changeQty(itemId, 1e12)],
  ])('refuses %s with a sentence the app can show', async (_case, send) => {
    const { item_id: itemId } = (await addToCart(testApp, token, SKUS.inStock, 60)).json<{ item_id: number }>();
    const response = await send(itemId);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'La quantité maximale par article est de 99.' });
    // Comparing the whole cart shows that the other product was not added and that the fee line
    // kept its quantity of 1.
    expect((await cartLines(testApp, token)).map((line) => [line.sku, line.qty])).toEqual([
      [SKUS.inStock, 60],
      [SERVICE_FEE_SKU, 1],
    ]);
  });

  it('changes a quantity within the stock, and refuses one above it', async () => {
    const { item_id: itemId } = (await addToCart(testApp, token, SKUS.inStock, 1)).json<{ item_id: number }>();
    const change = (qty: number) =>
      asCustomer(testApp, token, { method: 'PUT', url: `/api/v1/carts/mine/items/${itemId}`, payload: { cartItem: { qty, quote_id: 1 } } });

    expect((await change(4)).json()).toMatchObject({ item_id: itemId, qty: 4 });
    // The stock drops to 5 once the line holds 4, so asking for 6 fails on stock while staying far
    // below the 99-unit ceiling, which has a message of its own.
    setStock(testApp, STOCK_SOURCES.maarif, SKUS.inStock, 5);
    const refused = await change(6);
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ message: "La quantité demandée n'est pas disponible." });
    // Zero is refused on a change too; a line is removed with DELETE.
    expect((await change(0)).statusCode).toBe(400);
    expect((await cartLines(testApp, token))[0].qty).toBe(4);
  });

  // The fee line is managed by the server, so a customer may neither delete it nor change its
  // quantity, even though its item number appears in the cart listing.
  it('keeps the service fee line out of the customer’s hands', async () => {
    await addToCart(testApp, token, SKUS.inStock, 1);
    const fee = (await cartLines(testApp, token)).find((line) => line.sku === SERVICE_FEE_SKU);
    const url = `/api/v1/carts/mine/items/${fee?.item_id}`;
    expect((await asCustomer(testApp, token, { method: 'DELETE', url })).statusCode).toBe(400);
    expect((await asCustomer(testApp, token, { method: 'PUT', url, payload: { cartItem: { qty: 3 } } })).statusCode).toBe(400);
    // This also fails if there was no fee line to begin with, in which case the two refusals above
    // would have proved nothing.
    expect((await cartLines(testApp, token)).find((line) => line.sku === SERVICE_FEE_SKU)?.qty).toBe(1);
  });

  it('does not let one customer change or remove another customer’s line', async () => {
    const { item_id: itemId } = (await addToCart(testApp, token, SKUS.inStock, 2)).json<{ item_id: number }>();
    const other = await registerCustomer(testApp.app, testApp.config);
    // The second customer needs an open cart with a line, so that the refusals come from the
    // ownership of the line and not from having no cart.
    await addToCart(testApp, other.token, SKUS.inStockToo, 1);
    const url = `/api/v1/carts/mine/items/${itemId}`;

    const removal = await asCustomer(testApp, other.token, { method: 'DELETE', url });
    const change = await asCustomer(testApp, other.token, { method: 'PUT', url, payload: { cartItem: { qty: 9 } } });
    // Another customer's line is answered as not found, for removal and change alike.
    expect([removal.statusCode, change.statusCode]).toEqual([404, 404]);
    expect(removal.json()).toHaveProperty('message');
    expect((await cartLines(testApp, token))[0]).toMatchObject({ item_id: itemId, qty: 2 });
  });
});

describe('shipping information, totals and coupons', () => {
  // Four units at 7.5 give 30 of products, and the fee brings the subtotal to 35. The tests of
  // this group build on these figures.
  async function cartOfFourMilks(): Promise<number> {
    const cartId = await createCart(testApp, token);
    await addToCart(testApp, token, SKUS.inStock, 4, cartId);
    return cartId;
  }

  // Kept as an array of triples, so that comparing it checks the order of the segments along with
  // their titles and values.
  const segments = (reply: ShippingReply) =>
    reply.totals.total_segments.map((segment) => [segment.code, segment.title, segment.value]);

  // The request carries service credentials and no customer token, so the cart number in the path
  // is what selects the cart. The code is encoded because it becomes part of the path.
  const applyCoupon = (cartId: number, code: string) =>
    asService(testApp, { method: 'PUT', url: `/api/v1/carts/${cartId}/coupons/${encodeURIComponent(code)}` });

  it('answers the payment methods and the totals with the fee and the flat shipping rate', async () => {
    const cartId = await cartOfFourMilks();
    const response = await sendShippingInformation(testApp, token, cartId);
    expect(response.statusCode).toBe(200);
    const reply = response.json<ShippingReply>();
    expect(reply.payment_methods).toEqual([
      { code: 'cashondelivery', title: 'Paiement à la livraison' },
      { code: 'cmiecom', title: 'Paiement par carte' },
      { code: 'cmisave', title: 'Paiement par carte enregistrée' },
    ]);
    // 4 x 7.5 + 5 of service fee, then 15 of shipping
    expect(segments(reply)).toEqual([
      ['subtotal', 'Sous-total', 35],
      ['shipping', 'Frais de port (Flat Rate - Fixed)', 15],
      ['discount', 'Réduction', 0],
      ['grand_total', 'Montant global', 50],
    ]);
    expect(reply.totals.grand_total).toBe(50);
    // The two items are the milk line and the service fee.
    expect(reply.totals.items).toHaveLength(2);
  });

  it('takes a 10 % coupon off the products only, whatever the case it is typed in', async () => {
    const cartId = await cartOfFourMilks();
    const applied = await applyCoupon(cartId, 'zorbel10');
    expect(applied.statusCode).toBe(200);
    // The coupon is not sent again here; the totals pick it up from the cart, where applying it
    // stored it.
    const reply = (await sendShippingInformation(testApp, token, cartId)).json<ShippingReply>();
    // The discount is 10 % of the 30 of products, so 35 + 15 - 3 = 47. The subtotal keeps its full
    // value and the title shows the code in capitals although it was typed in lower case.
    expect(segments(reply)).toEqual([
      ['subtotal', 'Sous-total', 35],
      ['shipping', 'Frais de port (Flat Rate - Fixed)', 15],
      ['discount', 'Réduction (ZORBEL10)', -3],
      ['grand_total', 'Montant global', 47],
    ]);
  });

  // An expired code is known to the server and gives 400, while an unknown one gives 404; both
  // messages repeat the code that was sent.
  it.each([
    ['an expired coupon', 'ETE2023', 400, 'Le code promo "ETE2023" a expiré.'],
    ['an unknown coupon', 'CT5678', 404, 'Le code promo "CT5678" n\'est pas valide.'],
  ])('refuses %s with a message the app can show as it is', async (_case, code, status, message) => {
    const cartId = await cartOfFourMilks();
    const response = await applyCoupon(cartId, code);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message });
    const reply = (await sendShippingInformation(testApp, token, cartId)).json<ShippingReply>();
    // The total is still 35 + 15, so a refused coupon does not stay on the cart.
    expect(reply.totals.grand_total).toBe(50);
  });

  // A cart number that is not a number, or is negative, gets the same 404 as one that does not
  // exist, not a separate validation error.
  it.each([['424242'], ['null'], ['-1']])('refuses a coupon for the cart number %s, which names no cart', async (cartId) => {
    const response = await asService(testApp, { method: 'PUT', url: `/api/v1/carts/${cartId}/coupons/ZORBEL10` });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Panier introuvable ou déjà commandé.' });
  });

  it('takes a default address whose building line was left empty, but not one without a street line', async () => {
    const cartId = await cartOfFourMilks();
    // Starts from the address of the signed-in customer, so that the street is the only thing that
    // differs between the two requests.
    const body = shippingInformationBody(await fetchMe(testApp, token)) as {
      addressInformation: { shippingAddress: { street: string[] }; billingAddress: { street: string[] } };
    };
    // The same street goes into the shipping and the billing address, so neither one can decide
    // the outcome alone.
    const send = (street: string[]) => {
      const { shippingAddress } = body.addressInformation;
      const address = { ...shippingAddress, street };
      return asService(testApp, {
        method: 'POST',
        url: `/api/v1/carts/${cartId}/shipping-information`,
        payload: { addressInformation: { ...body.addressInformation, shippingAddress: address, billingAddress: address } },
      });
    };
    // The second street entry may be an empty string, and the totals come out as usual.
    const accepted = await send(['12 Rue Ibnou Mounir', '']);
    expect(accepted.statusCode).toBe(200);
    expect(accepted.json<ShippingReply>().totals.grand_total).toBe(50);
    // The first entry is only spaces and counts as empty; the filled second entry does not make up
    // for it.
    const refused = await send(['  ', 'Appt 4']);
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toHaveProperty('message');
  });

  it('refuses a delivery method other than the flat rate', async () => {
    const cartId = await cartOfFourMilks();
    const response = await asService(testApp, {
      method: 'POST',
      url: `/api/v1/carts/${cartId}/shipping-information`,
      payload: {
        addressInformation: {
          shippingAddress: { street: ['1 Rue X'], city: 'Casablanca', firstname: 'A', lastname: 'B', telephone: '0612345678', country_id: 'MA' },
          shipping_carrier_code: 'express',
          shipping_method_code: 'express',
        },
      },
    });
    expect(response.statusCode).toBe(400);
    // The pluck call returns the bare column value. Null means that the cart exists and has no
    // address saved, whereas a missing cart would give undefined and fail the check.
    expect(testApp.app.db.prepare('SELECT shipping_address FROM carts WHERE id = ?').pluck().get(cartId)).toBeNull();
  });
});
