/*
 * Lays out two step buttons around a number and keeps no state: the quantity comes from the
 * parent, and each press goes back through onIncrease or onDecrease. The number changes only when
 * the parent passes a new one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StepButton } from '../../components/StepButton';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';

interface QuantityControlsProps {
  quantity: number;
  color: string;
  /**
   * Blocks both directions together, so with it set the quantity can be neither raised nor lowered
   * here.
   */
  disabled: boolean;
  onIncrease: () => void;
  onDecrease: () => void;
}

/** Minus, the cart's quantity, plus: two round outlined buttons in the accent colour. */
export function QuantityControls({ quantity, color, disabled, onIncrease, onDecrease }: QuantityControlsProps) {
  return (
    <View style={styles.row}>
      <StepButton label="Diminuer la quantité" icon="minus" variant="outlined" color={color} disabled={disabled} onPress={onDecrease} />
      <Text style={styles.quantity} accessibilityLabel={`Quantité : ${quantity}`}>
        {quantity}
      </Text>
      <StepButton label="Augmenter la quantité" icon="plus" variant="outlined" color={color} disabled={disabled} onPress={onIncrease} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  quantity: { minWidth: 44, textAlign: 'center', fontSize: textSize(23), fontWeight: 'bold', color: Colors.black },
});
