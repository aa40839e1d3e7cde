/*
 * Shows a single order and reloads it on request. The order id comes from the route and goes to
 * `useOrderDetail`, whose state decides which of three bodies fills the page: busy, failed or
 * loaded. A loaded order is turned by `orderDetailOf` into ready texts and rows, which the
 * components below only lay out. The same `reload` serves the retry button after a failure and the
 * pull gesture on a loaded order.
 */
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AMOUNT_LABELS, DELIVERY_STAGE_MESSAGES } from '../../app/texts';
import { BusyIndicator } from '../../components/BusyIndicator';
import { DeliveryProgress } from '../../components/orders/DeliveryProgress';
import { ErrorPicture } from '../../components/pictures/statePictures';
import { ProductPicture } from '../../components/ProductPicture';
import { useAppRoute, type CommandeStackRoute } from '../../navigation/types';
import { orderDetailOf, type OrderDetailLine } from '../../store/orders/selectors';
import type { OrderRecord } from '../../records/orders';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { capitalizeWords } from '../../utils/capitalizeWords';
import { useOrderDetail } from './useOrderDetail';
import { LoadFailure } from '../../components/LoadFailure';

/** One order: where its delivery stands, its products, the delivery address, the amounts and the payment method. */
export function CommandeDetails() {
  const { params } = useAppRoute<CommandeStackRoute<'CommandeDetails'>>();
  // The id from the route is what gets loaded; the order number that travels beside it is not read
  // here.
  const { state, reload } = useOrderDetail(params.orderId);

  // The three conditions test one `state.kind`, so at most one body is shown and an order can
  // never stand beside the failure message.
  return (
    <View style={styles.page}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
      {state.kind === 'loading' ? (
        <View style={styles.centred}>
          <BusyIndicator />
        </View>
      ) : null}
      {state.kind === 'failed' ? <OrderLoadFailure onRetry={reload} /> : null}
      {state.kind === 'loaded' ? <OrderDetail order={state.order} onRefresh={reload} /> : null}
    </View>
  );
}

/**
 * Takes the place of the whole order, so nothing of an earlier order is on the page while the
 * failure is shown.
 */
function OrderLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centred}>
      <ErrorPicture />
      <LoadFailure message="Impossible de charger vos commandes." onRetry={onRetry} style={styles.failure} />
    </View>
  );
}

/**
 * Receives an order that has already loaded, so it has no empty or waiting case of its own. The
 * pull indicator is held at `refreshing={false}` and does not stay open during the reload; what
 * the page shows meanwhile follows from the state in `CommandeDetails`.
 */
function OrderDetail({ order, onRefresh }: { order: OrderRecord; onRefresh: () => void }) {
  // The derived detail is kept until another order object arrives, so a render with the same order
  // does not work it out again.
  const detail = useMemo(() => orderDetailOf(order), [order]);
  // The amount rows and the total are each one accessible element whose label joins name and
  // amount, such as "Prix total 60.9 DH", so a screen reader speaks the pair together. The tests
  // find the rows by these labels, so a change of wording or spacing there breaks them. The total
  // has its own row after the thicker separator and does not come from `detail.amounts`.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[Colors.primary]} tintColor={Colors.primary} />}
    >
      <View style={styles.card}>
        <DeliveryProgress progress={detail.status.progress} stage={detail.status.stage} stageMessages={DELIVERY_STAGE_MESSAGES} />
      </View>
      <View style={styles.card}>
        {detail.lines.map((line) => (
          <LineRow key={line.key} line={line} />
        ))}
        <View style={styles.separator} />
        <Text style={styles.caption}>Adresse de livraison</Text>
        <Text style={styles.strong}>{detail.addressLine}</Text>
        <View style={styles.separator} />
        {detail.amounts.map((row) => (
          <View key={row.kind} accessible accessibilityLabel={`${AMOUNT_LABELS[row.kind]} ${row.amount}`} style={styles.amountRow}>
            <Text style={styles.amountLabel}>{AMOUNT_LABELS[row.kind]}</Text>
            <Text style={styles.amount}>{row.amount}</Text>
          </View>
        ))}
        <View style={[styles.separator, styles.totalSeparator]} />
        <View accessible accessibilityLabel={`${AMOUNT_LABELS.grandTotal} ${detail.totalText}`} style={styles.amountRow}>
          <Text style={styles.total}>{AMOUNT_LABELS.grandTotal}</Text>
          <Text style={styles.total}>{detail.totalText}</Text>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.caption}>Mode de paiement</Text>
        <Text style={styles.strong}>{detail.paymentMethod}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * Only the name is shaped here; quantity and price arrive as finished texts, such as "x3" and
 * "4.35 DH".
 */
function LineRow({ line }: { line: OrderDetailLine }) {
  const name = capitalizeWords(line.name);
  return (
    <View style={styles.line}>
      <ProductPicture file={line.image} style={styles.picture} />
      <Text style={styles.lineName}>
        {name}
      </Text>
      <Text style={styles.quantity}>{line.quantityText}</Text>
      <Text style={styles.price}>{line.priceText}</Text>
    </View>
  );
}

/**
 * In a product line the name takes the free width and wraps, while quantity and price have minimum
 * widths and align right, which keeps short values in columns from row to row. Font size and line
 * height of the name both go through `textSize`, so they must be changed together or wrapped lines
 * may crowd.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.grayBg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  failure: { marginTop: 16 },
  content: { paddingBottom: 24 },
  card: {
    marginHorizontal: 14,
    marginTop: 14,
    padding: 16,
    borderRadius: 14,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: { width: 48, height: 48, borderRadius: 8, backgroundColor: Colors.white },
  lineName: { flex: 1, marginHorizontal: 10, fontSize: textSize(14), lineHeight: textSize(19), fontWeight: 'bold', color: Colors.black },
  quantity: { minWidth: 34, fontSize: textSize(14), color: Colors.gray, textAlign: 'right' },
  price: { minWidth: 70, fontSize: textSize(14), fontWeight: '600', color: Colors.black, textAlign: 'right' },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 12, backgroundColor: Colors.gray250 },
  totalSeparator: { height: 1, backgroundColor: Colors.primary },
  caption: { fontSize: textSize(13), color: Colors.gray },
  strong: { marginTop: 3, fontSize: textSize(15), fontWeight: 'bold', color: Colors.black },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  amountLabel: { fontSize: textSize(14), color: Colors.gray },
  amount: { fontSize: textSize(14), fontWeight: '600', color: Colors.black },
  total: { fontSize: textSize(17), fontWeight: 'bold', color: Colors.primary },
});
