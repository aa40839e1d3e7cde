/*
 * Presses a simulated Android back button at different moments of the app's start and checks who
 * takes the press. The mock keeps its own handler list and closes the app itself only when no
 * handler answers true, so the returned value tells the two ways of closing apart.
 */
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { advance, launchApp, renderApp } from '../../../test/support/launchApp';

// The Android back button: the handler added last runs first; when none handles the press the app closes.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  const backHandler = {
    exitApp: jest.fn(),
    addEventListener: (_event: string, handler: () => boolean | null | undefined) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    },
    /** Returns whether some handler took the press. */
    press: () => {
      // Copied first, because reverse works in place and would reorder the registrations. The
      // search stops at the first handler that returns true.
      const taken = [...handlers].reverse().some((handler) => handler());
      if (!taken) backHandler.exitApp();
      return taken;
    },
  };
  return { __esModule: true, default: backHandler };
});

/**
 * The cast adds press(), which exists on the mock alone.
 */
const systemBack = BackHandler as typeof BackHandler & { press(): boolean; exitApp: jest.Mock };
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the tests in this file, so its count starts again before each one.
  systemBack.exitApp.mockClear();
});
afterEach(() => jest.useRealTimers());

const openProductDetails = () =>
  act(async () => navigationRef.navigate('MainNavigation', { screen: 'HomeScreen', params: { screen: 'ProductDetails' } }));

it('leaves the back button to the platform during the splash', async () => {
  renderApp({ token: 'stored-token' });
  await advance(500);
  expect(systemBack.press()).toBe(false);
});

it('closes the app from a screen deep inside a stack once the splash is over', async () => {
  await launchApp({ token: 'stored-token' });
  await openProductDetails();
  let taken = false;
  await act(async () => {
    taken = systemBack.press();
  });
  expect(taken).toBe(true);
  // The press was taken and exitApp ran once, so a handler closed the app, not the mock's
  // fallback. The route is unchanged: nothing was popped.
  expect(systemBack.exitApp).toHaveBeenCalledTimes(1);
  expect(currentRoute()).toBe('ProductDetails');
});

it('keeps closing the app when the navigation appears only after the sign-in loader', async () => {
  const { releaseTokenLookup } = renderApp({ token: 'stored-token', slowTokenLookup: true });
  // The system's contrast setting is read first, as on a phone, before the navigation loads.
  await advance(0);
  await advance(1500);
  // The navigation mounts only now and may add its own handler; the one that closes the app must
  // still run first.
  await act(async () => releaseTokenLookup());
  await openProductDetails();
  await act(async () => {
    systemBack.press();
  });
  expect(systemBack.exitApp).toHaveBeenCalledTimes(1);
  expect(currentRoute()).toBe('ProductDetails');
});
