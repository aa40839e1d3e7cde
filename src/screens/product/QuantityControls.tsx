import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';

interface QuantityControlsProps {
  quantity: number;
  color: string;
  disabled: boolean;
  onIncrease: () => void;
  onDecrease: () => void;
}

/** Minus, the cart's quantity, plus: two round outlined buttons in the accent colour. */
export function QuantityControls({ quantity, color, disabled, onIncrease, onDecrease }: QuantityControlsProps) {
  return (
    <View style={styles.row}>
      <StepButton label="Diminuer la quantité" icon="minus" color={color} disabled={disabled} onPress={onDecrease} />
      <Text style={styles.quantity} accessibilityLabel={`Quantité : ${quantity}`}>
        {quantity}
      </Text>
      <StepButton label="Augmenter la quantité" icon="plus" color={color} disabled={disabled} onPress={onIncrease} />
    </View>
  );
}

interface StepButtonProps {
  label: string;
  icon: ComponentProps<typeof Feather>['name'];
  color: string;
  disabled: boolean;
  onPress: () => void;
}

function StepButton({ label, icon, color, disabled, onPress }: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={6}
      style={[styles.button, { borderColor: color }, disabled && styles.disabled]}
      onPress={onPress}
    >
      <Feather name={icon} size={18} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 34, height: 34, borderRadius: 17, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  quantity: { minWidth: 44, textAlign: 'center', fontSize: 23, fontWeight: 'bold', color: Colors.black },
});
