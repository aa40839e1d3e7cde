import Feather from '@expo/vector-icons/Feather';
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
  const look = [styles.button, { borderColor: color }, disabled && styles.disabled];
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Diminuer la quantité"
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={6}
        style={look}
        onPress={onDecrease}
      >
        <Feather name="minus" size={18} color={color} />
      </Pressable>
      <Text style={styles.quantity} accessibilityLabel={`Quantité : ${quantity}`}>
        {quantity}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Augmenter la quantité"
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={6}
        style={look}
        onPress={onIncrease}
      >
        <Feather name="plus" size={18} color={color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 34, height: 34, borderRadius: 17, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  quantity: { minWidth: 44, textAlign: 'center', fontSize: 23, fontWeight: 'bold', color: Colors.black },
});
