// The cart, checkout and card-payment figures of `npm run bench`: a throwaway customer registered
// through the REST interface with a cart of CART_LINES distinct products, then
// - the cart page opened from the home tab, with and without LATENCY_MS added to every request the
//   page makes (the backend's delay fault, scoped to the page), against the page's two round trips;
// - the checkout's first paint after "Valider et commander", and its product rows;
// - the card payment page, from the order's reply to the gateway's card form shown.
// Every request goes to the backend on this machine; each figure is a median of RUNS fresh pages.
import { serve } from './backends.mjs';
import { failed, figure, log } from './report.mjs';
import { client } from './restClient.mjs';
import { cartListing } from './checkout/cartListing.mjs';
import { customerCart, registerCustomer, sellableProducts } from './checkout/customer.mjs';
import { checkoutAndPayment } from './checkout/payment.mjs';
import { CART_AIM, CART_LINES, LATENCY_MS, PRESS_BUDGET_MS } from './checkout/settings.mjs';
import { RUNS } from './settings.mjs';

const NOTES = [
  `cart: a registered throwaway customer, ${CART_LINES} distinct products of one unit each, added through the REST interface after the home page listed the empty cart, so the cart page asks for the lines and then for every product record. openToLinesMs: the press on the cart tab to the frame that drew the first line (its "Retirer <nom> du panier" button), with ${LATENCY_MS} ms added by the backend to every request of the page (delay fault, scoped to the page). The floor is the same opening without latency plus two round trips of ${LATENCY_MS} ms (the lines, then all product records in parallel); ratio = openToLinesMs / floor, aim at most ${CART_AIM}. withLatency.productsSpanMs is the time from the first product request asked for to the last answered, productsMaxInFlight the most of them on the wire at once.`,
  `checkout: the press on "Valider et commander" to the frame that drew the checkout's "Valider" button (first paint), against a ${PRESS_BUDGET_MS} ms budget for a press; pressToProductRowsMs to the first product row, drawn once the totals reply arrived. No injected latency.`,
  'payment: card method; the order\'s reply (PUT /carts/{id}/order) to the frame that drew the gateway\'s "Numéro de carte" field with the loader gone. formRequestsMs is the network time of the three requests in the chain to the form (the order\'s record for its customer, the form request, then the gateway page the frame posts to); ratio = orderToFormShownMs / formRequestsMs. No injected latency.',
];

/**
 * The figures, on a backend on `port` serving the web export in `webDir` with its database at `dbPath`;
 * pages come from `newPage({ token })`. A figure that cannot be had is null with its reason.
 */
export async function checkoutFigures({ port, webDir, dbPath, newPage }) {
  let backend = null;
  try {
    backend = await serve(port, { DB_PATH: dbPath, WEB_DIR: webDir });
    const api = client(backend.url);
    const customer = await registerCustomer(api);
    const cart = customerCart(api, customer.token);
    const skus = await sellableProducts(api, cart);
    const context = { api, newPage, baseUrl: backend.url, customer, cart, skus, runs: RUNS };
    log('cart listing');
    const cartFigure = await figure('cart listing', () => cartListing(context));
    log('checkout and payment page');
    const later = await figure('checkout and payment', () => checkoutAndPayment(context));
    const { checkout, payment } = later.value === null ? { checkout: later, payment: later } : later;
    return { cart: cartFigure, checkout, payment, notes: NOTES };
  } catch (error) {
    // No customer or cart to measure with: every figure says why.
    const none = failed('cart, checkout and payment', error);
    return { cart: none, checkout: none, payment: none, notes: NOTES };
  } finally {
    await backend?.stop();
  }
}
