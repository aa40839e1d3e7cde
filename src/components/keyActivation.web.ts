import type { KeyActivationProps, KeyName } from './keyActivation.types';

interface KeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

/**
 * The keys that press a control beyond the browser's own: Enter for a link that has no address, Space for a
 * switch, a radio or a check box (react-native-web answers Enter and Space on buttons only).
 */
export function keyActivation(keys: readonly KeyName[], onPress: (() => void) | undefined): KeyActivationProps {
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.key === 'Spacebar' ? ' ' : event.key;
      if (!onPress || event.target !== event.currentTarget || !keys.some((name) => name === key)) return;
      event.preventDefault();
      onPress();
    },
  };
}
