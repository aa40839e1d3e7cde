/*
 * Shows one order as a card that can be pressed anywhere to open it, with a pill that may carry a
 * reorder action of its own. The card keeps no state: it renders the order facts it is given and
 * hands the same object back through its callbacks. It is memoised, so it renders again only when
 * one of its props changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderCardFacts } from '../../store/orders/selectors';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { capitalizeWords } from '../../utils/capitalizeWords';
import { ProductPicture } from '../ProductPicture';
import { OrderStatusPill } from './OrderStatusPill';

interface OrderCardProps {
  /**
   * Compared by reference: an order changed in place would leave the old card on the screen, so a
   * change has to arrive as a new object.
   */
  order: OrderCardFacts;
  /** What the status pill says; null for a delivered order, whose pill is the "Reorder" button. */
  statusLabel: string | null;
  /**
   * Takes the order as an argument, so an owner can pass one function to every card. A function
   * created anew on each render would defeat the memo.
   */
  onOpen: (order: OrderCardFacts) => void;
  /**
   * Reaches the pill wrapped in a closure over this order, because the pill's own callback takes
   * no argument.
   */
  onReorder: (order: OrderCardFacts) => void;
}

/** One order of the list: number, date, status pill, first product, total and number of entries. */
export const OrderCard = memo(function OrderCard({ order, statusLabel, onOpen, onReorder }: OrderCardProps) {
  // Shared by the outer card and the heading inside it. The outer card is neither an accessibility
  // element nor a tab stop, so the heading is the one that offers "open" to a screen reader or
  // keyboard; without the heading, they would have no way to open the order.
  const open = () => onOpen(order);
  return (
    // The whole card opens the order; the Reorder button takes its own presses first.
    <Pressable accessible={false} tabIndex={-1} style={styles.card} onPress={open}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Commande ${order.number}, date de livraison ${order.dateText}, ${statusLabel}, total ${order.totalText}`}
          onPress={open}
          style={styles.heading}
        >
          {/* The space keeps the number a word of its own for the assistive technology that reads the two texts together. */}
          <Text style={styles.number}>{`${order.number} `}</Text>
          <Text style={styles.date}>{`Date de livraison ${order.dateText}`}</Text>
        </Pressable>
        <OrderStatusPill
          colour={order.colour}
          label={statusLabel}
          orderNumber={order.number}
          onReorder={() => onReorder(order)}
        />
      </View>
      <View style={styles.bottom}>
        <ProductPicture file={order.firstItemImage} style={styles.picture} />
        <Text style={styles.name}>
          {capitalizeWords(order.firstItemName)}
        </Text>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>Total</Text>
          <Text style={[styles.figureValue, styles.total]}>{order.totalText}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>Quantité</Text>
          <Text style={styles.figureValue}>{order.itemCount}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The shadow properties draw the card's shadow on iOS and elevation draws it on Android, so a
 * change of depth needs both. In the lower row the name takes the free width, while each figure
 * keeps at least 62 units.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    marginBottom: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  heading: { flex: 1, marginRight: 10 },
  number: { fontSize: textSize(16), fontWeight: 'bold', color: Colors.black },
  date: { marginTop: 3, fontSize: textSize(13), color: Colors.gray },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray250,
  },
  picture: { width: 52, height: 52, borderRadius: 10, backgroundColor: Colors.white },
  name: { flex: 1, marginHorizontal: 10, fontSize: textSize(14), lineHeight: textSize(19), fontWeight: '600', color: Colors.black },
  figure: { minWidth: 62, alignItems: 'flex-end' },
  figureLabel: { fontSize: textSize(12), color: Colors.gray },
  figureValue: { marginTop: 2, fontSize: textSize(15), fontWeight: '600', color: Colors.black },
  total: { color: Colors.primary, fontWeight: 'bold' },
});
