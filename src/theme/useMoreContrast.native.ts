import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

interface ContrastSettings {
  darker: boolean;
  bold: boolean;
  highText: boolean;
}

const NONE: ContrastSettings = { darker: false, bold: false, highText: false };

/**
 * Whether the system asks for more contrast: iOS's Increase Contrast (darker system colours) or Bold Text,
 * Android's high-contrast text. Follows the settings as they change.
 */
export function useMoreContrast(): boolean {
  const [settings, setSettings] = useState(NONE);
  const held = useRef(NONE);

  useEffect(() => {
    // Only a change is stored, so that an answer repeating what is known draws nothing again.
    const set = (key: keyof ContrastSettings) => (enabled: boolean) => {
      if (held.current[key] === enabled) return;
      held.current = { ...held.current, [key]: enabled };
      setSettings(held.current);
    };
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
