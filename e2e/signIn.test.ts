/*
 * Follows the demo customer from the welcome slides through a refused sign-in to the home page.
 * Before the browser page opens, the test reads the customer's default delivery street over the
 * REST API, so the street expected on the home page comes from the backend and not from a
 * constant. The sign-in itself goes through the form, with the wrong password first.
 */
import { DEMO_CUSTOMER, demoCustomerToken } from './support/backend';
import { baseUrl, button, launchBrowserForFile, screenshot, withPhonePage } from './support/browser';
import { acknowledgeDeliveryNotice } from './support/journey';

jest.setTimeout(90_000);

const SIGN_IN_FAILED = 'La connexion au compte est incorrecte ou votre compte est temporairement désactivé.';

const browser = launchBrowserForFile();

interface Address {
  street: string[];
  default_shipping?: boolean;
}

/**
 * Calls the REST API as the customer who owns the token. Any status outside 200 to 299 throws with
 * the answer's text, so a failed setup shows its cause; the result is unknown and the caller
 * states its shape.
 */
async function api(method: string, path: string, token: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl()}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

test('the demo customer signs in from the welcome page, after a wrong password, and lands on home with the delivery line', async () => {
  const token = await demoCustomerToken();
  const demo = (await api('GET', '/customers/me', token)) as { addresses: Address[] };
  const street = demo.addresses.find((entry) => entry.default_shipping)?.street[0] ?? '';

  await withPhonePage(browser(), async (page) => {
    await page.goto(baseUrl());
    await button(page, 'Consulter').waitFor({ timeout: 15_000 });
    await screenshot(page, 'welcome-page');
    // The pager moves one page per window width; the dot of the page shown is the bright one.
    const dots = page.getByTestId('welcome-dot');
    // A function, because the opacities are read again after the swipe.
    const opacities = () => dots.evaluateAll((all) => all.map((dot) => Number(window.getComputedStyle(dot).opacity)));
    expect(await opacities()).toEqual([1, 0.2, 0.2, 0.2, 0.2]);
    const pager = page.getByTestId('welcome-slides');
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the pager
    // first.
    await pager.hover();
    // Two window widths of 390 make 780 pixels, which moves from the first slide to the third,
    // index 2 among the dots.
    await page.mouse.wheel(2 * 390, 0);
    await page.waitForFunction(() => {
      const third = document.querySelectorAll('[data-testid="welcome-dot"]')[2];
      return third !== undefined && Number(window.getComputedStyle(third).opacity) > 0.99;
    });
    // Rounding to two decimals absorbs small float differences: 0.2004 becomes 0.2.
    expect((await opacities()).map((opacity) => Math.round(opacity * 100) / 100)).toEqual([0.2, 0.2, 1, 0.2, 0.2]);
    await page.getByText('FRAIS DE LIVRAISON FIXES').waitFor();
    await screenshot(page, 'welcome-third-slide');
    await button(page, 'Se connecter').click();

    const user = page.getByRole('textbox', { name: "Nom d'utilisateur/Email" });
    const password = page.getByRole('textbox', { name: 'Mot de passe', exact: true });
    await user.fill(DEMO_CUSTOMER.email);
    await password.fill('pas-le-bon');
    await screenshot(page, 'sign-in');
    await button(page, 'Se connecter').click();
    await page.getByText(SIGN_IN_FAILED, { exact: false }).waitFor();
    await screenshot(page, 'sign-in-refused');
    await button(page, 'OK').click();

    // Only the password is typed again; the user name has to survive the refusal.
    await password.fill(DEMO_CUSTOMER.password);
    await button(page, 'Afficher le mot de passe').click();
    expect(await password.getAttribute('type')).not.toBe('password');
    await button(page, 'Se connecter').click();

    await page.getByTestId('route-Home').waitFor({ timeout: 15_000 });
    await acknowledgeDeliveryNotice(page, 'home-delivery-notice');
    await page.getByText(street, { exact: true }).waitFor();
    await page.getByText('Maintenant', { exact: true }).waitFor();
    // count() answers at once without waiting, so it comes after the delivery line has appeared.
    expect(await page.getByText('Adresse non livrable').count()).toBe(0);
    await screenshot(page, 'home-signed-in');
    expect(await page.evaluate(() => window.localStorage.getItem('userToken'))).toBeTruthy();
  });
});
