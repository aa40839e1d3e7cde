/*
 * Draws a small round badge with a product's unit count, placed to overhang its parent's top-right
 * corner and read out by a screen reader as one French phrase.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';

/** The number of units the cart holds, in a disc on the card's top-right corner; nothing at 0. */
export function QuantityDisc({ quantity }: { quantity: number }) {
  if (quantity <= 0) return null;
  return (
    <View style={styles.disc} accessible accessibilityRole="text" accessibilityLabel={`${quantity} dans le panier`}>
      <Text style={styles.count}>{quantity}</Text>
    </View>
  );
}

/**
 * Radius 15 is half the 30 side: change them together to keep a circle.
 */
const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: -6,
    right: -6,
    zIndex: 2,
    elevation: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    borderWidth: 2,
    borderColor: Colors.white,
  },
  count: { fontSize: textSize(13), fontWeight: '800', color: Colors.white },
});
