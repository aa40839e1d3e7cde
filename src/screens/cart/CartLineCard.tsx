/*
 * Draws one line of the cart and hands each press back to its owner; it holds no state and changes
 * nothing in the store. The page passes a line and four callbacks, and each callback receives that
 * same line object, so one set of functions serves the whole list. The picture address is read
 * from the line's custom attributes, while the amounts come ready as text from the formatting
 * helpers. The memo wrapper skips a new draw as long as the line and the callbacks keep their
 * identity.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { productImageUrl } from '../../api/media';
import { RemoteImage } from '../../components/RemoteImage';
import { StepButton } from '../../components/StepButton';
import { lineTotalText } from '../../store/cart/selectors';
import type { CartLine } from '../../store/cart/types';
import { attributeValue } from '../../records/customAttributes';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { formatAmount } from '../../utils/amount';
import { capitalizeWords } from '../../utils/capitalizeWords';

/**
 * The callbacks take the line instead of being bound to it. A caller that builds a new arrow
 * function for each row would give the memo a changed prop on each render and undo it.
 */
interface CartLineCardProps {
  /**
   * Compared by reference in the memo: a changed quantity must arrive in a new object, since a
   * line altered in place would leave the old figures on the card.
   */
  line: CartLine;
  onOpen: (line: CartLine) => void;
  onIncrease: (line: CartLine) => void;
  /**
   * Also called at quantity 1, because the card sets no lower limit. The owner decides what a step
   * below one unit means; the cart page asks before it removes the line.
   */
  onDecrease: (line: CartLine) => void;
  onRemove: (line: CartLine) => void;
}

/**
 * Reads the file name from the 'image' attribute, for example '/x/11.png', and turns it into an
 * address. With a missing, empty or non-text value the result is undefined, and RemoteImage is
 * left with its fallback prop.
 */
function pictureOf(line: CartLine): string | undefined {
  const file = attributeValue(line.custom_attributes, 'image');
  return typeof file === 'string' && file !== '' ? productImageUrl(file) : undefined;
}

/** One product of the cart: picture, name, unit price, quantity buttons, line total and a remove button. */
export const CartLineCard = memo(function CartLineCard({ line, onOpen, onIncrease, onDecrease, onRemove }: CartLineCardProps) {
  // The drawn text and the spoken labels share this form: 'lait demi-écrémé' becomes 'Lait
  // Demi-écrémé'. The line itself keeps its own spelling, which is what the callbacks get.
  const name = capitalizeWords(line.name);
  // An accessible container would be read as a single element and hide the buttons inside it, so
  // the outer Pressable is neither accessible nor in the tab order. The inner one around picture
  // and name repeats its action for screen readers and keyboards.
  return (
    // The whole card opens the product; its own buttons take their presses first.
    <Pressable accessible={false} tabIndex={-1} style={styles.card} onPress={() => onOpen(line)}>
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => onOpen(line)} style={styles.top}>
        <RemoteImage uri={pictureOf(line)} fallback="product" contentFit="contain" style={styles.picture} shimmer />
        <Text style={styles.name}>{name}</Text>
      </Pressable>
      <View style={styles.bottom}>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>Prix unitaire</Text>
          <Text style={styles.figureValue}>{formatAmount(line.price)}</Text>
        </View>
        <View style={styles.quantity}>
          <StepButton label={`Diminuer la quantité de ${name}`} icon="minus-circle" variant="plain" onPress={() => onDecrease(line)} />
          <Text style={styles.qty} accessibilityLabel={`Quantité de ${name} : ${line.qty}`}>
            {line.qty}
          </Text>
          <StepButton label={`Augmenter la quantité de ${name}`} icon="plus-circle" variant="plain" onPress={() => onIncrease(line)} />
        </View>
        <View style={[styles.figure, styles.figureEnd]}>
          <Text style={styles.figureLabel}>Total</Text>
          <Text style={[styles.figureValue, styles.total]}>{lineTotalText(line)}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Retirer ${name} du panier`}
        hitSlop={8}
        style={styles.remove}
        onPress={() => onRemove(line)}
      >
        <Feather name="x" size={14} color={Colors.white} />
      </Pressable>
    </Pressable>
  );
});

/**
 * The right padding of the top row keeps the name clear of the remove button. The button covers 8
 * to 30 from the card's right edge and its hitSlop of 8 reaches 38; the name ends at 12 + 26 = 38.
 * Change these numbers together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 5,
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center', paddingRight: 26 },
  picture: { width: 64, height: 64, borderRadius: 10, backgroundColor: Colors.white },
  name: { flex: 1, marginLeft: 12, fontSize: textSize(15), lineHeight: textSize(20), fontWeight: '600', color: Colors.black },
  // At a large text size on a narrow screen the figures go onto a second row rather than overflow.
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray250,
  },
  figure: { minWidth: 90 },
  figureEnd: { alignItems: 'flex-end' },
  figureLabel: { fontSize: textSize(12), color: Colors.gray },
  figureValue: { marginTop: 2, fontSize: textSize(15), fontWeight: '600', color: Colors.black },
  total: { color: Colors.primary, fontWeight: 'bold' },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  qty: { minWidth: 36, textAlign: 'center', fontSize: textSize(18), fontWeight: 'bold', color: Colors.black },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.gray,
  },
});
