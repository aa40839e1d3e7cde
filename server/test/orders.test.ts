/*
 * Takes orders through their life: cart, shipping, placement, status changes, cancellation and
 * reorder. Customers act on the cart, the service helper reads, cancels and reorders, and staff
 * move statuses. Every test gets a new app and a new token, so order numbers start again at 1 and
 * row counts start from nothing. Stock is read before and after the steps that should change it,
 * because a right status alone would not show that units were taken or returned.
 */
import { DEMO_CUSTOMER, SERVICE_FEE_SKU, SKUS, STOCK_SOURCES } from '../src/db/seedFacts';
import {
  addToCart,
  cartLines,
  createCart,
  fetchOrder,
  orderWith,
  placeOrder,
  sendShippingInformation,
  setStock,
  stockOf,
  type OrderRecord,
} from './commerceSupport';
import { asCustomer, asService, asStaff, buildTestApp, customerToken, registerCustomer, rowCount, type TestApp } from './support';

let testApp: TestApp;
let token: string;

// 08:30 UTC is 09:30 in Casablanca (UTC+1 outside Ramadan).
const FIXED_NOW = new Date('2026-11-10T08:30:00Z');

beforeEach(async () => {
  // Fees and clock are fixed so that totals and creation times can be compared exactly.
  testApp = await buildTestApp({ SERVICE_FEE: '5', SHIPPING_FEE: '15' }, { now: () => FIXED_NOW });
  token = await customerToken(testApp.app, testApp.config);
});

afterEach(async () => {
  await testApp.app.close();
});

/**
 * The id also accepts a string, so that a test can send an empty filter value.
 */
const listOrders = async (customerId: number | string): Promise<{ items: OrderRecord[]; total_count: number }> => {
  const query = `searchCriteria[filter_groups][0][filters][0][field]=customer_id&searchCriteria[filter_groups][0][filters][0][value]=${customerId}`;
  return (await asService(testApp, { method: 'GET', url: `/api/v1/orders?${query}` })).json();
};

/**
 * Returns the raw response, since callers expect a refusal as often as a success.
 */
const cancel = (orderId: number) => asService(testApp, { method: 'POST', url: `/api/v1/orders/${orderId}/cancel` });

/**
 * The status is sent as given, unknown names included, which leaves the checking to the server.
 */
const moveTo = (orderId: number, status: string) =>
  asStaff(testApp, { method: 'POST', url: `/backoffice/api/orders/${orderId}/status`, payload: { status } });

describe('a cash-on-delivery order, end to end', () => {
  it('goes from sign-in to the order list and the order page', async () => {
    const cartId = await createCart(testApp, token);
    expect((await addToCart(testApp, token, SKUS.inStock, 4, cartId)).statusCode).toBe(200);
    expect((await addToCart(testApp, token, SKUS.inStockToo, 1, cartId)).statusCode).toBe(200);
    // Oldest first: the fee joined with the first product.
    expect((await cartLines(testApp, token)).map((line) => line.sku)).toEqual([SKUS.inStock, SERVICE_FEE_SKU, SKUS.inStockToo]);
    const shipping = await sendShippingInformation(testApp, token, cartId);
    // 4 x 7.5 of milk + 9.5 of pasta + the 5 DH fee + 15 of shipping
    expect(shipping.json<{ totals: { grand_total: number } }>().totals.grand_total).toBe(59.5);
    // Read after the cart is filled and just before placement, so the drop of 4 checked later
    // belongs to placing the order.
    const stockBefore = stockOf(testApp, STOCK_SOURCES.maarif, SKUS.inStock);

    const placed = await placeOrder(testApp, cartId, 'cashondelivery');
    expect(placed.statusCode).toBe(200);
    // The reply body is the bare order id, not an object.
    const orderId = placed.json<number>();
    expect(typeof orderId).toBe('number');

    const list = await listOrders(DEMO_CUSTOMER.id);
    expect(list.total_count).toBe(1);
    expect(list.items[0].entity_id).toBe(orderId);

    const order = await fetchOrder(testApp, orderId);
    // Extra fields in the order are ignored. The subtotal of 44.5 includes the service fee (30 +
    // 9.5 + 5), and only the 15 of shipping separates it from the grand total. The creation time
    // is shop time, an hour ahead of the UTC clock set above.
    expect(order).toMatchObject({
      entity_id: orderId,
      increment_id: '000000001',
      status: 'pending',
      created_at: '2026-11-10 09:30:00',
      customer_id: DEMO_CUSTOMER.id,
      quote_id: cartId,
      customer_email: DEMO_CUSTOMER.email,
      customer_firstname: DEMO_CUSTOMER.firstname,
      customer_lastname: DEMO_CUSTOMER.lastname,
      grand_total: 59.5,
      base_grand_total: 59.5,
      base_subtotal: 44.5,
      payment: { method: 'cashondelivery', additional_information: ['Paiement à la livraison'], shipping_amount: 15 },
      billing_address: { street: ['12 Rue Ibnou Mounir', 'Résidence Les Jardins, Appt 4'] },
    });
    // The service fee is an order line of its own, marked virtual, and keeps the place it had in
    // the cart.
    expect(order.items.map((item) => [item.sku, item.qty_ordered, item.product_type])).toEqual([
      [SKUS.inStock, 4, 'simple'],
      [SERVICE_FEE_SKU, 1, 'virtual'],
      [SKUS.inStockToo, 1, 'simple'],
    ]);
    expect(order.items[0].extension_attributes.image).toMatch(/\.png$/);
    expect(stockOf(testApp, STOCK_SOURCES.maarif, SKUS.inStock)).toBe(stockBefore - 4);

    // The cart is retired: the next cart is a new, empty one.
    expect(await cartLines(testApp, token)).toEqual([]);
    expect(await createCart(testApp, token)).not.toBe(cartId);
    // Sending the same cart again finds nothing to order, so a repeated request cannot create a
    // second order.
    expect((await placeOrder(testApp, cartId, 'cashondelivery')).statusCode).toBe(404);
  });

  // Each row carries a function that prepares the cart. It has to run inside the test, because the
  // app and token do not exist when the table is built. The last row completes the cart, which
  // leaves the payment method as the only reason to refuse.
  it.each([
    ['an empty cart', async (cartId: number) => cartId, 'cashondelivery'],
    ['a cart without shipping information', async (cartId: number) => {
      await addToCart(testApp, token, SKUS.inStock, 1, cartId);
      return cartId;
    }, 'cashondelivery'],
    ['an unknown payment method', async (cartId: number) => {
      await addToCart(testApp, token, SKUS.inStock, 1, cartId);
      await sendShippingInformation(testApp, token, cartId);
      return cartId;
    }, 'bitcoin'],
  ])('refuses to place an order from %s, creating nothing', async (_case, prepare, method) => {
    const cartId = await prepare(await createCart(testApp, token));
    const response = await placeOrder(testApp, cartId, method);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
    // The count covers the whole table, so an order saved before the refusal would show up.
    expect(rowCount(testApp.app, 'orders')).toBe(0);
  });

  it('refuses an order whose product ran out since it was added, naming the product', async () => {
    const cartId = await createCart(testApp, token);
    await addToCart(testApp, token, SKUS.inStock, 3, cartId);
    await sendShippingInformation(testApp, token, cartId);
    // Stock falls to zero after the cart and shipping were accepted, so only a check made at
    // placement can catch it.
    setStock(testApp, STOCK_SOURCES.maarif, SKUS.inStock, 0);
    const response = await placeOrder(testApp, cartId, 'cashondelivery');
    expect(response.statusCode).toBe(400);
    expect(response.json<{ message: string }>().message).toContain('Lait demi-écrémé Centrale 1L');
    expect(rowCount(testApp.app, 'orders')).toBe(0);
  });

  it('lists only the orders of the customer asked for, and none for an empty customer id', async () => {
    // Both customers need an order: with only one, a list that ignored the filter would look
    // right.
    await orderWith(testApp, token, 'cashondelivery', [[SKUS.inStock, 1]]);
    const other = await registerCustomer(testApp.app, testApp.config);
    await orderWith(testApp, other.token, 'cashondelivery', [[SKUS.inStockToo, 1]]);
    expect((await listOrders(other.id)).items.map((order) => order.customer_id)).toEqual([other.id]);
    // An empty id must match no one. Read as "no filter", it would list both customers' orders.
    expect((await listOrders('')).items).toEqual([]);
  });

  it('answers an unknown order with an error body', async () => {
    const response = await asService(testApp, { method: 'GET', url: '/api/v1/orders/999' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toHaveProperty('message');
  });
});

describe('cancellation', () => {
  it('cancels an order not yet prepared, puts its units back, and answers a second cancel the same way', async () => {
    // Taken before the order exists, so cancelling must bring the stock back to exactly this
    // number.
    const stockBefore = stockOf(testApp, STOCK_SOURCES.maarif, SKUS.inStock);
    const orderId = await orderWith(testApp, token, 'cashondelivery', [[SKUS.inStock, 2]]);
    expect((await cancel(orderId)).json()).toBe(true);
    expect((await fetchOrder(testApp, orderId)).status).toBe('canceled');
    expect(stockOf(testApp, STOCK_SOURCES.maarif, SKUS.inStock)).toBe(stockBefore);
    // The second cancel succeeds but must not return the units again. Doing so would leave the
    // stock 2 above where it began.
    expect((await cancel(orderId)).statusCode).toBe(200);
    expect(stockOf(testApp, STOCK_SOURCES.maarif, SKUS.inStock)).toBe(stockBefore);
  });

  it('gives the cart back when an order awaiting card payment is cancelled', async () => {
    // With card payment the cart is already emptied while the order waits, so there is something
    // to give back on cancelling.
    const orderId = await orderWith(testApp, token, 'cmiecom', [[SKUS.inStock, 2]]);
    expect(await cartLines(testApp, token)).toEqual([]);
    await cancel(orderId);
    // The product returns with its quantity of 2, and the fee line comes back beside it.
    expect((await cartLines(testApp, token)).map((line) => [line.sku, line.qty])).toEqual([
      [SKUS.inStock, 2],
      [SERVICE_FEE_SKU, 1],
    ]);
  });

  it('refuses to cancel an order once the shop prepares it', async () => {
    const orderId = await orderWith(testApp, token, 'cashondelivery', [[SKUS.inStock, 1]]);
    // This status closes cancelling through the service route. The staff route can still cancel at
    // a later stage, as the last test shows.
    await moveTo(orderId, 'commande_preparation');
    const response = await cancel(orderId);
    expect(response.statusCode).toBe(400);
    expect((await fetchOrder(testApp, orderId)).status).toBe('commande_preparation');
  });
});

describe('reorder', () => {
  it('refills the cart with what is still available and names what is not', async () => {
    const orderId = await orderWith(testApp, token, 'cashondelivery', [
      [SKUS.inStock, 2],
      [SKUS.inStockToo, 1],
    ]);
    await moveTo(orderId, 'complete');
    // Only the second product runs out, so one reorder shows both outcomes: a line refilled and a
    // line reported.
    setStock(testApp, STOCK_SOURCES.maarif, SKUS.inStockToo, 0);

    const response = await asService(testApp, { method: 'POST', url: `/api/v1/order/zorbelreorder/${orderId}` });
    expect(response.statusCode).toBe(200);
    // The reply is a pair: true, then the products that could not be added. A missing product
    // therefore does not turn the answer into an error.
    expect(response.json()).toEqual([true, [{ sku: SKUS.inStockToo, name: 'Pâtes Penne Rigate Panzani 500g' }]]);
    // The old order also held a fee line, yet the new cart has the fee once, with quantity 1.
    expect((await cartLines(testApp, token)).map((line) => [line.sku, line.qty])).toEqual([
      [SKUS.inStock, 2],
      [SERVICE_FEE_SKU, 1],
    ]);
  });

  it('answers an unknown order with an error body', async () => {
    const response = await asService(testApp, { method: 'POST', url: '/api/v1/order/zorbelreorder/77' });
    expect(response.statusCode).toBe(404);
    // An unknown order must leave no cart lines behind, not even the service fee.
    expect(rowCount(testApp.app, 'cart_items')).toBe(0);
  });
});

describe('order statuses in the back office', () => {
  it('moves an order through the delivery statuses, with the service token only', async () => {
    const orderId = await orderWith(testApp, token, 'cashondelivery', [[SKUS.inStock, 1]]);
    // The statuses run in delivery order within one order, so each move starts from the status
    // before it.
    for (const status of ['processing', 'commande_preparation', 'confirmation_commande', 'arrivee', 'complete']) {
      const response = await moveTo(orderId, status);
      expect(response.json()).toMatchObject({ entity_id: orderId, status });
    }
    expect((await fetchOrder(testApp, orderId)).status).toBe('complete');

    // The same route is called with a valid customer token. Being signed in as the customer who
    // owns the order is not enough here.
    const withCustomerToken = await asCustomer(testApp, token, {
      method: 'POST',
      url: `/backoffice/api/orders/${orderId}/status`,
      payload: { status: 'canceled' },
    });
    expect(withCustomerToken.statusCode).toBe(401);
  });

  // Names must match exactly, capitals included, unlike the status filter of the order list, which
  // accepts either case. The order stays pending after a refusal.
  it.each([
    ['an unknown status', 'shipped'],
    ['a status in capitals', 'Canceled'],
  ])('refuses %s', async (_case, status) => {
    const orderId = await orderWith(testApp, token, 'cashondelivery', [[SKUS.inStock, 1]]);
    expect((await moveTo(orderId, status)).statusCode).toBe(400);
    expect((await fetchOrder(testApp, orderId)).status).toBe('pending');
  });

  it('cancels through the back office with the units put back, and never reopens a cancelled order', async () => {
    const stockBefore = stockOf(testApp, STOCK_SOURCES.maarif, SKUS.inStock);
    const orderId = await orderWith(testApp, token, 'cashondelivery', [[SKUS.inStock, 3]]);
    // The order is moved on first, so the cancel below starts from a later status than pending and
    // must still return the 3 units.
    await moveTo(orderId, 'confirmation_commande');
    expect((await moveTo(orderId, 'canceled')).json()).toMatchObject({ status: 'canceled' });
    expect(stockOf(testApp, STOCK_SOURCES.maarif, SKUS.inStock)).toBe(stockBefore);
    // Its units are already back in stock, so a return to pending would leave an open order with
    // nothing set aside for it.
    expect((await moveTo(orderId, 'pending')).statusCode).toBe(400);
  });
});
