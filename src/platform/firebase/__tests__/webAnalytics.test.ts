/*
 * Checks startWebAnalytics against mocked Firebase modules, so no real project is contacted and
 * what matters is which SDK calls come out. Most tests start the SDK with a fake page, use the
 * returned object or raise a failure through the page, then read the recorded calls. The 'app' and
 * 'analytics' strings returned by the mocks act as tokens that show each result being handed to
 * the next call.
 */
import { initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, setUserId } from 'firebase/analytics';

import { startWebAnalytics, type UncaughtErrors } from '../webAnalytics';
import { WEB_SETTINGS as settings } from './settings';

jest.mock('firebase/app', () => ({ initializeApp: jest.fn(() => 'app') }));
jest.mock('firebase/analytics', () => ({
  isSupported: jest.fn(async () => true),
  getAnalytics: jest.fn(() => 'analytics'),
  logEvent: jest.fn(),
  setUserId: jest.fn(),
}));

// Clearing forgets recorded calls but keeps the implementations given above. A reset would also
// drop the true answer of isSupported, and startWebAnalytics would then resolve with null.
beforeEach(() => jest.clearAllMocks());

/** A page whose uncaught failures the test raises itself. */
function fakePage() {
  // Both stay undefined until startWebAnalytics subscribes, so a test has to start it before
  // raising anything; the optional calls in the table below would otherwise do nothing.
  const reporters: { error?: (error: unknown) => void; rejection?: (reason: unknown) => void } = {};
  const page: UncaughtErrors = {
    onError: (report) => (reporters.error = report),
    onUnhandledRejection: (report) => (reporters.rejection = report),
  };
  return { page, reporters };
}

it('initialises the app with the build settings and reports through web analytics', async () => {
  const sdk = await startWebAnalytics(settings, fakePage().page);
  expect(initializeApp).toHaveBeenCalledWith(settings);
  expect(getAnalytics).toHaveBeenCalledWith('app');
  await sdk?.logEvent('click_add_product', { product_name: 'Lait' });
  sdk?.setUserId('31');
  sdk?.setUserId(null);
  expect(logEvent).toHaveBeenCalledWith('analytics', 'click_add_product', { product_name: 'Lait' });
  // The whole call list is compared, which proves the order and that a sign-out reaches the SDK as
  // null.
  expect(jest.mocked(setUserId).mock.calls).toEqual([
    ['analytics', '31'],
    ['analytics', null],
  ]);
});

it('does not start analytics in a browser that cannot keep its data', async () => {
  // Holds for one call only, so later tests find a supported browser again.
  jest.mocked(isSupported).mockResolvedValueOnce(false);
  await expect(startWebAnalytics(settings, fakePage().page)).resolves.toBeNull();
  expect(getAnalytics).not.toHaveBeenCalled();
});

// The limit of 100 counts the name too: "Error: " takes 7 characters, which leaves 93 of the 150.
it.each<[string, Error, boolean, string]>([
  ['an error page', new TypeError('x is undefined'), true, 'TypeError: x is undefined'],
  ['a failure the app went on after', new Error('lost'), false, 'Error: lost'],
  ['a long message, cut to what analytics keeps', new Error('é'.repeat(150)), true, `Error: ${'é'.repeat(93)}`],
])('reports %s as an exception event', async (_, error, fatal, description) => {
  const sdk = await startWebAnalytics(settings, fakePage().page);
  sdk?.recordError(error, fatal);
  expect(logEvent).toHaveBeenCalledWith('analytics', 'exception', { description, fatal });
});

// Strings thrown or rejected are wrapped in a plain Error first, which is where the "Error: "
// prefix comes from.
it.each<[string, (raise: ReturnType<typeof fakePage>['reporters']) => void, { description: string; fatal: boolean }]>([
  ['an uncaught error is fatal', (raise) => raise.error?.(new RangeError('too deep')), { description: 'RangeError: too deep', fatal: true }],
  ['an uncaught error without an Error object keeps its message', (raise) => raise.error?.('Script error.'), { description: 'Error: Script error.', fatal: true }],
  ['an unhandled rejection is not fatal', (raise) => raise.rejection?.('timeout'), { description: 'Error: timeout', fatal: false }],
])('%s', async (_, raise, parameters) => {
  const { page, reporters } = fakePage();
  await startWebAnalytics(settings, page);
  raise(reporters);
  expect(logEvent).toHaveBeenCalledWith('analytics', 'exception', parameters);
});
