import type { KeyActivationProps, KeyName } from './keyActivation.types';

/** Phones have no keyboard activation of their own to add (see keyActivation.web.ts). */
export function keyActivation(_keys: readonly KeyName[], _onPress: (() => void) | undefined): KeyActivationProps {
  return {};
}
