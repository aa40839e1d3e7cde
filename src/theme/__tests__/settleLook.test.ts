/*
 * Checks that the phone palette is settled from the system's contrast setting: more contrast when
 * the setting is on, the brand colours when it is off, fails or stays silent. A test takes a fresh
 * copy of the theme modules, hands `settleLook` a fake settings object, and looks at the palette
 * exported by that same copy. Fake timers replace the clock, so the wait for a silent phone takes
 * no real time.
 */
import type { Platform } from 'react-native';

import { BrandPalette, paletteFor } from '../palette';
import type { ContrastSettings } from '../settleLook.native';

/** What a phone answers: a setting's value, a failure, or nothing at all. */
type Answer = boolean | 'fails' | 'silent';

const answer = (value: Answer): Promise<boolean> => {
  if (value === 'fails') return Promise.reject(new Error('AccessibilityInfo is not available'));
  // Never settles, so only a time limit in `settleLook` can end the wait.
  if (value === 'silent') return new Promise<boolean>(() => undefined);
  return Promise.resolve(value);
};

/**
 * AccessibilityInfo as React Native answers it: each platform answers its own question, and the other
 * platform's question never settles.
 */
function phoneSettings(os: 'ios' | 'android', setting: Answer): ContrastSettings {
  // With `android` and `true`, only `isHighTextContrastEnabled` answers: a look settled from the
  // other question would never get that `true`.
  return {
    isDarkerSystemColorsEnabled: () => answer(os === 'ios' ? setting : 'silent'),
    isHighTextContrastEnabled: () => answer(os === 'android' ? setting : 'silent'),
  };
}

/** A fresh copy of the palette modules: the look is settled once per run. */
async function freshTheme() {
  // Clears the module registry before both imports, so that they share one new palette. With a
  // reset between them, `settleLook` would settle a different copy from the one returned.
  jest.resetModules();
  const { phonePalette, colorsHaveMoreContrast } = await import('../phonePalette');
  const look = await import('../settleLook.native');
  return { Colors: phonePalette, colorsHaveMoreContrast, ...look };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const HIGH_CONTRAST = paletteFor(true);

describe('the phone palette settled from the system setting', () => {
  it.each<{ os: typeof Platform.OS & ('ios' | 'android'); setting: Answer; look: 'more-contrast' | 'brand' }>([
    { os: 'ios', setting: true, look: 'more-contrast' },
    { os: 'ios', setting: false, look: 'brand' },
    { os: 'android', setting: true, look: 'more-contrast' },
    { os: 'android', setting: false, look: 'brand' },
    { os: 'ios', setting: 'fails', look: 'brand' },
    { os: 'android', setting: 'fails', look: 'brand' },
  ])('$os answering $setting: the $look palette', async ({ os, setting, look }) => {
    const { Colors, settleLook, colorsHaveMoreContrast } = await freshTheme();
    await settleLook(phoneSettings(os, setting), os);
    expect({ ...Colors }).toEqual(look === 'brand' ? { ...BrandPalette } : HIGH_CONTRAST);
    expect(colorsHaveMoreContrast()).toBe(look === 'more-contrast');
  });

  it('keeps the brand palette when the setting gives no answer in time, and start-up goes on', async () => {
    const { Colors, settleLook, SETTINGS_WAIT_MS } = await freshTheme();
    let settled = false;
    void settleLook(phoneSettings('ios', 'silent'), 'ios').then(() => {
      settled = true;
    });
    // Stops one millisecond short of the limit, then steps onto it, which pins the wait to exactly
    // `SETTINGS_WAIT_MS`.
    await jest.advanceTimersByTimeAsync(SETTINGS_WAIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(Colors.primary).toBe(BrandPalette.primary);
  });

  it('changes nothing once settled: a later answer would mix the looks', async () => {
    const { Colors, settleLook } = await freshTheme();
    await settleLook(phoneSettings('ios', false), 'ios');
    // Were this second answer applied, `primary` would take its high-contrast variant and the
    // check below would fail.
    await settleLook(phoneSettings('ios', true), 'ios');
    expect(Colors.primary).toBe(BrandPalette.primary);
  });
});
