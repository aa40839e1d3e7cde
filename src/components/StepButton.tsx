import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../theme/colors';

interface StepButtonProps {
  /** The button's accessible name ("Augmenter la quantité…"). */
  label: string;
  icon: ComponentProps<typeof Feather>['name'];
  onPress: () => void;
  /** "plain": a large bare icon; "outlined": a smaller icon in a round outlined button. */
  variant: 'plain' | 'outlined';
  color?: string;
  disabled?: boolean;
}

/** One step of a quantity: a minus or plus button. */
export function StepButton({ label, icon, onPress, variant, color = Colors.primary, disabled = false }: StepButtonProps) {
  const outlined = variant === 'outlined';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={outlined ? 6 : 8}
      style={outlined ? [styles.outlined, { borderColor: color }, disabled && styles.disabled] : undefined}
      onPress={onPress}
    >
      <Feather name={icon} size={outlined ? 18 : 26} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outlined: { width: 34, height: 34, borderRadius: 17, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
