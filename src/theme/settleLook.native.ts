import { AccessibilityInfo, Platform } from 'react-native';

import { settleColors } from './phonePalette';

/** The system settings that ask for more contrast, as AccessibilityInfo reads them. */
export type ContrastSettings = Pick<typeof AccessibilityInfo, 'isDarkerSystemColorsEnabled' | 'isHighTextContrastEnabled'>;

/** How long start-up waits for the settings before it keeps the brand look. */
export const SETTINGS_WAIT_MS = 1000;

/**
 * The setting that asks for more contrast on each phone system: iOS's Increase Contrast (darker system
 * colours), Android's high-contrast text. Only the platform's own question is asked: React Native's answer
 * to the other platform's one never settles.
 */
function readSetting(settings: ContrastSettings, os: typeof Platform.OS): Promise<boolean> {
  if (os === 'ios') return settings.isDarkerSystemColorsEnabled();
  if (os === 'android') return settings.isHighTextContrastEnabled();
  return Promise.resolve(false);
}

/** Whether the system asks for more contrast; a setting that cannot be read in time counts as not asking. */
async function asksMoreContrast(settings: ContrastSettings, os: typeof Platform.OS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), SETTINGS_WAIT_MS);
  });
  const read = readSetting(settings, os).catch(() => false);
  try {
    return await Promise.race([read, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Settles the phone's palette from the system's contrast setting, once per run: before the screens'
 * modules load, since their styles read the palette as they load. A setting changed while the app runs
 * takes effect at its next start.
 */
export async function settleLook(settings: ContrastSettings = AccessibilityInfo, os: typeof Platform.OS = Platform.OS): Promise<void> {
  settleColors(await asksMoreContrast(settings, os));
}
