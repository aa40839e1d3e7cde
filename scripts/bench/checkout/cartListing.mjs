// The cart page opened on a full cart, with and without latency, against its two round trips.
import { medianOf, ratio } from '../statistics.ts';
import { apiTimings, cartTab, drawnAfterPress, freshTimings, signedInHome, watch } from './pageWatch.mjs';
import { CART_AIM, CART_LINES, LATENCY_MS } from './settings.mjs';

const SCOPE_HEADER = 'X-Zorbel-Test-Scope';
const CART_LINE = { selector: '[role="button"]', label: '^Retirer .+ du panier$' };

/**
 * One opening of the cart tab: the cart was empty when the home listed it and was filled behind the
 * page's back, so the cart page asks for the lines, then for every product record.
 */
async function openCartOnce({ api, newPage, baseUrl, customer, cart, skus, latencyMs, scope }) {
  await cart.empty();
  const { page, close } = await signedInHome(newPage, baseUrl, customer.token);
  let fault = null;
  try {
    await cart.fill(skus);
    if (latencyMs > 0) {
      await page.context().setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
      fault = await api.staff('POST', '/faults', { method: '*', path: '*', effect: 'delay', delay_ms: latencyMs, scope });
    }
    await freshTimings(page);
    await watch(page, { name: 'lines', ...CART_LINE });
    await cartTab(page).click();
    const { drawnAt, pressedAt } = await drawnAfterPress(page, 'lines', 'cart line (a button "Retirer <nom> du panier")');
    const requests = (await apiTimings(page)).filter((entry) => entry.start >= pressedAt && entry.start <= drawnAt);
    const lines = requests.find((entry) => entry.path === '/carts/mine/items');
    // One search for all the lines' products, or one request per product.
    const products = requests.filter((entry) => entry.path === '/products' || entry.path.startsWith('/products/'));
    // The most product requests under way on the wire at one time (the browser opens a few connections per host).
    const inFlight = (at) => products.filter((entry) => entry.sent <= at && entry.end > at).length;
    const others = requests.filter((entry) => entry !== lines && !products.includes(entry)).map((entry) => entry.path);
    // Lines drawn before their reply: the home listed the cart again after it was filled, and the page showed those.
    if (!lines || drawnAt < lines.end) return null;
    return {
      openToLinesMs: drawnAt - pressedAt,
      pressToLinesAskedMs: lines ? lines.start - pressedAt : null,
      linesRoundTripMs: lines ? lines.end - lines.start : null,
      productRequests: products.length,
      productsSpanMs: products.length ? Math.max(...products.map((entry) => entry.end)) - Math.min(...products.map((entry) => entry.start)) : null,
      productsMaxInFlight: products.length ? Math.max(...products.map((entry) => inFlight(entry.sent))) : null,
      linesReplyToProductsAskedMs: lines && products.length ? Math.min(...products.map((entry) => entry.start)) - lines.end : null,
      productsReplyToDrawnMs: products.length ? drawnAt - Math.max(...products.map((entry) => entry.end)) : null,
      otherRequests: others,
    };
  } finally {
    if (fault) await api.staff('DELETE', `/faults/${fault.id}`);
    await close();
  }
}

/** An opening whose page asked for the lines itself (three tries). */
async function openCart(options) {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const opened = await openCartOnce(options);
    if (opened) return opened;
  }
  throw new Error('the cart page never asked for its lines: the home page held them before the cart opened');
}

export async function cartListing(context) {
  const plain = [];
  const slow = [];
  for (let run = 0; run < context.runs; run += 1) {
    plain.push(await openCart({ ...context, latencyMs: 0 }));
    slow.push(await openCart({ ...context, latencyMs: LATENCY_MS, scope: `bench-cart-${process.pid}-${run}` }));
  }
  const plainMs = medianOf(plain, 'openToLinesMs');
  const slowMs = medianOf(slow, 'openToLinesMs');
  const floorMs = plainMs + 2 * LATENCY_MS;
  const achieved = ratio(slowMs, floorMs);
  return {
    lines: CART_LINES,
    latencyMs: LATENCY_MS,
    openToLinesMs: slowMs,
    withoutLatencyMs: plainMs,
    twoRoundTripFloorMs: floorMs,
    ratio: achieved,
    aim: CART_AIM,
    meetsAim: achieved !== null && achieved <= CART_AIM,
    withLatency: {
      pressToLinesAskedMs: medianOf(slow, 'pressToLinesAskedMs'),
      linesRoundTripMs: medianOf(slow, 'linesRoundTripMs'),
      productRequests: medianOf(slow, 'productRequests'),
      productsSpanMs: medianOf(slow, 'productsSpanMs'),
      productsMaxInFlight: medianOf(slow, 'productsMaxInFlight'),
      linesReplyToProductsAskedMs: medianOf(slow, 'linesReplyToProductsAskedMs'),
      productsReplyToDrawnMs: medianOf(slow, 'productsReplyToDrawnMs'),
      otherRequests: slow[0]?.otherRequests ?? [],
    },
    withoutLatency: {
      pressToLinesAskedMs: medianOf(plain, 'pressToLinesAskedMs'),
      linesRoundTripMs: medianOf(plain, 'linesRoundTripMs'),
      productsSpanMs: medianOf(plain, 'productsSpanMs'),
      productsMaxInFlight: medianOf(plain, 'productsMaxInFlight'),
      productsReplyToDrawnMs: medianOf(plain, 'productsReplyToDrawnMs'),
    },
  };
}

