import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { RemoteImage } from '../RemoteImage';
import { QuantityDisc } from './QuantityDisc';

const CARD_HEIGHT = 188;
const CARD_GAP = 10;
const CARD_PADDING_BOTTOM = 8;
const ADD_BUTTON_SIZE = 30;
const ADD_BUTTON_INSET = 6;
/** The height of one grid row of cards, gap included: the grids lay their rows out from it. */
export const PRODUCT_CARD_ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

interface ProductCardProps {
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
    <View style={styles.cell}>
      <View style={styles.frame}>
        {/* Named by what it shows (the name and the price, in that order), so nothing said differs from what is seen. */}
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
          {comingBackSoon ? (
            <View style={styles.strip}>
              <Text style={styles.stripText}>Coming back soon</Text>
            </View>
          ) : null}
          <RemoteImage uri={pictureUri} fallback="product" contentFit="contain" style={styles.picture} />
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <View style={styles.bottomRow}>
            <Text style={styles.price} numberOfLines={2}>
              {priceText}
            </Text>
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
  // A third of the grid's width, whatever the number of cards in the row.
  cell: { width: '33.333%', height: PRODUCT_CARD_ROW_HEIGHT, paddingHorizontal: 5, paddingTop: CARD_GAP },
  frame: { flex: 1 },
  card: {
    flex: 1,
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
  stripText: { fontSize: 9.5, fontWeight: '700', color: Colors.primary },
  picture: { width: 90, height: 80, alignSelf: 'center', marginTop: 12, backgroundColor: Colors.white },
  name: { height: 34, marginTop: 10, marginHorizontal: 8, fontSize: 12.5, lineHeight: 17, fontWeight: '500', color: Colors.black },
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
  price: { flex: 1, fontSize: 12.5, fontWeight: '800', color: Colors.black },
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
