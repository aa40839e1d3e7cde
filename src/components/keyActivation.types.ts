export type KeyName = 'Enter' | ' ';

/** Props spread onto a pressable; empty on phones, where the screen reader presses controls itself. */
export interface KeyActivationProps {
  onKeyDown?: (event: never) => void;
}
