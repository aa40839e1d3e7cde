// The throwaway customer the checkout figures measure with, and its cart, through the REST interface.
import { createRequire } from 'node:module';

import { CART_LINES } from './settings.mjs';

// The backend tests' new customer, built by the app's own registration builder (a CommonJS module under tsx).
const { registrationBody } = createRequire(import.meta.url)('../../../server/test/registration.ts');

/** A new customer whose default address lies in the Maârif delivery zone, registered as the app's form does, signed in. */
export async function registerCustomer(api) {
  const email = `bench.${process.pid}.${Date.now()}@example.ma`;
  const password = 'Casa2024!';
  const created = await api.service('POST', '/customers', registrationBody(email, password, 'maarif'));
  const token = await api.service('POST', '/integration/customer/token', { username: email, password });
  return { id: created.id, token };
}

/** The customer's cart: emptied of products, then filled with one unit of each product of `skus`. */
export function customerCart(api, token) {
  const lines = async () => (await api.customer(token, 'GET', '/carts/mine/items')).filter((line) => line.product_type !== 'virtual');
  const add = async (sku) => {
    const quoteId = await api.customer(token, 'POST', '/carts/mine');
    await api.customer(token, 'POST', '/carts/mine/zorbelitems', { cartItem: { sku, qty: 1, quote_id: quoteId } });
  };
  const empty = async () => {
    for (const line of await lines()) await api.customer(token, 'DELETE', `/carts/mine/items/${line.item_id}`);
  };
  return {
    lines,
    add,
    empty,
    /** Exactly one unit of each of `skus`, whatever the cart held. */
    fill: async (skus) => {
      const held = await lines();
      const wanted = new Set(skus);
      if (held.length === skus.length && held.every((line) => wanted.has(line.sku) && line.qty === 1)) return;
      await empty();
      for (const sku of skus) await add(sku);
    },
  };
}

/** CART_LINES distinct products the customer's shop can sell: simple, priced, not for adults, added one by one until enough are accepted. */
export async function sellableProducts(api, cart) {
  const reply = await api.service('GET', `/products?${encodeURI('searchCriteria[pageSize]=500')}`);
  const candidates = reply.items.filter((product) => {
    const adult = product.custom_attributes?.find((attribute) => attribute.attribute_code === 'intended_for_adults')?.value === '1';
    const stock = product.extension_attributes?.stock_item;
    return product.type_id === 'simple' && product.price > 0 && !adult && stock && stock.qty - stock.min_qty >= 20;
  });
  await cart.empty();
  const accepted = [];
  for (const product of candidates) {
    if (accepted.length === CART_LINES) break;
    try {
      await cart.add(product.sku);
      accepted.push(product.sku);
    } catch (error) {
      // Not sold by the shop serving the customer's address: the next one.
      if (error.status !== 400) throw error;
    }
  }
  if (accepted.length < CART_LINES) throw new Error(`only ${accepted.length} products could be added to the cart`);
  return accepted;
}

/** Cancels the customer's orders still open (the backend gives a card order's cart back). */
export async function cancelOpenOrders(api, customerId) {
  const query = `searchCriteria[filter_groups][0][filters][0][field]=customer_id&searchCriteria[filter_groups][0][filters][0][value]=${customerId}`;
  const { items } = await api.staff('GET', `/orders?${encodeURI(query)}`);
  for (const order of items) {
    if (['pending', 'pending_payment'].includes(order.status)) await api.staff('POST', `/orders/${order.entity_id}/status`, { status: 'canceled' });
  }
}
