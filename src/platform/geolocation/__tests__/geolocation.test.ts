/*
 * Tests both implementations of getCurrentPosition side by side, importing the native and web
 * files by their full names. The phone half drives a mocked expo-location through permission,
 * cached fix, fresh fix and time-out. The browser half swaps the global navigator for a fake one
 * and checks the options passed and the error messages. Both halves expect the same wording for a
 * refusal and for a time-out.
 */
import * as Location from 'expo-location';

import { getCurrentPosition as onPhone } from '../index.native';
import { getCurrentPosition as inBrowser } from '../index.web';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);
/**
 * Only the fields given here are filled in; the cast covers the rest of the library's type.
 */
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;
const permission = (granted: boolean) => ({ granted }) as Location.LocationPermissionResponse;

describe('device position on phones', () => {
  // A reset drops implementations and queued answers as well as calls, so each phone test sets up
  // every answer it relies on.
  beforeEach(() => jest.resetAllMocks());

  it('asks for the permission first; a refusal asks for no position', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(false));
    await expect(onPhone()).rejects.toThrow('location permission refused');
    expect(location.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('takes a cached fix no older than 1000 ms, else a fresh one of high accuracy', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
    // Two queued answers for two calls: the first finds a cached fix, the second finds none and
    // falls through to the fresh one.
    location.getLastKnownPositionAsync.mockResolvedValueOnce(fix(33.58, -7.63)).mockResolvedValueOnce(null);
    location.getCurrentPositionAsync.mockResolvedValue(fix(33.59, -7.62));
    await expect(onPhone()).resolves.toEqual({ latitude: 33.58, longitude: -7.63 });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
    // Has to be checked before the second call, which does ask for a fresh fix.
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    await expect(onPhone()).resolves.toEqual({ latitude: 33.59, longitude: -7.62 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('gives up on a fresh fix after 20000 ms', async () => {
    jest.useFakeTimers();
    try {
      location.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
      location.getLastKnownPositionAsync.mockResolvedValue(null);
      // Never settles, so only the timer can end the wait.
      location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      const asked = onPhone();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const outcome = expect(asked).rejects.toThrow('no position within 20000 ms');
      // The async variant also lets promises run. The timer is set only after the permission and
      // the cached fix have been awaited, so a synchronous advance would move the clock before it
      // exists.
      await jest.advanceTimersByTimeAsync(19999);
      let settled = false;
      asked.catch(() => undefined).finally(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('device position in the browser', () => {
  // The descriptor is kept rather than the value, so that afterEach can restore the property
  // exactly as it was defined.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function browserWith(geolocation: Partial<Geolocation> | undefined) {
    // Being configurable lets the next test, and the restore in afterEach, define it again.
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  }

  it('asks with high accuracy, a 20000 ms time-out and a 1000 ms maximum age', async () => {
    const ask = jest.fn<void, Parameters<Geolocation['getCurrentPosition']>>((success) =>
      success({ coords: { latitude: 33.6, longitude: -7.6 } } as GeolocationPosition),
    );
    browserWith({ getCurrentPosition: ask });
    await expect(inBrowser()).resolves.toEqual({ latitude: 33.6, longitude: -7.6 });
    // The options are the third argument, after the success and failure callbacks.
    expect(ask.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 });
  });

  it.each([
    [1, 'location permission refused'],
    [2, 'position unavailable'],
    [3, 'no position within 20000 ms'],
  ])('error code %d rejects with "%s"', async (code, message) => {
    browserWith({ getCurrentPosition: (_success, failure) => failure?.({ code } as GeolocationPositionError) });
    await expect(inBrowser()).rejects.toThrow(message);
  });

  it('a browser without geolocation rejects', async () => {
    // The navigator itself exists here, so this goes through the second half of the guard.
    browserWith(undefined);
    await expect(inBrowser()).rejects.toThrow('no geolocation in this browser');
  });
});
