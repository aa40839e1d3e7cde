// The cart, checkout and card-payment figures of `npm run bench`: a throwaway customer registered
// through the REST interface with a cart of CART_LINES distinct products, then
// - the cart page opened from the home tab, with and without LATENCY_MS added to every request the
//   page makes (the backend's delay fault, scoped to the page), against the page's two round trips;
// - the checkout's first paint after "Valider et commander", and its product rows;
// - the card payment page, from the order's reply to the gateway's card form shown.
// Every request goes to the backend on this machine; each figure is a median of `runs` fresh pages.

const SERVICE_TOKEN = process.env.ADMIN_TOKEN ?? 'zorbel-dev-service-token';
const STAFF_TOKEN = process.env.STAFF_TOKEN ?? 'zorbel-dev-staff-token';
const CART_LINES = 30;
const LATENCY_MS = 100;
const CART_AIM = 1.2;
/** The usual budget for a response to a press that feels instant. */
const PRESS_BUDGET_MS = 100;
const WAIT_MS = 20_000;
const SCOPE_HEADER = 'X-Zorbel-Test-Scope';
const CARD_FORM = 'Paiement sécurisé';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value) => (value === null || value === undefined ? null : Math.round(value));
const ratio = (value, reference) => (value === null || !reference ? null : Number((value / reference).toFixed(2)));
const medianOf = (runs, key) => {
  const values = runs.map((run) => run[key]).filter((value) => typeof value === 'number');
  return values.length ? round(median(values)) : null;
};

// ---------------------------------------------------------------------------------------------
// The backend's REST interface and control API

function client(baseUrl) {
  const send = async (token, method, path, body) => {
    const response = await fetch(`${baseUrl}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw Object.assign(new Error(`${method} ${path} answered ${response.status}: ${text.slice(0, 200)}`), { status: response.status });
    return text ? JSON.parse(text) : null;
  };
  return {
    service: (method, path, body) => send(SERVICE_TOKEN, method, `/api/v1${path}`, body),
    customer: (token, method, path, body) => send(token, method, `/api/v1${path}`, body),
    staff: (method, path, body) => send(STAFF_TOKEN, method, `/backoffice/api${path}`, body),
  };
}

/** A new customer whose default address lies in the Maârif delivery zone, signed in. */
async function registerCustomer(api) {
  const email = `bench.${process.pid}.${Date.now()}@example.ma`;
  const password = 'Casa2024!';
  const address = {
    defaultShipping: true,
    defaultBilling: true,
    firstname: 'Karim',
    lastname: 'Alaoui',
    custom_attributes: [
      { attribute_code: 'longitude', value: '-7.6322' },
      { attribute_code: 'latitude', value: '33.5872' },
    ],
    region: { region_code: 'Casablanca', region: 'Casablanca', region_id: 0 },
    postcode: '20330',
    street: ['45 Boulevard Zerktouni', 'Immeuble 3, Appt 12'],
    city: 'Casablanca',
    telephone: '0661234567',
    countryId: 'MA',
  };
  const created = await api.service('POST', '/customers', {
    customer: { email, firstname: 'Karim', lastname: 'Alaoui', addresses: [address] },
    password,
  });
  const token = await api.service('POST', '/integration/customer/token', { username: email, password });
  return { id: created.id, token };
}

/** The customer's cart: emptied of products, then filled with one unit of each product of `skus`. */
function customerCart(api, token) {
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
async function sellableProducts(api, cart) {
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
async function cancelOpenOrders(api, customerId) {
  const query = `searchCriteria[filter_groups][0][filters][0][field]=customer_id&searchCriteria[filter_groups][0][filters][0][value]=${customerId}`;
  const { items } = await api.staff('GET', `/orders?${encodeURI(query)}`);
  for (const order of items) {
    if (['pending', 'pending_payment'].includes(order.status)) await api.staff('POST', `/orders/${order.entity_id}/status`, { status: 'canceled' });
  }
}

// ---------------------------------------------------------------------------------------------
// In the page

/**
 * Runs in the page: watches, frame by frame, for the first visible element matching `spec` and notes
 * the time just after the frame that drew it; also notes the page's last press. Times are ms since
 * navigation start.
 */
function watchInPage(spec) {
  const bench = (window.__checkoutBench ??= { marks: {}, pressedAt: null });
  if (!bench.listening) {
    bench.listening = true;
    window.addEventListener('pointerdown', () => (bench.pressedAt = performance.now()), true);
  }
  if (!spec) return;
  delete bench.marks[spec.name];
  const visible = (element, offset) => {
    const box = element.getBoundingClientRect();
    const top = box.top + offset.top;
    const left = box.left + offset.left;
    return box.width > 0 && box.height > 0 && top + box.height > 0 && top < window.innerHeight && left + box.width > 0 && left < window.innerWidth;
  };
  const found = () => {
    if (spec.absent && document.querySelector(spec.absent)) return false;
    let doc = document;
    let offset = { top: 0, left: 0 };
    if (spec.frame) {
      const frame = document.querySelector(spec.frame);
      doc = frame?.contentDocument;
      if (!frame || !doc) return false;
      const box = frame.getBoundingClientRect();
      offset = { top: box.top, left: box.left };
    }
    const scope = spec.within ? doc.querySelector(spec.within) : doc;
    if (!scope) return false;
    const label = spec.label ? new RegExp(spec.label) : null;
    const text = spec.text ? new RegExp(spec.text) : null;
    return [...scope.querySelectorAll(spec.selector)].some(
      (element) =>
        (!label || label.test(element.getAttribute('aria-label') ?? '')) &&
        (!text || (element.childElementCount === 0 && text.test(element.textContent ?? ''))) &&
        visible(element, offset),
    );
  };
  const look = () => {
    if (found()) setTimeout(() => (bench.marks[spec.name] = performance.now()), 0);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function watch(page, spec) {
  await page.evaluate(watchInPage, spec);
}

/** When the watched element was drawn, and the press before it. */
async function drawnAfterPress(page, name, what) {
  try {
    const handle = await page.waitForFunction((key) => window.__checkoutBench.marks[key], name, { timeout: WAIT_MS });
    const drawnAt = await handle.jsonValue();
    const pressedAt = await page.evaluate(() => window.__checkoutBench.pressedAt);
    return { drawnAt, pressedAt };
  } catch {
    throw new Error(`no ${what} was drawn within ${WAIT_MS / 1000} s`);
  }
}

/** Resource timings of the page's requests to the REST interface since the last clearing. */
function apiTimings(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/v1/'))
      .map((entry) => ({
        path: new URL(entry.name).pathname.replace(/^\/api\/v1/, ''),
        start: entry.startTime,
        // When it went out on a connection (later than `start` while it queued for one).
        sent: entry.requestStart || entry.startTime,
        end: entry.responseEnd,
      })),
  );
}

const freshTimings = (page) =>
  page.evaluate(() => {
    performance.setResourceTimingBufferSize(2000);
    performance.clearResourceTimings();
  });

const button = (page, name) => page.getByRole('button', { name, exact: true });
const cartTab = (page) => page.getByRole('tab', { name: /^Panier/ });
const CART_LINE = { selector: '[role="button"]', label: '^Retirer .+ du panier$' };

/** A signed-in page on the home screen, once the home has listed the (empty) cart. */
async function signedInHome(newPage, baseUrl, token) {
  const opened = await newPage({ token });
  const listed = opened.page.waitForResponse((response) => response.url().endsWith('/api/v1/carts/mine/items'), { timeout: WAIT_MS });
  await opened.page.goto(baseUrl);
  await listed;
  await cartTab(opened.page).waitFor({ timeout: WAIT_MS });
  await watch(opened.page, null);
  return opened;
}

// ---------------------------------------------------------------------------------------------
// Figures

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

async function cartListing(context) {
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

/**
 * One visit from the filled cart to the card form: "Valider et commander" (the checkout's first paint
 * and its product rows), then the card method and "Valider" (the order's reply to the form shown).
 */
async function checkoutAndPayOnce({ api, newPage, baseUrl, customer, cart, skus }) {
  await cancelOpenOrders(api, customer.id);
  await cart.fill(skus);
  const { page, close } = await signedInHome(newPage, baseUrl, customer.token);
  try {
    await cartTab(page).click();
    await page.getByTestId('route-Cart').getByLabel(/^Prix total : /).waitFor({ timeout: WAIT_MS });

    await watch(page, { name: 'checkout', within: '[data-testid="route-Checkout"]', selector: '[role="button"]', label: '^Valider$' });
    await watch(page, { name: 'summary', within: '[data-testid="route-Checkout"]', selector: 'div', text: '^x1$' });
    await button(page, 'Valider et commander').click();
    const paint = await drawnAfterPress(page, 'checkout', 'checkout "Valider" button');
    const summary = await drawnAfterPress(page, 'summary', 'checkout product row');

    const card = page.getByRole('radio', { name: 'Paiement par carte' });
    await card.click({ timeout: WAIT_MS });
    await page.waitForFunction(() => document.querySelector('[aria-label="Paiement par carte"]')?.getAttribute('aria-checked') === 'true');
    await freshTimings(page);
    await watch(page, { name: 'form', frame: `iframe[title="${CARD_FORM}"]`, selector: '#card_number', absent: '[data-testid="custom-loader"]' });
    await button(page, 'Valider').click();
    const form = await drawnAfterPress(page, 'form', 'gateway card form (its "Numéro de carte" field, the loader gone)');
    const requests = await apiTimings(page);
    const order = requests.find((entry) => /^\/carts\/\d+\/order$/.test(entry.path));
    // The page asks for the order's record (its customer), then for the form, whose page posts to the gateway.
    const orderRecord = requests.find((entry) => /^\/orders\/\d+$/.test(entry.path));
    const formRequest = requests.find((entry) => entry.path.startsWith('/cmi/redirect/'));
    // The gateway's card page, as the frame loaded it (the frame's clock starts at its own navigation).
    const gatewayPage = await page.evaluate((title) => {
      const frame = document.querySelector(`iframe[title="${title}"]`);
      const [navigation] = frame?.contentWindow?.performance.getEntriesByType('navigation') ?? [];
      if (!navigation) return null;
      const shift = frame.contentWindow.performance.timeOrigin - performance.timeOrigin;
      return { start: shift + navigation.startTime, end: shift + navigation.responseEnd, loaded: shift + navigation.loadEventEnd };
    }, CARD_FORM);
    if (!order) throw new Error('the order request was not seen');
    const took = (entry) => entry.end - entry.start;
    const network = orderRecord && formRequest && gatewayPage ? took(orderRecord) + took(formRequest) + took(gatewayPage) : null;
    return {
      pressToCheckoutPaintMs: paint.drawnAt - paint.pressedAt,
      pressToCheckoutRowsMs: summary.drawnAt - paint.pressedAt,
      orderToFormShownMs: form.drawnAt - order.end,
      formRequestsMs: network,
      orderToRecordAskedMs: orderRecord ? orderRecord.start - order.end : null,
      recordReplyToFormAskedMs: orderRecord && formRequest ? formRequest.start - orderRecord.end : null,
      formReplyToGatewayAskedMs: formRequest && gatewayPage ? gatewayPage.start - formRequest.end : null,
      gatewayLoadedToShownMs: gatewayPage ? form.drawnAt - gatewayPage.loaded : null,
    };
  } finally {
    await close();
    await cancelOpenOrders(api, customer.id);
  }
}

async function checkoutAndPayment(context) {
  const runs = [];
  for (let run = 0; run < context.runs; run += 1) runs.push(await checkoutAndPayOnce(context));
  const paintMs = medianOf(runs, 'pressToCheckoutPaintMs');
  const formMs = medianOf(runs, 'orderToFormShownMs');
  const formRequestsMs = medianOf(runs, 'formRequestsMs');
  return {
    checkout: {
      lines: CART_LINES,
      pressToFirstPaintMs: paintMs,
      pressBudgetMs: PRESS_BUDGET_MS,
      ratio: ratio(paintMs, PRESS_BUDGET_MS),
      pressToProductRowsMs: medianOf(runs, 'pressToCheckoutRowsMs'),
    },
    payment: {
      method: 'card (cmi)',
      orderToFormShownMs: formMs,
      formRequestsMs,
      ratio: ratio(formMs, formRequestsMs),
      orderToRecordAskedMs: medianOf(runs, 'orderToRecordAskedMs'),
      recordReplyToFormAskedMs: medianOf(runs, 'recordReplyToFormAskedMs'),
      formReplyToGatewayAskedMs: medianOf(runs, 'formReplyToGatewayAskedMs'),
      gatewayLoadedToShownMs: medianOf(runs, 'gatewayLoadedToShownMs'),
    },
  };
}

const NOTES = [
  `cart: a registered throwaway customer, ${CART_LINES} distinct products of one unit each, added through the REST interface after the home page listed the empty cart, so the cart page asks for the lines and then for every product record. openToLinesMs: the press on the cart tab to the frame that drew the first line (its "Retirer <nom> du panier" button), with ${LATENCY_MS} ms added by the backend to every request of the page (delay fault, scoped to the page). The floor is the same opening without latency plus two round trips of ${LATENCY_MS} ms (the lines, then all product records in parallel); ratio = openToLinesMs / floor, aim at most ${CART_AIM}. withLatency.productsSpanMs is the time from the first product request asked for to the last answered, productsMaxInFlight the most of them on the wire at once.`,
  `checkout: the press on "Valider et commander" to the frame that drew the checkout's "Valider" button (first paint), against a ${PRESS_BUDGET_MS} ms budget for a press; pressToProductRowsMs to the first product row, drawn once the totals reply arrived. No injected latency.`,
  'payment: card method; the order\'s reply (PUT /carts/{id}/order) to the frame that drew the gateway\'s "Numéro de carte" field with the loader gone. formRequestsMs is the network time of the three requests in the chain to the form (the order\'s record for its customer, the form request, then the gateway page the frame posts to); ratio = orderToFormShownMs / formRequestsMs. No injected latency.',
];

/**
 * The figures, on a backend started with `serve(port, env)` serving the web export in `webDir`;
 * pages come from `newPage({ token })`. A figure that cannot be had is null with its reason.
 */
export async function checkoutFigures({ port, webDir, dbPath, runs, serve, newPage, log }) {
  const missing = (name, error) => {
    const reason = error.message.split('\n')[0];
    log(`${name}: ${reason}`);
    return { value: null, reason };
  };
  const guarded = (name, measure) => measure().catch((error) => missing(name, error));
  let backend = null;
  try {
    backend = await serve(port, { DB_PATH: dbPath, WEB_DIR: webDir });
    const api = client(backend.url);
    const customer = await registerCustomer(api);
    const cart = customerCart(api, customer.token);
    const skus = await sellableProducts(api, cart);
    const context = { api, newPage, baseUrl: backend.url, customer, cart, skus, runs };
    log('cart listing');
    const cartFigure = await guarded('cart listing', () => cartListing(context));
    log('checkout and payment page');
    const later = await guarded('checkout and payment', () => checkoutAndPayment(context));
    const { checkout, payment } = later.value === null ? { checkout: later, payment: later } : later;
    return { cart: cartFigure, checkout, payment, notes: NOTES };
  } catch (error) {
    // No customer or cart to measure with: every figure says why.
    const none = missing('cart, checkout and payment', error);
    return { cart: none, checkout: none, payment: none, notes: NOTES };
  } finally {
    await backend?.stop();
  }
}
