import type { Page } from 'playwright-core';

import {
  injectFault,
  markFaultScope,
  ordersOfCustomer,
  registerCustomer,
  removeFault,
  setOrderStatus,
  type FaultRequest,
  type RegisteredCustomer,
} from './support/backend';
import { button, launchBrowserForFile, screenshot, signedInStorage, untilStill, withPhonePage } from './support/browser';
import { picturesSettled } from './support/catalogue';
import { cartTab, checkoutFromHome, checkoutWith, openCart } from './support/checkout';
import { customerCart } from './support/customerCart';

jest.setTimeout(120_000);

const MILK = { sku: 'lait-demi-ecreme-centrale-1l', name: 'Lait Demi-écrémé Centrale 1L' };
const PASTA = { sku: 'pates-penne-rigate-panzani-500g', name: 'Pâtes Penne Rigate Panzani 500g' };
const CASH = 'Paiement à la livraison';

const browser = launchBrowserForFile();
// A customer of this file's own, so that no other test file touches its cart and orders.
let customer: RegisteredCustomer;

beforeAll(async () => {
  customer = await registerCustomer();
});

beforeEach(async () => {
  await customerCart(customer.token).empty();
});

afterAll(async () => {
  // Leave the backend as found: no open order and an empty cart.
  if (customer) {
    for (const order of await ordersOfCustomer(customer.id)) {
      if (order.status !== 'canceled') await setOrderStatus(order.entity_id, 'canceled');
    }
    await customerCart(customer.token).empty();
  }
});

/** Signed in, and past the home page's delivery notice. */
const withPage = (run: (page: Page) => Promise<void>) => withPhonePage(browser(), run, signedInStorage(customer.token), 'cart');

/** Every order the page asks the backend to place. */
function orderPlacements(page: Page): string[] {
  const placed: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && /\/api\/v1\/carts\/\d+\/order$/.test(request.url())) placed.push(request.url());
  });
  return placed;
}

type OrderFault = Omit<FaultRequest, 'method' | 'path' | 'times' | 'scope'>;

/**
 * Six pastas in the cart, the checkout paid on delivery: `place` places the order while this page's first
 * placement meets `fault`. Answers the placements the page asked for and the customer's orders before.
 */
async function placeOrderUnder(scope: string, fault: OrderFault, place: (page: Page) => Promise<void>) {
  const cart = customerCart(customer.token);
  const ordersBefore = (await ordersOfCustomer(customer.id)).length;
  await cart.add(PASTA.sku, 6);
  let placed: string[] = [];
  await withPage(async (page) => {
    placed = orderPlacements(page);
    await checkoutFromHome(page, CASH);
    await markFaultScope(page, scope);
    const injected = await injectFault({ ...fault, method: 'PUT', path: '/api/v1/carts/*/order', times: 1, scope });
    try {
      await place(page);
    } finally {
      await removeFault(injected.id).catch(() => undefined);
    }
  });
  return { cart, placed, ordersBefore };
}

test('cart: empty, a small cart below the minimum, quantities, the coupon ZORBEL10, then an order paid on delivery', async () => {
  const cart = customerCart(customer.token);
  await withPage(async (page) => {
    const placed = orderPlacements(page);
    await openCart(page);
    await page.getByText('Votre panier est vide pour le moment.').waitFor();
    await screenshot(page, 'cart-empty');

    await cart.add(MILK.sku, 1);
    await cart.add(PASTA.sku, 1);
    await page.reload();
    await cartTab(page).click({ timeout: 20_000 });
    // 7.5 + 9.5 + the service fee of 5, plus 15 for delivery.
    await page.getByLabel('Prix total : 37 DH', { exact: true }).waitFor();
    await page.getByLabel('Frais de service : 5 DH', { exact: true }).waitFor();
    await picturesSettled(page);
    await screenshot(page, 'cart-small');

    await button(page, 'Valider et commander').click();
    const minimum = page.getByText("Afin de traiter votre demande, votre commande doit être d'au moins 50 dh.");
    await minimum.waitFor();
    await untilStill(button(page, 'OK'));
    await screenshot(page, 'cart-minimum-alert');
    await button(page, 'OK').click();
    await minimum.waitFor({ state: 'detached' });

    for (const qty of [2, 3, 4]) {
      await button(page, `Augmenter la quantité de ${PASTA.name}`).click();
      await page.getByLabel(`Quantité de ${PASTA.name} : ${qty}`, { exact: true }).waitFor();
    }
    // 7.5 + 4 × 9.5 = 45.5 of products: the subtotal shown leaves out the fee.
    await page.getByLabel('Sous-total : 45.5 DH', { exact: true }).waitFor();
    await page.getByLabel('Prix total : 65.5 DH', { exact: true }).waitFor();
    await page.getByText('38 DH', { exact: true }).waitFor();
    await screenshot(page, 'cart-filled');

    // A line opens its product in the home tab; the product page leads back to the cart.
    await button(page, MILK.name).click();
    await page.getByTestId('route-ProductDetails').waitFor();
    await button(page, 'Retour').click();
    await page.getByLabel('Prix total : 65.5 DH', { exact: true }).waitFor();

    await button(page, 'Ajouter un code promo').click();
    await page.getByRole('textbox', { name: 'Code promo' }).fill('ZORBEL10');
    await untilStill(button(page, 'Ajouter'));
    await screenshot(page, 'cart-coupon-dialog');
    await button(page, 'Ajouter').click();
    // 10 % off the products only: 4.55 off.
    await page.getByLabel('Réduction (ZORBEL10) : -4.55 DH', { exact: true }).waitFor();
    await page.getByLabel('Prix total : 60.95 DH', { exact: true }).waitFor();
    await screenshot(page, 'cart-coupon-applied');

    await checkoutWith(page, CASH);
    await page.getByTestId('route-Checkout').getByLabel('Prix total : 60.95 DH', { exact: true }).waitFor();
    // The summary shows the discount too, so that its rows add up to the total.
    await page.getByTestId('route-Checkout').getByLabel('Réduction (ZORBEL10) : -4.55 DH', { exact: true }).waitFor();
    await picturesSettled(page);
    await screenshot(page, 'checkout-cash');

    await button(page, 'Adresse de livraison : 45 Boulevard Zerktouni').click();
    await untilStill(button(page, 'Comfirmer'));
    await screenshot(page, 'checkout-address-confirmation');
    await button(page, 'Comfirmer').click();
    const ownAddress = page.getByRole('switch', { name: 'Livrer à 45 Boulevard Zerktouni' });
    await untilStill(ownAddress);
    await screenshot(page, 'checkout-address-list');
    await button(page, 'Annuler').click();
    await ownAddress.waitFor({ state: 'detached' });

    await page.getByRole('radio', { name: 'Paiement par carte' }).click();
    await screenshot(page, 'checkout-card-chosen');
    await page.getByRole('radio', { name: CASH }).click();

    await button(page, 'Valider').click();
    await page.getByTestId('route-orderConfirmation').waitFor();
    await screenshot(page, 'checkout-confirmation');
    expect(placed).toHaveLength(1);
    const orders = await ordersOfCustomer(customer.id);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ status: 'pending', grand_total: 60.95 });
  });
});

test('ten fast presses on "Valider" place exactly one order', async () => {
  // The order answers late, so that every press lands while it is being placed.
  const { placed, ordersBefore } = await placeOrderUnder(`cart-presses-${process.pid}`, { effect: 'delay', delay_ms: 1500 }, async (page) => {
    const box = await button(page, 'Valider').boundingBox();
    if (!box) throw new Error('"Valider" is not on the page.');
    for (let press = 0; press < 10; press += 1) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await page.getByText('Chargement...').waitFor();
    await screenshot(page, 'checkout-busy');
    await page.getByTestId('route-orderConfirmation').waitFor();
  });
  expect(placed).toHaveLength(1);
  expect(await ordersOfCustomer(customer.id)).toHaveLength(ordersBefore + 1);
});

test('three fast presses on "+" from 1 end at 4 on the screen and on the backend, one update in flight at a time', async () => {
  const cart = customerCart(customer.token);
  await cart.add(PASTA.sku, 6);
  await cart.add(MILK.sku, 1);
  await withPage(async (page) => {
    await openCart(page);
    const quantity = (qty: number) => page.getByLabel(`Quantité de ${MILK.name} : ${qty}`, { exact: true });
    await quantity(1).waitFor();

    // The first update answers late, so that the other presses land while it is on its way.
    const scope = `cart-plus-${process.pid}`;
    await markFaultScope(page, scope);
    const slow = await injectFault({ method: 'PUT', path: '/api/v1/carts/mine/items/*', effect: 'delay', delay_ms: 1500, times: 1, scope });
    const updates: { qty: number; done: boolean }[] = [];
    let inFlightAtOnce = 0;
    const bothDone = new Promise<void>((resolve) => {
      page.on('request', (request) => {
        if (request.method() !== 'PUT' || !/\/api\/v1\/carts\/mine\/items\/\d+$/.test(request.url())) return;
        const update = { qty: (request.postDataJSON() as { cartItem: { qty: number } }).cartItem.qty, done: false };
        updates.push(update);
        inFlightAtOnce = Math.max(inFlightAtOnce, updates.filter((entry) => !entry.done).length);
        void request.response().then(() => {
          update.done = true;
          if (updates.length >= 2 && updates.every((entry) => entry.done)) resolve();
        });
      });
    });
    try {
      const plus = button(page, `Augmenter la quantité de ${MILK.name}`);
      for (let press = 0; press < 3; press += 1) await plus.click();
      // The quantity asked for shows at once.
      await quantity(4).waitFor();
      await screenshot(page, 'cart-fast-presses');
      await bothDone;
    } finally {
      await removeFault(slow.id).catch(() => undefined);
    }
    expect(updates.map((update) => update.qty)).toEqual([2, 4]);
    expect(inFlightAtOnce).toBe(1);
    await quantity(4).waitFor();
    expect((await cart.lines()).find((line) => line.sku === MILK.sku)?.qty).toBe(4);
  });
});

test('failing totals of an 84 DH cart: no minimum-order alert; they are asked again and "Valider et commander" waits for them', async () => {
  const cart = customerCart(customer.token);
  await cart.add(PASTA.sku, 6);
  await cart.add(MILK.sku, 1);
  await withPage(async (page) => {
    const scope = `cart-totals-${process.pid}`;
    await markFaultScope(page, scope);
    // Failing until removed: the page may ask more than once while it loads.
    const failing = await injectFault({ method: 'POST', path: '/api/v1/carts/*/shipping-information', effect: 'error', status: 503, scope });
    try {
      await openCart(page);
      const failure = page.getByText("Le total de votre panier n'a pas pu être calculé.", { exact: false });
      await failure.waitFor();
      await screenshot(page, 'cart-totals-failed');
      // Pressed while they fail: asked again, failing again, the text stays and nothing else is told.
      await button(page, 'Valider et commander').click();
      await failure.waitFor();
    } finally {
      await removeFault(failing.id).catch(() => undefined);
    }
    await button(page, 'Valider et commander').click();
    // 7.5 + 6 × 9.5 + 5 + 15 once known: the checkout opens, and no minimum was ever spoken of.
    await page.getByTestId('route-Checkout').waitFor();
    expect(await page.getByText("Afin de traiter votre demande, votre commande doit être d'au moins 50 dh.").count()).toBe(0);
  });
});

test('an order placed without a reply shows its confirmation, once, and the cart is the new one', async () => {
  // The order is placed, then the connection closes without an answer.
  const { cart, placed, ordersBefore } = await placeOrderUnder(`cart-order-no-reply-${process.pid}`, { effect: 'no-reply' }, async (page) => {
    await button(page, 'Valider').click();
    await page.getByTestId('route-orderConfirmation').waitFor();
    await screenshot(page, 'checkout-no-reply-confirmation');
  });
  expect(placed.length).toBeGreaterThanOrEqual(1);
  expect(await ordersOfCustomer(customer.id)).toHaveLength(ordersBefore + 1);
  expect(await cart.lines()).toEqual([]);
});
