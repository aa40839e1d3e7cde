/*
 * Plays the customer's app and the card gateway's pages against a test server, from placing an
 * order to the address the browser ends on. Each payment starts with a form whose session every
 * later post must carry, and the tests then compare the redirect or JSON answer with the order's
 * status, its history, the cart and the saved cards. Each test gets a new app and customer token,
 * so orders and cards do not carry over. Most requests are injected without a network; the last
 * group listens on a real port to follow a redirect.
 */
import net from 'node:net';
import type { LightMyRequestResponse } from 'fastify';
import { DEMO_CUSTOMER, SERVICE_FEE_SKU, SKUS, STOCK_SOURCES } from '../src/db/seedFacts';
import { addToCart, cartLines, createCart, fetchOrder, orderWith, placeOrder, sendShippingInformation, setStock } from './commerceSupport';
import { asCustomer, asService, buildTestApp, customerToken, registerCustomer, type TestApp } from './support';
import { PAYMENT_UNCONFIRMED, PAYMENT_UNCONFIRMED_ADVICE, UNCONFIRMED_CAUSES, UNCONFIRMED_NOTICE_TYPE } from '../src/gateway/pages';
import { escapeHtml } from '../src/shared/html';

const PUBLIC_URL = 'http://localhost:8080';
/**
 * The return addresses are compared whole, so an added query string or trailing slash would fail
 * the tests.
 */
const SUCCESS = `${PUBLIC_URL}/gateway/cmi/success`;
const CANCEL = `${PUBLIC_URL}/gateway/cmi/cancel`;
const SAVED_SUCCESS = `${PUBLIC_URL}/gateway/cmisave/success`;
const SAVED_FAILURE = `${PUBLIC_URL}/gateway/cmisave/failure`;
const CARD_ADDED = `${PUBLIC_URL}/gateway/cmisave/GenerateAddCardReturnApi`;

/**
 * Spaces are kept as a customer might type them. The first number is accepted everywhere, the
 * second is refused both when paying and when saving, and the third can be saved but its payments
 * are refused.
 */
const APPROVED = '4111 1111 1111 1111';
const DECLINED = '4000 0000 0000 0002';
const SAVES_BUT_DECLINES = '4000 0000 0000 0341';

let testApp: TestApp;
let token: string;

// The token is requested from the app just built, so the two must be renewed together and in this
// order.
beforeEach(async () => {
  testApp = await buildTestApp({ PUBLIC_URL });
  token = await customerToken(testApp.app, testApp.config);
});

afterEach(async () => {
  await testApp.app.close();
});

interface GatewayForm {
  action: string;
  session: string;
}

/** The form of a `[{result}]` reply: where it posts and the session it carries. */
function formOf(response: LightMyRequestResponse): GatewayForm {
  expect(response.statusCode).toBe(200);
  // The reply is a JSON array whose first entry holds the form as HTML text, so the fields are
  // picked out with patterns; the session pattern relies on name standing directly before value.
  const [{ result }] = response.json<{ result: string }[]>();
  const action = /<form[^>]*action="([^"]+)"/.exec(result)?.[1];
  const session = /name="session" value="([^"]+)"/.exec(result)?.[1];
  // Stops with the HTML in the message, and lets TypeScript treat both values as strings from here
  // on.
  if (!action || !session) throw new Error(`no gateway form in ${result}`);
  // The web view shows this HTML without the customer pressing anything, so the form has to submit
  // itself.
  expect(result).toContain('.submit()');
  return { action, session };
}

function postForm(url: string, fields: Record<string, string>): Promise<LightMyRequestResponse> {
  return testApp.app.inject({
    method: 'POST',
    url: url.replace(PUBLIC_URL, ''),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** A submission as the gateway page's own script sends it: it reads JSON instead of following a redirect. */
function postFormByScript(url: string, fields: Record<string, string>): Promise<LightMyRequestResponse> {
  // Differs from the plain form post by the accept header alone, which is what makes the server
  // answer with JSON.
  return testApp.app.inject({
    method: 'POST',
    url: url.replace(PUBLIC_URL, ''),
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** The order's history as the REST interface answers it: one entry per change of status. */
const historyOf = async (orderId: number): Promise<unknown[]> =>
  (await asService(testApp, { method: 'GET', url: `/api/v1/orders/${orderId}` })).json<{ status_histories: unknown[] }>().status_histories;

/**
 * The expiry lies far ahead so that the outcome depends on the number; the test of an expired card
 * writes its own fields.
 */
const card = (number: string) => ({ card_number: number, expiry: '12/39', cvv: '123' });

/**
 * Asked with the service's credentials, so the customer is named in the path; passing another
 * customer's id tests the ownership check.
 */
const newCardForm = (orderId: number, customerId: number = DEMO_CUSTOMER.id) =>
  asService(testApp, { method: 'GET', url: `/api/v1/cmi/redirect/${orderId}/${customerId}` });

/**
 * Here the customer's own token identifies them and the path holds just the order and the card.
 */
const savedCardForm = (customerToken: string, orderId: number, cardToken: string) =>
  asCustomer(testApp, customerToken, { method: 'GET', url: `/api/v1/cmisave/redirect/${orderId}/${cardToken}` });

/**
 * The token is what the payment and removal addresses take, while card_num is the masked number,
 * such as 555555******4444.
 */
interface SavedCard {
  id: number;
  token: string;
  label: string;
  card_type: string;
  card_num: string;
}

const listCards = async (customerToken: string): Promise<SavedCard[]> =>
  (await asCustomer(testApp, customerToken, { method: 'GET', url: '/api/v1/cmisave/listCard' })).json();

/** Registers a card through the gateway's pages, as the registration web view does. */
async function registerCard(customerToken: string, number: string, label: string): Promise<LightMyRequestResponse> {
  // Three steps share one session: ask for the form, open the page it points to, then submit the
  // card. The last reply is returned unchecked because callers also use this for refused cards and
  // labels.
  const form = formOf(await asCustomer(testApp, customerToken, { method: 'GET', url: '/api/v1/cmisave/redirectToAddCard' }));
  const page = await postForm(form.action, { session: form.session });
  expect(page.statusCode).toBe(200);
  return postForm('/gateway/cmisave/add-card/submit', { session: form.session, label, ...card(number) });
}

function allStoredText(): string {
  // Table names are read from SQLite's own catalogue, so a new table is searched too without
  // changing this helper. They are quoted into the query because a name cannot be a bound
  // parameter.
  const tables = testApp.app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  return tables
    .map((table) => JSON.stringify(testApp.app.db.prepare(`SELECT * FROM "${table}"`).all()))
    .join('\n');
}

describe('paying a new card on the gateway', () => {
  it('goes from the form to the payment page and back to exactly the success address, the order paid', async () => {
    const orderId = await orderWith(testApp, token, 'cmiecom', [[SKUS.inStock, 2]]);
    const form = formOf(await newCardForm(orderId));
    expect(form.action).toBe(`${PUBLIC_URL}/gateway/cmi/pay`);

    // Opening the page does not use the session up; the submission below sends the same one.
    const page = await postForm(form.action, { session: form.session });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('000000001');
    expect(page.body).toContain('action="/gateway/cmi/pay/submit"');

    const paid = await postForm('/gateway/cmi/pay/submit', { session: form.session, ...card(APPROVED) });
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(SUCCESS);
    const order = await fetchOrder(testApp, orderId);
    expect(order.status).toBe('processing');
    expect(order.payment).toMatchObject({ method: 'cmiecom', additional_information: ['Paiement par carte'], cc_last4: '1111' });

    const landing = await testApp.app.inject({ method: 'GET', url: '/gateway/cmi/success' });
    expect(landing.statusCode).toBe(200);
    // The number was typed with spaces, so this looks for the bare sixteen digits in every table.
    expect(allStoredText()).not.toContain('4111111111111111');
    // The session is spent: the same form sent again (a browser's own resend) answers its outcome, paying nothing more.
    const history = await historyOf(orderId);
    const again = await postForm('/gateway/cmi/pay/submit', { session: form.session, ...card(APPROVED) });
    expect([again.statusCode, again.headers.location]).toEqual([303, SUCCESS]);
    expect(await historyOf(orderId)).toEqual(history);
  });

  // The actions are functions because this table is built before any app exists; they run inside
  // the test, once the session is known.
  it.each([
    ['a declined card', (session: string) => postForm('/gateway/cmi/pay/submit', { session, ...card(DECLINED) })],
    ['the cancel button', (session: string) => postForm('/gateway/cmi/pay/cancel', { session })],
  ])('ends %s on exactly the cancel address, the order cancelled and the cart given back', async (_case, act) => {
    const orderId = await orderWith(testApp, token, 'cmiecom', [[SKUS.inStock, 2]]);
    const { session } = formOf(await newCardForm(orderId));
    const response = await act(session);
    expect(response.statusCode).toBe(303);
    expect(response.headers.location).toBe(CANCEL);
    expect((await fetchOrder(testApp, orderId)).status).toBe('canceled');
    // The order of the lines counts: the product comes first, then the service fee.
    expect((await cartLines(testApp, token)).map((line) => line.sku)).toEqual([SKUS.inStock, SERVICE_FEE_SKU]);
    // The app cancels too when it sees the failure address: that changes nothing.
    expect((await asService(testApp, { method: 'POST', url: `/api/v1/orders/${orderId}/cancel` })).statusCode).toBe(200);
    // Still the 2 units ordered; giving the cart back a second time would have made 4.
    expect((await cartLines(testApp, token)).find((line) => line.sku === SKUS.inStock)?.qty).toBe(2);
  });

  describe('a refused payment whose cart joins the cart opened since', () => {
    const milkLine = async () => (await cartLines(testApp, token)).find((line) => line.sku === SKUS.inStock)?.qty;
    /** Orders, fills a new cart, then declines the payment while the shop can sell `salable` units once the order's are back. */
    const declineAfterNewCart = async (ordered: number, addedSince: number, salable: number) => {
      // Plenty of stock at first, so that neither the order nor the new cart is held back before
      // the decline.
      setStock(testApp, STOCK_SOURCES.maarif, SKUS.inStock, 500);
      const orderId = await orderWith(testApp, token, 'cmiecom', [[SKUS.inStock, ordered]]);
      const { session } = formOf(await newCardForm(orderId));
      // While the gateway page is open, the app starts a new cart with the same product.
      expect((await addToCart(testApp, token, SKUS.inStock, addedSince)).statusCode).toBe(200);
      const minQty = testApp.app.db.prepare('SELECT min_qty FROM products WHERE sku = ?').pluck().get(SKUS.inStock) as number;
      // Set after the order is placed, so it replaces what the order left. Cancelling gives the
      // ordered units back and min_qty is not for sale: for 80 salable and 60 ordered the stock
      // becomes 20 + min_qty, then 80 + min_qty once the order is cancelled.
      setStock(testApp, STOCK_SOURCES.maarif, SKUS.inStock, salable - ordered + minQty);
      await postForm('/gateway/cmi/pay/submit', { session, ...card(DECLINED) });
      return fetchOrder(testApp, orderId);
    };
    // Reads the first entry of the history, where the note on the latest change is expected; an
    // order without history gives undefined.
    const lastComment = async (orderId: number) =>
      (await asService(testApp, { method: 'GET', url: `/api/v1/orders/${orderId}` })).json<{ status_histories: { comment: string }[] }>()
        .status_histories[0]?.comment;

    it.each([
      // 60 + 60 units with plenty of stock: the line stops at 99.
      ['the 99-unit line limit', 400, 99],
      // 60 + 60 units when the shop can sell 80 once the order's units are back.
      ['what the shop can sell', 80, 80],
    ])('caps the merged line at %s and names the product in the order history', async (_case, salable, expected) => {
      // Both cases would reach 120 units uncapped, so the expected 99 or 80 can come just from the
      // limit named in the case.
      const order = await declineAfterNewCart(60, 60, salable);
      expect(order.status).toBe('canceled');
      expect(await milkLine()).toBe(expected);
      // The cut must not pass silently: the history names the product whose quantity was reduced.
      expect(await lastComment(order.entity_id)).toContain(order.items[0].name);
    });

    it('merges in full and notes nothing when the line stays within both limits', async () => {
      const order = await declineAfterNewCart(3, 2, 400);
      // 3 ordered and 2 added since make 5, below both 99 and the 400 that can be sold.
      expect(await milkLine()).toBe(5);
      // Compared whole, so an added remark about the cart would fail. The mask keeps the first six
      // and last four digits.
      expect(await lastComment(order.entity_id)).toBe('Paiement CMI refusé (carte 400000******0002).');
    });
  });

  it('checks every line again when the order is placed, whatever way the line grew', async () => {
    // Stock of 500 covers the 100 units asked for below, so the refusal comes from the line limit
    // and not from a shortage.
    setStock(testApp, STOCK_SOURCES.maarif, SKUS.inStock, 500);
    const cartId = await createCart(testApp, token);
    expect((await addToCart(testApp, token, SKUS.inStock, 99, cartId)).statusCode).toBe(200);
    // A line the cart paths would never build.
    testApp.app.db.prepare('UPDATE cart_items SET qty = 100 WHERE cart_id = ? AND qty = 99').run(cartId);
    await sendShippingInformation(testApp, token, cartId);
    const placed = await placeOrder(testApp, cartId, 'cashondelivery');
    expect(placed.statusCode).toBe(400);
    expect(placed.json<{ message: string }>().message).toMatch(/n'est plus disponible dans la quantité demandée/);
    // The refusal must leave no order row behind, not even an unfinished one.
    expect(testApp.app.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(0);
  });

  // The messages are matched against the page's HTML, hence the apostrophe written as an entity in
  // the second one.
  it.each([
    ['a wrong number', { card_number: '1234 5678 9012 3456', expiry: '12/39', cvv: '123' }, 'Numéro de carte invalide.'],
    ['an expired card', { card_number: APPROVED, expiry: '01/20', cvv: '123' }, 'Date d&#39;expiration invalide ou dépassée.'],
  ])('keeps the customer on the payment page after %s', async (_case, fields, message) => {
    const orderId = await orderWith(testApp, token, 'cmiecom', [[SKUS.inStock, 1]]);
    const { session } = formOf(await newCardForm(orderId));
    const response = await postForm('/gateway/cmi/pay/submit', { session, ...fields });
    // A 200 means the page is shown again with the message instead of a redirect, and the order
    // stays pending so the customer can correct the card.
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(message);
    expect((await fetchOrder(testApp, orderId)).status).toBe('pending_payment');
  });

  it('refuses a payment form for another customer’s order, an order paid on delivery, or a paid order', async () => {
    const cardOrder = await orderWith(testApp, token, 'cmiecom', [[SKUS.inStock, 1]]);
    const other = await registerCustomer(testApp.app, testApp.config);
    // Asked while the order is still unpaid, so the 404 is about the customer; the paid order
    // further down gives 400 instead.
    expect((await newCardForm(cardOrder, other.id)).statusCode).toBe(404);

    const cashOrder = await orderWith(testApp, token, 'cashondelivery', [[SKUS.inStock, 1]]);
    expect((await newCardForm(cashOrder)).statusCode).toBe(400);

    // Paying first is what turns the next request for the same order into a refusal; the first
    // form was granted.
    const { session } = formOf(await newCardForm(cardOrder));
    await postForm('/gateway/cmi/pay/submit', { session, ...card(APPROVED) });
    const again = await newCardForm(cardOrder);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toHaveProperty('message');
  });

  it('shows no payment page for an unknown session', async () => {
    const response = await postForm('/gateway/cmi/pay', { session: 'made-up' });
    expect(response.statusCode).toBe(400);
    expect(response.body).not.toContain('card_number');
  });
});

describe("the payment pages' own submission", () => {
  // A payment that reached an outcome answers 200 with the next address, even when declined,
  // whereas a mistake in the card fields answers 422 and leaves the order pending.
  it.each([
    ['an approved card', APPROVED, 200, { next: SUCCESS }, 'processing'],
    ['a declined card', DECLINED, 200, { next: CANCEL }, 'canceled'],
    ['a wrong number', '1234 5678 9012 3456', 422, { error: 'Numéro de carte invalide.' }, 'pending_payment'],
  ])('answers %s with JSON for the script: where to go on, or the message to show', async (_case, number, status, answer, orderStatus) => {
    const orderId = await orderWith(testApp, token, 'cmiecom', [[SKUS.inStock, 1]]);
    const { session } = formOf(await newCardForm(orderId));
    const response = await postFormByScript('/gateway/cmi/pay/submit', { session, ...card(number) });
    expect([response.statusCode, response.json()]).toEqual([status, answer]);
    // The answer belongs to one payment session, so neither the browser nor a proxy may keep it.
    expect(response.headers['cache-control']).toBe('no-store');
    expect((await fetchOrder(testApp, orderId)).status).toBe(orderStatus);
  });

  // The repeat uses the card with the opposite result, so judging it afresh would turn a paid
  // order into a declined one or the reverse.
  it.each([
    ['paid', APPROVED, SUCCESS, 'processing'],
    ['declined', DECLINED, CANCEL, 'canceled'],
  ])('answers a submission sent again after the session %s with that outcome, doing nothing more', async (_case, number, address, status) => {
    const orderId = await orderWith(testApp, token, 'cmiecom', [[SKUS.inStock, 1]]);
    const { session } = formOf(await newCardForm(orderId));
    await postFormByScript('/gateway/cmi/pay/submit', { session, ...card(number) });
    const history = await historyOf(orderId);
    // Even with another card: the outcome is the session's, made once.
    const again = await postFormByScript('/gateway/cmi/pay/submit', { session, ...card(number === APPROVED ? DECLINED : APPROVED) });
    expect([again.statusCode, again.json()]).toEqual([200, { next: address }]);
    // The status alone could hide a repeated change, so the history must match the earlier copy as
    // well.
    expect([(await fetchOrder(testApp, orderId)).status, await historyOf(orderId)]).toEqual([status, history]);
  });

  it('answers a submission of a session nobody opened with the French message', async () => {
    const response = await postFormByScript('/gateway/cmi/pay/submit', { session: 'made-up', ...card(APPROVED) });
    expect(response.statusCode).toBe(400);
    // Just the opening words are fixed, leaving the rest of the message free to change.
    expect(response.json()).toEqual({ error: expect.stringMatching(/^Cette session de paiement est terminée/) });
  });

  it('answers a saved-card confirmation with the saved-card return address', async () => {
    await registerCard(token, APPROVED, 'Ma carte');
    const [saved] = await listCards(token);
    const orderId = await orderWith(testApp, token, 'cmisave', [[SKUS.inStock, 1]]);
    const form = formOf(await savedCardForm(token, orderId, saved.token));
    // No card fields are sent: the session already stands for the saved card chosen when the form
    // was requested.
    const response = await postFormByScript('/gateway/cmisave/pay/submit', { session: form.session });
    expect([response.statusCode, response.json()]).toEqual([200, { next: SAVED_SUCCESS }]);
    expect((await fetchOrder(testApp, orderId)).status).toBe('processing');
  });

  // Each case is a function that prepares its own order, and for the second page a saved card too,
  // because the app exists only once the test runs.
  it.each([
    ['the new-card page', async () => formOf(await newCardForm(await orderWith(testApp, token, 'cmiecom', [[SKUS.inStock, 1]])))],
    [
      'the saved-card page',
      async () => {
        await registerCard(token, APPROVED, 'Ma carte');
        const [saved] = await listCards(token);
        return formOf(await savedCardForm(token, await orderWith(testApp, token, 'cmisave', [[SKUS.inStock, 1]]), saved.token));
      },
    ],
  ])('%s submits by its script, says in French when the outcome is unknown, and tells only the app origin', async (_case, open) => {
    const form = await open();
    const page = (await postForm(form.action, { session: form.session })).body;
    // Without scripts the form still posts as a plain form.
    expect(page).toMatch(/<form id="pay-form" method="post" action="\/gateway\/cmi(save)?\/pay\/submit">/);
    // The warning is already in the page but hidden, so the script can show it without another
    // request when the outcome is unknown. The text is escaped here as it is in the page.
    expect(page).toContain(`<div class="error" role="alert" id="pay-unconfirmed" hidden><strong>${escapeHtml(PAYMENT_UNCONFIRMED)}</strong>`);
    expect(page).toContain(escapeHtml(PAYMENT_UNCONFIRMED_ADVICE));
    // Used as the target of postMessage, which makes the browser deliver the notice only to a
    // parent window of that origin. The scripts are not run here; their text is checked.
    expect(page).toContain('"appOrigin":"http://localhost:8080"');
    expect(page).toContain(`"notice":"${UNCONFIRMED_NOTICE_TYPE}"`);
    expect(page).toContain("window.parent.postMessage(notice, settings.appOrigin)");
    expect(page).toContain(JSON.stringify(UNCONFIRMED_CAUSES));
  });
});

describe('saved cards', () => {
  it('registers a card on the gateway and lists it masked, with its label and type', async () => {
    const response = await registerCard(token, '5555 5555 5555 4444', 'Carte perso');
    expect(response.statusCode).toBe(303);
    expect(response.headers.location).toBe(CARD_ADDED);
    // The list must hold exactly this one card, while fields not named here, such as id and token,
    // may take any value.
    expect(await listCards(token)).toEqual([
      expect.objectContaining({ label: 'Carte perso', card_type: 'mastercard', card_num: '555555******4444' }),
    ]);
    expect(allStoredText()).not.toContain('5555555555554444');
  });

  it('refuses a declined card at registration, keeping the customer on the form', async () => {
    const response = await registerCard(token, DECLINED, '');
    // The form comes back with the reason instead of a redirect, and the empty list below shows
    // that the refused card was not kept.
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Carte refusée');
    expect(await listCards(token)).toEqual([]);
  });

  // The two labels are refused differently: the line break brings the form back with a message,
  // the NUL byte gives a plain 400, so the message is checked for the first alone.
  it.each([
    ['a line break', 'Ma\ncarte', 200],
    ['a NUL byte', 'Ma\u0000carte', 400],
  ])('refuses a card name holding %s, saving no card', async (_case, label, status) => {
    const response = await registerCard(token, APPROVED, label);
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.body).toContain('Le nom de la carte contient des caractères non autorisés.');
    expect(await listCards(token)).toEqual([]);
  });

  it('ends a cancelled registration on the cancel address', async () => {
    const form = formOf(await asCustomer(testApp, token, { method: 'GET', url: '/api/v1/cmisave/redirectToAddCard' }));
    const response = await postForm('/gateway/cmisave/add-card/cancel', { session: form.session });
    // Abandoning a registration uses the new-card cancel address, unlike cancelling a saved-card
    // payment, which ends on the saved-card failure address.
    expect(response.headers.location).toBe(CANCEL);
    expect(await listCards(token)).toEqual([]);
  });

  // The second card can be registered but not charged, which gives a declined payment with a card
  // that is truly in the list. Cancelling and being declined share one address and one order
  // status.
  it.each([
    ['an approving card', APPROVED, 'confirm', SAVED_SUCCESS, 'processing'],
    ['a card whose payments are declined', SAVES_BUT_DECLINES, 'confirm', SAVED_FAILURE, 'canceled'],
    ['the cancel button', APPROVED, 'cancel', SAVED_FAILURE, 'canceled'],
  ])('pays with %s and ends on exactly the saved-card address', async (_case, number, action, address, status) => {
    await registerCard(token, number, 'Ma carte');
    const [saved] = await listCards(token);
    const orderId = await orderWith(testApp, token, 'cmisave', [[SKUS.inStock, 1]]);
    const form = formOf(await savedCardForm(token, orderId, saved.token));
    expect(form.action).toBe(`${PUBLIC_URL}/gateway/cmisave/pay`);
    const page = await postForm(form.action, { session: form.session });
    // The customer sees the same masked number here as in the list of cards.
    expect(page.body).toContain(saved.card_num);

    const path = action === 'confirm' ? '/gateway/cmisave/pay/submit' : '/gateway/cmisave/pay/cancel';
    const response = await postForm(path, { session: form.session });
    expect(response.statusCode).toBe(303);
    expect(response.headers.location).toBe(address);
    expect((await fetchOrder(testApp, orderId)).status).toBe(status);
  });

  it('lets only its owner pay with a card or remove it', async () => {
    await registerCard(token, APPROVED, 'Perso');
    const [saved] = await listCards(token);
    const other = await registerCustomer(testApp.app, testApp.config);
    const othersOrder = await orderWith(testApp, other.token, 'cmisave', [[SKUS.inStock, 1]]);
    const myOrder = await orderWith(testApp, token, 'cmisave', [[SKUS.inStockToo, 1]]);

    // The other customer owns this order but not the card; the next request fails on both. Each
    // answers 404, which does not reveal that the card exists.
    expect((await savedCardForm(other.token, othersOrder, saved.token)).statusCode).toBe(404);
    expect((await savedCardForm(other.token, myOrder, saved.token)).statusCode).toBe(404);
    expect(await listCards(other.token)).toEqual([]);
    const removal = await asCustomer(testApp, other.token, { method: 'GET', url: `/api/v1/cmisave/removeCard/${saved.token}` });
    expect(removal.statusCode).toBe(404);
    // A 404 alone would not show that the card survived the other customer's removal, so the
    // owner's list is read again.
    expect(await listCards(token)).toHaveLength(1);

    const own = await asCustomer(testApp, token, { method: 'GET', url: `/api/v1/cmisave/removeCard/${saved.token}` });
    expect(own.json()).toBe(true);
    expect(await listCards(token)).toEqual([]);
    // Once removed, the token no longer pays even for its former owner's own order.
    expect((await savedCardForm(token, myOrder, saved.token)).statusCode).toBe(404);
  });
});

describe('the gateway over a real socket', () => {
  // Listening on port 0 lets the system pick a free port. The number is needed before the app is
  // built, because the public address in its settings contains it.
  function freePort(): Promise<number> {
    return new Promise((resolve, reject) => {
      const probe = net.createServer();
      probe.once('error', reject);
      probe.listen(0, '127.0.0.1', () => {
        // Read before closing, since a closed server no longer has an address.
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
  }

  it('lands the web view on exactly the success address after following the redirect', async () => {
    const port = await freePort();
    const publicUrl = `http://127.0.0.1:${port}`;
    const live = await buildTestApp({ PUBLIC_URL: publicUrl });
    // This app is separate from the one the hooks build and close, so it must be closed here even
    // when an expectation fails, or its open socket could keep the test run alive.
    try {
      await live.app.listen({ port, host: '127.0.0.1' });
      const liveToken = await customerToken(live.app, live.config);
      const orderId = await orderWith(live, liveToken, 'cmiecom', [[SKUS.inStock, 1]]);
      const formReply = await fetch(`${publicUrl}/api/v1/cmi/redirect/${orderId}/${DEMO_CUSTOMER.id}`, {
        headers: { authorization: `Bearer ${live.config.adminToken}` },
      });
      const [{ result }] = (await formReply.json()) as { result: string }[];
      const session = /name="session" value="([^"]+)"/.exec(result)?.[1] ?? '';
      // Passed as URLSearchParams, which makes fetch set the form content type by itself.
      const body = new URLSearchParams({ session, ...card(APPROVED) });

      // fetch follows the 303 with a GET, so landing.url is the address reached at the end, as a
      // web view would see it, and not the one posted to.
      const landing = await fetch(`${publicUrl}/gateway/cmi/pay/submit`, { method: 'POST', body });
      expect(landing.url).toBe(`${publicUrl}/gateway/cmi/success`);
      expect(landing.status).toBe(200);
      expect((await fetchOrder(live, orderId)).status).toBe('processing');
    } finally {
      await live.app.close();
    }
  });
});
