import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the system asks for more contrast: iOS's Increase Contrast (darker system colours) or Bold Text,
 * Android's high-contrast text. Follows the settings as they change.
 */
export function useMoreContrast(): boolean {
  const [settings, setSettings] = useState({ darker: false, bold: false, highText: false });

  useEffect(() => {
    const set = (key: keyof typeof settings) => (enabled: boolean) => setSettings((current) => ({ ...current, [key]: enabled }));
    const subscriptions =
      Platform.OS === 'ios'
        ? [
            AccessibilityInfo.addEventListener('darkerSystemColorsChanged', set('darker')),
            AccessibilityInfo.addEventListener('boldTextChanged', set('bold')),
          ]
        : [AccessibilityInfo.addEventListener('highTextContrastChanged', set('highText'))];
    if (Platform.OS === 'ios') {
      void AccessibilityInfo.isDarkerSystemColorsEnabled().then(set('darker'));
      void AccessibilityInfo.isBoldTextEnabled().then(set('bold'));
    } else {
      void AccessibilityInfo.isHighTextContrastEnabled().then(set('highText'));
    }
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  return settings.darker || settings.bold || settings.highText;
}
