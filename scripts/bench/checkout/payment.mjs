// From the filled cart to the checkout's first paint, then from the order's reply to the gateway's card form.
import { WAIT_MS } from '../settings.mjs';
import { medianOf, ratio } from '../statistics.ts';
import { cancelOpenOrders } from './customer.mjs';
import { apiTimings, button, cartTab, drawnAfterPress, freshTimings, signedInHome, watch } from './pageWatch.mjs';
import { CARD_FORM, CART_LINES, PRESS_BUDGET_MS } from './settings.mjs';

/**
 * One visit from the filled cart to the card form: "Valider et commander" (the checkout's first paint
 * and its product rows), then the card method and "Valider" (the order's reply to the form shown).
 */
async function checkoutAndPayOnce({ api, newPage, baseUrl, customer, cart, skus }) {
  // Must come before the fill: cancelling an unpaid card order hands its cart back, which would
  // otherwise change the lines after they were checked.
  await cancelOpenOrders(api, customer.id);
  await cart.fill(skus);
  const { page, close } = await signedInHome(newPage, baseUrl, customer.token);
  try {
    await cartTab(page).click();
    await page.getByTestId('route-Cart').getByLabel(/^Prix total : /).waitFor({ timeout: WAIT_MS });

    // Both watches are set before the press, so a frame drawn right after it is not missed. They
    // stay inside the checkout route because the cart page has buttons of its own.
    await watch(page, { name: 'checkout', within: '[data-testid="route-Checkout"]', selector: '[role="button"]', label: '^Valider$' });
    // The cart holds one unit of each product, so a childless div reading exactly "x1" shows that
    // a product row is drawn.
    await watch(page, { name: 'summary', within: '[data-testid="route-Checkout"]', selector: 'div', text: '^x1$' });
    await button(page, 'Valider et commander').click();
    const paint = await drawnAfterPress(page, 'checkout', 'checkout "Valider" button');
    const summary = await drawnAfterPress(page, 'summary', 'checkout product row');

    const card = page.getByRole('radio', { name: 'Paiement par carte' });
    await card.click({ timeout: WAIT_MS });
    // The press on "Valider" waits until the card method is really checked, not merely clicked.
    await page.waitForFunction(() => document.querySelector('[aria-label="Paiement par carte"]')?.getAttribute('aria-checked') === 'true');
    // Drops the timings of the cart and checkout pages, so the searches below find only requests
    // made from here on.
    await freshTimings(page);
    // The form counts as shown once the field is visible inside the frame and the page's loader is
    // gone; a field drawn beneath the loader does not end the wait.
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
      // Moves the frame's times onto the page's clock. If the page's origin is 1000 and the
      // frame's 3500, the shift is 2500, and a reply ending at 200 in the frame ended at 2700 for
      // the page.
      const shift = frame.contentWindow.performance.timeOrigin - performance.timeOrigin;
      return { start: shift + navigation.startTime, end: shift + navigation.responseEnd, loaded: shift + navigation.loadEventEnd };
    }, CARD_FORM);
    // Every payment figure counts from the order's reply, so its absence ends the run; the other
    // requests may be missing and give null figures.
    if (!order) throw new Error('the order request was not seen');
    const took = (entry) => entry.end - entry.start;
    // Adds the three durations without the gaps between them: 100, 150 and 250 ms give 500, even
    // if the form took 800 to show. One missing part makes the whole sum null.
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
    // The page is closed first, then its order is cancelled, after a failed visit too, so no open
    // order is left behind.
    await close();
    await cancelOpenOrders(api, customer.id);
  }
}

export async function checkoutAndPayment(context) {
  const runs = [];
  // Visits run one after another because they share one customer, cart and set of orders.
  for (let run = 0; run < context.runs; run += 1) runs.push(await checkoutAndPayOnce(context));
  const paintMs = medianOf(runs, 'pressToCheckoutPaintMs');
  const formMs = medianOf(runs, 'orderToFormShownMs');
  // Each median is taken on its own field, so the parts reported may come from different visits
  // and need not add up to the total.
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
