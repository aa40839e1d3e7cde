/*
 * Follows card payments from the checkout to the gateway's hosted form and back, checking the
 * screens as well as the order status, cart lines and saved cards the backend holds. One customer
 * serves the whole file: the cart is emptied and refilled before each test, while orders pile up
 * and only the newest is looked at. Failures come from faults injected for a scope that the page
 * is marked with, and are removed in a finally block. The gateway's fields sit in an iframe, so
 * they are reached through a frame locator found by the iframe's title.
 */
import type { FrameLocator, Page } from 'playwright-core';

import {
  injectFault,
  markFaultScope,
  ordersOfCustomer,
  registerCustomer,
  removeFault,
  setOrderStatus,
  type BackOfficeOrder,
  type RegisteredCustomer,
} from './support/backend';
import { baseUrl, button, launchBrowserForFile, routeView, screenshot, signedInStorage, tabButton, withPhonePage } from './support/browser';
import { cartTab, checkoutFromHome } from './support/checkout';
import { customerCart, customerRequests } from './support/customerCart';

jest.setTimeout(180_000);

// 6 × 9.5 of pasta: above the 50 DH minimum.
const PASTA = { sku: 'pates-penne-rigate-panzani-500g', qty: 6 };
/**
 * Its last four digits come back in the label of the saved card, "terminant par 1111".
 */
const APPROVED = '4111 1111 1111 1111';
const DECLINED = '4000 0000 0000 0002';

const browser = launchBrowserForFile();
// A customer of this file's own: no other test file touches its cart, orders and cards.
let customer: RegisteredCustomer;

/** The customer's cart and saved cards as the backend holds them, with the customer's own token. */
function customerApi(token: string) {
  const send = customerRequests(token);
  const cart = customerCart(token);
  const cards = async (): Promise<{ token: string; label: string; card_num: string }[]> => (await send('GET', '/cmisave/listCard')).json();
  return {
    lines: cart.lines,
    cards,
    fill: () => cart.add(PASTA.sku, PASTA.qty),
    empty: cart.empty,
    removeCards: async () => {
      // Cards are removed one request at a time, by the token the list gives for each.
      for (const card of await cards()) await send('GET', `/cmisave/removeCard/${card.token}`);
    },
  };
}

beforeAll(async () => {
  customer = await registerCustomer();
});

beforeEach(async () => {
  // An earlier test may have left lines behind, since a cancelled payment gives them back.
  // Refilling without emptying would leave more than the six packs that later checks expect.
  const api = customerApi(customer.token);
  await api.empty();
  await api.fill();
});

afterAll(async () => {
  // Leave the backend as found: no open order, an empty cart and no saved card.
  if (customer) {
    for (const order of await ordersOfCustomer(customer.id)) {
      // Only orders still open are cancelled; those already cancelled or otherwise finished are
      // left as they are.
      if (['pending', 'pending_payment', 'processing'].includes(order.status)) await setOrderStatus(order.entity_id, 'canceled');
    }
    // Comes after the cancellations, because a cancelled order can put its lines back in the cart.
    const api = customerApi(customer.token);
    await api.empty();
    await api.removeCards();
  }
});

/** Signed in, and past the home page's delivery notice. */
const withPage = (name: string, run: (page: Page) => Promise<void>) =>
  withPhonePage(browser(), run, signedInStorage(customer.token), `payment-${name}`);

/** The gateway's hosted pages inside the payment or registration page. */
const gateway = (page: Page, title: string): FrameLocator => page.frameLocator(`iframe[title="${title}"]`);

/** The newest order of the customer, once the back office shows it in that status. */
async function newestOrderIn(status: string): Promise<BackOfficeOrder> {
  // Tries 50 times with 200 ms between, so about ten seconds plus the requests. The new order must
  // exist before this is called; otherwise an older order already in the wanted status would
  // answer.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    // Relies on the back office listing the newest order first. An empty list leaves this
    // undefined, and the loop goes on.
    const [newest] = await ordersOfCustomer(customer.id);
    if (newest?.status === status) return newest;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // Reads once more so that the error names the status the order is in now.
  const [newest] = await ordersOfCustomer(customer.id);
  throw new Error(`The newest order is ${newest?.status ?? 'missing'}, not ${status}.`);
}

/** From the home page to the gateway's card form of a new order paid by card. */
async function openCardForm(page: Page): Promise<void> {
  // On return the order has been placed and its form is on screen, so leaving from here on is an
  // abandoned payment.
  await checkoutFromHome(page, 'Paiement par carte');
  await button(page, 'Valider').click();
  await gateway(page, 'Paiement sécurisé').getByLabel('Numéro de carte').waitFor();
}

async function payByCard(page: Page, number: string): Promise<void> {
  // Sends the form and returns without waiting for the outcome, which differs from test to test.
  const form = gateway(page, 'Paiement sécurisé');
  await form.getByLabel('Numéro de carte').fill(number);
  await form.getByLabel('Expiration (MM/AA)').fill('12/30');
  await form.getByLabel('CVV').fill('123');
  await form.getByRole('button', { name: /^Payer/ }).click();
}

test('card approved: the gateway form, then the confirmation, then the order detail', async () => {
  await withPage('approved', async (page) => {
    const formRequests: string[] = [];
    // The listener goes on before the checkout so that the first form request is counted too.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/cmi/redirect/')) formRequests.push(request.url());
    });
    await checkoutFromHome(page, 'Paiement par carte');
    await button(page, 'Valider').click();
    await routeView(page, 'CmiPayment').waitFor();
    await gateway(page, 'Paiement sécurisé').getByLabel('Numéro de carte').waitFor();
    // The card field can exist while the loader still covers it; the picture should show the form
    // alone.
    await page.getByTestId('custom-loader').waitFor({ state: 'detached' });
    await screenshot(page, 'payment-gateway-form');

    // One gateway session for one payment.
    expect(formRequests).toHaveLength(1);

    await payByCard(page, APPROVED);
    await routeView(page, 'orderConfirmation').waitFor();
    await page.getByText('Merci pour votre achat').waitFor();
    await screenshot(page, 'payment-confirmation');
    const order = await newestOrderIn('processing');
    // The number on the confirmation must be that of the order the back office reports as paid.
    await page.getByText(`#${order.increment_id}`, { exact: true }).waitFor();

    // Nothing is clicked here: the confirmation page moves on to the order's detail by itself.
    await routeView(page, 'CommandeDetails').waitFor({ timeout: 10_000 });
    // A fresh, empty cart for the next order.
    expect((await customerApi(customer.token).lines()).filter((line) => line.product_type !== 'virtual')).toHaveLength(0);
  });
});

test('card declined: back on the cart with the failure alert, the order cancelled and its lines back', async () => {
  await withPage('declined', async (page) => {
    await openCardForm(page);
    await payByCard(page, DECLINED);

    await routeView(page, 'Cart').waitFor();
    await page.getByText('Le paiement a échoué').waitFor();
    // The cart page shows the lines the cancellation gave back.
    await routeView(page, 'Cart').getByText('Pâtes Penne Rigate Panzani 500g').waitFor();
    await screenshot(page, 'payment-declined-cart');
    await newestOrderIn('canceled');
    const lines = await customerApi(customer.token).lines();
    // Expects one line of six. Lines that were lost would give an empty list, and lines given back
    // twice would show as a larger quantity or a second entry.
    expect(lines.filter((line) => line.sku === PASTA.sku).map((line) => line.qty)).toEqual([PASTA.qty]);
  });
});

test('payment abandoned: leaving the gateway page cancels the order and gives the cart back', async () => {
  await withPage('abandoned', async (page) => {
    await openCardForm(page);
    // The order must be seen awaiting payment before the page is left. Without this, the later
    // wait for a cancelled order could be met by one from an earlier test.
    await newestOrderIn('pending_payment');

    // The button is looked for inside the payment route, since the checkout beneath has a "Retour"
    // of its own.
    await routeView(page, 'CmiPayment').getByRole('button', { name: 'Retour', exact: true }).click();
    await routeView(page, 'CmiPayment').waitFor({ state: 'detached' });
    await newestOrderIn('canceled');
    await tabButton(page, 'Accueil').waitFor();

    // The cancellation gave the lines back, and the cart page under the checkout shows them.
    await button(page, 'Retour').click();
    await routeView(page, 'Cart').getByText('Pâtes Penne Rigate Panzani 500g').waitFor();
    await screenshot(page, 'payment-abandoned-cart');
  });
});

// Playwright closes a page without its beforeunload handlers unless asked to run them, as a person
// closing the tab would. With that option the call does not wait for the page to be gone. The
// reload's response is dropped so that both ways have the same type.
test.each([
  ['closed', (page: Page) => page.close({ runBeforeUnload: true })],
  ['reloaded', (page: Page) => page.reload().then(() => undefined)],
])('payment abandoned with the browser tab %s: the order is cancelled and its lines are back', async (name, leave) => {
  await withPage(`tab-${name}`, async (page) => {
    await openCardForm(page);
    await newestOrderIn('pending_payment');

    // No screen of the app gets to clean up: only the request sent as the page goes reaches the backend.
    await leave(page);
    await newestOrderIn('canceled');
    // Read through the API with the customer's token, because the page may already be closed.
    const lines = await customerApi(customer.token).lines();
    expect(lines.filter((line) => line.sku === PASTA.sku).map((line) => line.qty)).toEqual([PASTA.qty]);
  });
});

test('a payment form that fails to load: the failure text, a retry that shows the form, and leaving cancels the order', async () => {
  await withPage('form-failure', async (page) => {
    // The process id keeps this scope apart from that of another test process.
    const scope = `payment-form-failure-${process.pid}`;
    await markFaultScope(page, scope);
    // The first form request waits, so that the loader shows, then fails.
    const failing = await injectFault({ method: 'GET', path: '/api/v1/cmi/redirect/*', effect: 'error', status: 503, delay_ms: 1500, times: 1, scope });
    try {
      await checkoutFromHome(page, 'Paiement par carte');
      await button(page, 'Valider').click();
      // This text is visible only while the delayed request is pending, so it is waited for before
      // the failure text.
      await routeView(page, 'CmiPayment').getByText('Chargement du formulaire de paiement...').waitFor();
      await screenshot(page, 'payment-loading');
      await page.getByText("Le formulaire de paiement n'a pas pu être chargé.").waitFor();
      await screenshot(page, 'payment-form-failure');

      // The fault applied to a single request, so the second attempt gets the real form.
      await button(page, 'Réessayer').click();
      await gateway(page, 'Paiement sécurisé').getByLabel('Numéro de carte').waitFor();
      await routeView(page, 'CmiPayment').getByRole('button', { name: 'Retour', exact: true }).click();
      await newestOrderIn('canceled');
    } finally {
      // The fault may already be used up, or still be waiting if the test failed early. An error
      // from removing it is swallowed so that it does not hide the test's own failure.
      await removeFault(failing.id).catch(() => undefined);
    }
  });
});

test('no reply to the gateway after the card was charged: the app finds the order paid and shows the confirmation, never cancelling it', async () => {
  await withPage('charged-no-reply', async (page) => {
    await openCardForm(page);
    const scope = `payment-no-reply-${process.pid}`;
    // Marked once the card form is open, so that the submission is the request that can meet the
    // fault.
    await markFaultScope(page, scope);
    // The gateway charges the card, then the connection closes without an answer.
    const silent = await injectFault({ method: 'POST', path: '/gateway/cmi/pay/submit', effect: 'no-reply', times: 1, scope });
    try {
      await payByCard(page, APPROVED);
      // The back office shows the order paid although the gateway page got no answer. The app has
      // to learn this from the backend, as the browser was told nothing.
      const paid = await newestOrderIn('processing');
      await routeView(page, 'orderConfirmation').waitFor({ timeout: 15_000 });
      await screenshot(page, 'payment-no-reply-confirmation');
      // Read again after the confirmation appeared: the order must still be the same one and still
      // paid, not cancelled by the app while it dealt with the failed reply.
      const [newest] = await ordersOfCustomer(customer.id);
      expect(newest).toMatchObject({ entity_id: paid.entity_id, status: 'processing' });
    } finally {
      await removeFault(silent.id).catch(() => undefined);
    }
  });
});

test('a payment whose answer is unreadable: the failure text and that nothing was paid, then a retry on the same order pays it', async () => {
  await withPage('unconfirmed-unpaid', async (page) => {
    await openCardForm(page);
    // Kept so that the end of the test can tell a retry on this order from a second order.
    const awaiting = await newestOrderIn('pending_payment');
    const scope = `payment-unconfirmed-${process.pid}`;
    await markFaultScope(page, scope);
    const broken = await injectFault({ method: 'POST', path: '/gateway/cmi/pay/submit', effect: 'error', status: 503, body: '', times: 1, scope });
    try {
      await payByCard(page, APPROVED);
      await page.getByText('Une erreur est survenue, veuillez réessayer.').waitFor({ timeout: 15_000 });
      // Two texts are expected: the general failure, and the statement that no payment was
      // recorded. The second separates this case from the charged card, where the app goes to the
      // confirmation.
      await page.getByText("Aucun paiement n'a été enregistré pour cette commande.").waitFor();
      await page.getByTestId('custom-loader').waitFor({ state: 'detached' });
      await screenshot(page, 'payment-unconfirmed-unpaid');
    } finally {
      await removeFault(broken.id).catch(() => undefined);
    }
    await button(page, 'Réessayer').click();
    // The retry brings back an empty form, so the card is entered again; filling waits until the
    // fields are there.
    await payByCard(page, APPROVED);
    await routeView(page, 'orderConfirmation').waitFor({ timeout: 15_000 });
    // The same order, paid once.
    const paid = await newestOrderIn('processing');
    expect(paid.entity_id).toBe(awaiting.entity_id);
  });
});

/** The gateway's payment page in a tab of its own, for the session of the app's frame: no app listens there. */
async function gatewayAlone(page: Page): Promise<Page> {
  // The session is taken from a field of the form in the app's iframe, so the lone tab pays for
  // the same order.
  const session = await gateway(page, 'Paiement sécurisé').locator('#pay-form input[name="session"]').inputValue();
  const alone = await page.context().newPage();
  // Any page of the gateway's origin would do here. It gives the tab a document in which the
  // relative form address below resolves to the backend.
  await alone.goto(`${baseUrl()}/gateway/cmi/cancel`);
  // Opening an address sends a GET, while the payment page is asked for with POST and the session
  // in its body. A form built in the page and submitted makes that request as a real navigation.
  await alone.evaluate((value) => {
    const form = document.createElement('form');
    form.method = 'post';
    form.action = '/gateway/cmi/pay';
    const input = document.createElement('input');
    input.name = 'session';
    input.value = value;
    form.appendChild(input);
    document.body.appendChild(form);
    form.submit();
  }, session);
  await alone.getByLabel('Numéro de carte').waitFor();
  return alone;
}

// The last value is the start of the explanation expected on screen. The dropped connection has a
// text of its own; the other two cases share the one naming the payment server.
test.each([
  ['503 with a body', { effect: 'error', status: 503, body: { message: 'Service temporarily unavailable' } }, 'Le serveur de paiement'],
  ['a dropped connection', { effect: 'drop' }, 'La connexion au serveur de paiement a été interrompue.'],
  ['a malformed answer', { effect: 'malformed' }, 'Le serveur de paiement'],
] as const)('the gateway page meeting %s says in French that the payment is unconfirmed, never the raw answer', async (name, fault, cause) => {
  // The title becomes part of a file name: "503 with a body" turns into 503-with-a-body.
  await withPage(`gateway-alone-${name.replace(/\W+/g, '-')}`, async (page) => {
    await openCardForm(page);
    const alone = await gatewayAlone(page);
    const scope = `payment-gateway-alone-${process.pid}`;
    // The lone tab is marked, not the app's page, because the submission leaves from there.
    await markFaultScope(alone, scope);
    const injected = await injectFault({ method: 'POST', path: '/gateway/cmi/pay/submit', ...fault, scope });
    try {
      await alone.getByLabel('Numéro de carte').fill(APPROVED);
      await alone.getByLabel('Expiration (MM/AA)').fill('12/30');
      await alone.getByLabel('CVV').fill('123');
      await alone.getByRole('button', { name: /^Payer/ }).click();
      await alone.getByText("Nous n'avons pas pu confirmer votre paiement.").waitFor({ timeout: 15_000 });
      await alone.getByText(cause).waitFor();
      // The form is gone, so that nobody pays again before the order was checked; no wire words show.
      await expect(alone.getByLabel('Numéro de carte').isVisible()).resolves.toBe(false);
      await expect(alone.locator('body').innerText()).resolves.not.toMatch(/Service temporarily|Internal Err|message/);
      await screenshot(alone, `payment-gateway-unconfirmed-${name.replace(/\W+/g, '-')}`);
    } finally {
      await removeFault(injected.id).catch(() => undefined);
    }
    // The order still awaits payment: the failed submission did not pay it, and the second tab did
    // not make the app cancel it.
    await expect(newestOrderIn('pending_payment')).resolves.toBeDefined();
  });
});

test('a card saved through the registration page pays an order, then is deleted', async () => {
  // Holds the backend's view of the cards, to compare with what the page shows after saving and
  // after deleting.
  const api = customerApi(customer.token);
  await withPage('saved-card', async (page) => {
    await checkoutFromHome(page, 'Paiement par carte');
    await button(page, 'Ajouter une nouvelle Carte').click();
    await routeView(page, 'creditCards').waitFor();
    await button(page, 'Ajouter une nouvelle carte').waitFor();
    await screenshot(page, 'cards-empty');

    await button(page, 'Ajouter une nouvelle carte').click();
    // The registration form sits in an iframe with another title than the payment form, so the
    // card helper for payments can't fill it.
    const form = gateway(page, 'Nouvelle carte');
    await form.getByLabel('Numéro de carte').waitFor();
    await page.getByTestId('custom-loader').waitFor({ state: 'detached' });
    await screenshot(page, 'cards-registration-form');
    await form.getByLabel('Nom de la carte (facultatif)').fill('Perso');
    await form.getByLabel('Numéro de carte').fill(APPROVED);
    await form.getByLabel('Expiration (MM/AA)').fill('12/30');
    await form.getByLabel('CVV').fill('123');
    await form.getByRole('button', { name: 'Enregistrer la carte' }).click();

    await routeView(page, 'creditCards').waitFor();
    // The label is made of the name typed in the form and the card's last four digits. The locator
    // is looked up anew at each use, so the same one serves to wait for the card to vanish at the
    // end.
    const savedCard = routeView(page, 'creditCards').getByLabel('Carte Perso, terminant par 1111', { exact: true });
    await savedCard.waitFor();
    await screenshot(page, 'cards-one-saved');
    expect(await api.cards()).toHaveLength(1);

    // Pay with it from the checkout.
    await cartTab(page).click();
    // The checkout was left open in the cart tab, and going back to that tab shows it again with
    // the new card on offer.
    await page.getByTestId('route-Checkout').waitFor();
    await page.getByRole('radio', { name: 'Carte Perso, terminant par 1111' }).click();
    await button(page, 'Valider').click();
    // A saved card needs no number, date or CVV; the gateway asks only for a confirmation.
    const confirm = gateway(page, 'Paiement sécurisé').getByRole('button', { name: 'Confirmer le paiement' });
    await confirm.waitFor();
    await screenshot(page, 'payment-saved-card');
    await confirm.click();
    await routeView(page, 'orderConfirmation').waitFor();
    await newestOrderIn('processing');

    // Delete it from the saved cards page.
    await tabButton(page, 'Compte').click();
    // The saved cards page is still the one open in the account tab, so no further navigation is
    // needed.
    await routeView(page, 'creditCards').waitFor();
    await button(page, 'Supprimer la carte Perso terminant par 1111').click();
    await page.getByText('Voulez-vous vraiment supprimer cette carte ?').waitFor();
    // A trial click runs Playwright's checks that the button is visible, still and reachable,
    // without pressing it, so the picture shows the dialog settled.
    await button(page, 'Ok').click({ trial: true });
    await screenshot(page, 'cards-delete-confirmation');
    await button(page, 'Ok').click();
    await savedCard.waitFor({ state: 'detached' });
    await button(page, 'Ajouter une nouvelle carte').waitFor();
    // The card leaving the page is not enough: the backend must have dropped it as well.
    expect(await api.cards()).toHaveLength(0);
  });
});
