import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StatusColour } from '../../store/orders/statuses';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';

interface OrderStatusPillProps {
  colour: StatusColour;
  /** The status label; without one the pill is the "Reorder" button. */
  label: string | null;
  orderNumber: string;
  onReorder: () => void;
}

/** The rounded pill of an order card: its status, or for a delivered order the way to order it again. */
export function OrderStatusPill({ colour, label, orderNumber, onReorder }: OrderStatusPillProps) {
  const background = { backgroundColor: Colors[colour] };
  if (label !== null) {
    return (
      <View testID={`order-status-${orderNumber}`} style={[styles.pill, background]}>
        <Text style={styles.text}>
          {label}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Commander à nouveau la commande ${orderNumber}`}
      testID={`order-status-${orderNumber}`}
      hitSlop={6}
      onPress={onReorder}
      style={({ pressed }) => [styles.pill, styles.reorder, background, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Reorder</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { maxWidth: 150, paddingVertical: 5, paddingHorizontal: 12, borderRadius: 14 },
  reorder: { paddingHorizontal: 16 },
  pressed: { opacity: 0.75 },
  text: { fontSize: textSize(13), fontWeight: 'bold', color: Colors.white },
});
