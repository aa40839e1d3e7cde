import { startLocalBackend, type LocalBackend } from '../test/support/backend';
import { DEMO_CUSTOMER, demoCustomerToken, expireCustomerTokens } from './support/backend';
import { baseUrl, launchBrowserForFile, routeView, screenshot, tabButton, withPhonePage } from './support/browser';

const SESSION_EXPIRED = 'Votre session a expiré, veuillez vous reconnecter.';
const CUSTOMER_PATH = /^\/api\/v1\/(carts\/mine|cmisave|customers\/me|maintenance)/;

jest.setTimeout(120_000);

const browser = launchBrowserForFile();
// A backend of its own: ending the demo customer's sessions must not sign out the other files' customers.
let ownBackend: LocalBackend;

beforeAll(async () => {
  ownBackend = await startLocalBackend();
}, 90_000);

afterAll(async () => {
  await ownBackend?.stop();
});

test('a session that expires while the app is open: signed out once, on the sign-in page, with the notice', async () => {
  const token = await demoCustomerToken({ url: ownBackend.origin });

  await withPhonePage(
    browser(),
    async (page) => {
      // The web build talks to the backend of the browser run; its REST calls go to this file's own one.
      const refused: string[] = [];
      await page.route(`${baseUrl()}/api/v1/**`, async (route) => {
        const forwarded = route.request().url().replace(baseUrl(), ownBackend.origin);
        const response = await route.fetch({ url: forwarded });
        if (response.status() === 401) refused.push(new URL(forwarded).pathname);
        await route.fulfill({ response });
      });

      // The home page loads the customer's cart last: once its lines are in, the next request is the customer's.
      const cartLoaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/carts/mine/items', { timeout: 30_000 });
      await page.goto(baseUrl());
      await routeView(page, 'Home').waitFor({ timeout: 20_000 });
      await cartLoaded;
      expect(refused).toEqual([]);

      // Once the token has run out, coming back to the home page checks the maintenance status again.
      expect(await expireCustomerTokens(DEMO_CUSTOMER.email, { url: ownBackend.origin })).toBe(1);
      await tabButton(page, 'Commandes').click();
      await tabButton(page, 'Accueil').click();

      await routeView(page, 'login').waitFor({ timeout: 20_000 });
      await page.getByRole('alert', { name: SESSION_EXPIRED }).waitFor();
      await screenshot(page, 'session-expired');

      expect(await page.getByText(SESSION_EXPIRED, { exact: true }).count()).toBe(1);
      expect(refused.length).toBeGreaterThan(0);
      expect(refused.every((path) => CUSTOMER_PATH.test(path))).toBe(true);
      expect(await page.evaluate(() => window.localStorage.getItem('userToken'))).toBeNull();

      // The notice goes away by itself and the customer stays on the sign-in page.
      await page.getByText(SESSION_EXPIRED, { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      expect(await routeView(page, 'login').isVisible()).toBe(true);
    },
    // The home page's delivery notice was dismissed for good on an earlier visit.
    { userToken: token, neverShowAgain: 'true' },
  );
});
