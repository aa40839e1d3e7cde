/*
 * Draws one of two buttons from inCart and inStock, and holds no state of its own. The parent
 * passes the cart's current state and receives the press through onAdd, so the label changes only
 * when new props arrive.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';

/**
 * The last two hex digits are the alpha: 80 is 128 of 255, about half opaque, so the page's
 * background shows through the grey.
 */
const UNAVAILABLE = '#66666680';

interface CartButtonProps {
  inCart: boolean;
  inStock: boolean;
  onAdd: () => void;
}

/** The button fixed under the product: "Dans le panier" once it is there, else "Ajouter au panier" when in stock. */
export function CartButton({ inCart, inStock, onAdd }: CartButtonProps) {
  // Being in the cart is tested before stock, so a product that sold out after being added still
  // reads "Dans le panier" in green.
  if (inCart) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Dans le panier" accessibilityState={{ disabled: true }} disabled style={[styles.button, styles.available]}>
        <Feather name="check" size={20} color={Colors.white} />
        <Text style={styles.label}>Dans le panier</Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ajouter au panier"
      accessibilityState={{ disabled: !inStock }}
      disabled={!inStock}
      onPress={onAdd}
      style={[styles.button, inStock ? styles.available : styles.unavailable]}
    >
      <Feather name="shopping-cart" size={18} color={Colors.white} />
      <Text style={styles.label}>Ajouter au panier</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    marginHorizontal: 13,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  available: { backgroundColor: Colors.green },
  unavailable: { backgroundColor: UNAVAILABLE },
  label: { marginLeft: 8, fontSize: textSize(16), fontWeight: '700', color: Colors.white },
});
