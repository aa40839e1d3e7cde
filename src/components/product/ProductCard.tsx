import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { RemoteImage } from '../RemoteImage';
import { QuantityDisc } from './QuantityDisc';

// The card's height at the default text size; it grows when the name or the price takes more lines.
const CARD_MIN_HEIGHT = 178;
const CARD_GAP = 10;
const CARD_PADDING_BOTTOM = 8;
const ADD_BUTTON_SIZE = 30;
const ADD_BUTTON_INSET = 6;

interface ProductCardProps {
  /** The cards a row of the grid holds (three by default): the card takes its share of the width. */
  columns?: 2 | 3;
  name: string;
  priceText: string;
  pictureUri: string | undefined;
  /** The add button's colour. */
  buttonColor: string;
  quantity: number;
  onPress: () => void;
  onAdd: () => void;
  addDisabled?: boolean;
  /** A grey strip across the top tells that the product is out of stock for now. */
  comingBackSoon?: boolean;
}

/** A product in a grid cell: picture, name, price and the round add button; the disc counts the cart's units. */
export function ProductCard({
  columns = 3,
  name,
  priceText,
  pictureUri,
  buttonColor,
  quantity,
  onPress,
  onAdd,
  addDisabled = false,
  comingBackSoon = false,
}: ProductCardProps) {
  return (
    <View style={[styles.cell, { width: `${100 / columns}%` }]}>
      <View style={styles.frame}>
        {/* Named by what it shows (the name and the price, in that order), so nothing said differs from what is seen. */}
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
          {comingBackSoon ? (
            <View style={styles.strip}>
              <Text style={styles.stripText}>Coming back soon</Text>
            </View>
          ) : null}
          <RemoteImage uri={pictureUri} fallback="product" contentFit="contain" style={styles.picture} />
          {/* The name is read whole, over as many lines as it takes. */}
          <Text style={styles.name}>{name}</Text>
          <View style={styles.bottomRow}>
            <Text style={styles.price}>{priceText}</Text>
          </View>
        </Pressable>
        {/* Beside the card rather than inside it: a press on the button, enabled or not, never opens the product. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ajouter ${name} au panier`}
          accessibilityState={{ disabled: addDisabled }}
          disabled={addDisabled}
          hitSlop={6}
          onPress={onAdd}
          style={[styles.addButton, { backgroundColor: addDisabled ? Colors.gray : buttonColor }]}
        >
          <Feather name="plus" size={18} color={Colors.white} />
        </Pressable>
        <QuantityDisc quantity={quantity} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its share of the grid's width (set by `columns`) whatever the number of cards in the row; the cards of a
  // row stretch to the tallest of them.
  cell: { paddingHorizontal: 5, paddingTop: CARD_GAP },
  frame: { flex: 1 },
  card: {
    flex: 1,
    minHeight: CARD_MIN_HEIGHT,
    overflow: 'hidden',
    paddingBottom: CARD_PADDING_BOTTOM,
    borderRadius: 12,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 5,
    elevation: 3,
  },
  // Laid across the top, so that the card keeps its layout.
  strip: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, paddingVertical: 2, alignItems: 'center', backgroundColor: Colors.gray100 },
  stripText: { fontSize: textSize(9.5), fontWeight: '700', color: Colors.primary },
  picture: { width: 90, height: 80, alignSelf: 'center', marginTop: 12, backgroundColor: Colors.white },
  name: { minHeight: textSize(34), marginTop: 10, marginBottom: 4, marginHorizontal: 8, fontSize: textSize(12.5), lineHeight: textSize(17), fontWeight: '500', color: Colors.black },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 'auto',
    minHeight: ADD_BUTTON_SIZE,
    paddingLeft: 8,
    // Room for the add button laid over the card's corner.
    paddingRight: ADD_BUTTON_SIZE + ADD_BUTTON_INSET + 4,
  },
  price: { flex: 1, fontSize: textSize(12.5), fontWeight: '800', color: Colors.black },
  addButton: {
    position: 'absolute',
    right: ADD_BUTTON_INSET,
    bottom: CARD_PADDING_BOTTOM,
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    // Above the card's own elevation on Android.
    elevation: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
