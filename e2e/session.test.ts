import { startLocalBackend, type LocalBackend } from '../test/support/backend';
import { demoCustomerToken } from './support/backend';
import { baseUrl, launchBrowserForFile, routeView, screenshot, tabButton, withPhonePage } from './support/browser';

const SESSION_EXPIRED = 'Votre session a expiré, veuillez vous reconnecter.';
/** Customer tokens of the backend below live twenty seconds: long enough to open the app on a busy machine, short enough to wait for. */
const TOKEN_LIFETIME_MS = 20_000;
const CUSTOMER_PATH = /^\/api\/v1\/(carts\/mine|cmisave|customers\/me|maintenance)/;

jest.setTimeout(120_000);

const browser = launchBrowserForFile();
let shortSessions: LocalBackend;

beforeAll(async () => {
  shortSessions = await startLocalBackend({ CUSTOMER_TOKEN_TTL_HOURS: String(TOKEN_LIFETIME_MS / 3_600_000) });
}, 90_000);

afterAll(async () => {
  await shortSessions?.stop();
});

test('a session that expires while the app is open: signed out once, on the sign-in page, with the notice', async () => {
  const token = await demoCustomerToken({ url: shortSessions.origin });
  const expiresAt = Date.now() + TOKEN_LIFETIME_MS;

  await withPhonePage(
    browser(),
    async (page) => {
      // The web build talks to the backend of the browser run; its REST calls go to the short-session one.
      const refused: string[] = [];
      await page.route(`${baseUrl()}/api/v1/**`, async (route) => {
        const forwarded = route.request().url().replace(baseUrl(), shortSessions.origin);
        const response = await route.fetch({ url: forwarded });
        if (response.status() === 401) refused.push(new URL(forwarded).pathname);
        await route.fulfill({ response });
      });

      await page.goto(baseUrl());
      await routeView(page, 'Home').waitFor({ timeout: 20_000 });
      expect(refused).toEqual([]);

      // Past the token's lifetime, coming back to the home page checks the maintenance status again.
      await page.waitForTimeout(Math.max(0, expiresAt - Date.now() + 500));
      await tabButton(page, 'Commandes').click();
      await tabButton(page, 'Accueil').click();

      await routeView(page, 'login').waitFor({ timeout: 20_000 });
      await page.getByRole('alert', { name: SESSION_EXPIRED }).waitFor();
      await page.waitForTimeout(300);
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
