import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../../components/LoadFailure';
import { ProductPicture } from '../../components/ProductPicture';
import { NO_DEFAULT_ADDRESS_TEXT, useDeliveryLine, type DeliveryLine } from '../../hooks/useDeliveryLine';
import { checkoutTotalsRows, selectGrandTotal, selectTotalSegments, type SummaryItem } from '../../store/cart/selectors';
import { AMOUNT_LABELS } from '../../app/texts';
import { useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { formatAmount } from '../../utils/amount';
import { capitalizeWords } from '../../utils/capitalizeWords';
import { TotalsRows } from '../cart/TotalsRows';
import type { ServiceLine } from './serviceLine';

// The summary card is drawn in three parts, so that its product rows can sit in the page's virtualised list:
// the card's top edge, one row per product, then the address and the totals closing the card.

export function SummaryTop() {
  return <View style={[styles.cardPart, styles.top]} />;
}

/** One product of the summary: name, picture, quantity and unit price. */
export function SummaryProductRow({ item }: { item: SummaryItem }) {
  return (
    <View style={[styles.cardPart, styles.product]}>
      <ProductPicture file={item.image} style={styles.picture} />
      <View style={styles.productText}>
        <Text style={styles.productName}>
          {capitalizeWords(item.name)}
        </Text>
        <Text style={styles.productQty}>x{item.qty}</Text>
      </View>
      <Text style={styles.productPrice}>{formatAmount(item.price)}</Text>
    </View>
  );
}

interface SummaryBottomProps {
  service: ServiceLine | undefined;
  hasProducts: boolean;
  onPressAddress: () => void;
  onNewAddress: () => void;
  /** Asks for the customer record again after its read failed. */
  onRetryCustomer: () => void;
}

/** The rest of the summary card: the delivery address and the totals as the backend computed them. */
export function SummaryBottom({ service, hasProducts, onPressAddress, onNewAddress, onRetryCustomer }: SummaryBottomProps) {
  const segments = useAppSelector(selectTotalSegments);
  const grandTotal = useAppSelector(selectGrandTotal);
  const deliveryLine = useDeliveryLine();
  const rows = checkoutTotalsRows(segments, service?.price);

  return (
    <View style={[styles.cardPart, styles.bottom]}>
      {hasProducts ? <View style={styles.separator} /> : null}
      <Text style={styles.heading}>Adresse de livraison</Text>
      <DeliveryAddress line={deliveryLine} onPress={onPressAddress} onNewAddress={onNewAddress} onRetry={onRetryCustomer} />
      <View style={styles.separator} />
      <TotalsRows rows={rows} />
      <View style={[styles.separator, styles.primarySeparator]} />
      <View style={styles.grandRow} accessible accessibilityLabel={`${AMOUNT_LABELS.grandTotal} : ${formatAmount(grandTotal)}`}>
        <Text style={styles.grand}>{AMOUNT_LABELS.grandTotal}</Text>
        <Text style={styles.grand}>{formatAmount(grandTotal)}</Text>
      </View>
    </View>
  );
}

interface DeliveryAddressProps {
  line: DeliveryLine;
  onPress: () => void;
  onNewAddress: () => void;
  onRetry: () => void;
}

/** The default delivery address, the prompt to add one, or, before the customer record is held, why it is not known. */
function DeliveryAddress({ line, onPress, onNewAddress, onRetry }: DeliveryAddressProps) {
  if (line.failure !== null) return <LoadFailure message={line.failure} onRetry={onRetry} style={styles.failure} />;
  // The addresses can be changed or added once the customer record is there.
  if (!line.known) return <Text style={[styles.addressRow, styles.loadingText]}>{line.text}</Text>;
  return (
    <View style={styles.addressRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={line.text === NO_DEFAULT_ADDRESS_TEXT ? line.text : `Adresse de livraison : ${line.text}`}
        accessibilityHint="Changer l'adresse de livraison"
        style={styles.address}
        onPress={onPress}
      >
        <Text style={styles.addressText}>{line.text}</Text>
        <Feather name="edit-2" size={14} color={Colors.gray} style={styles.addressIcon} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Nouvelle adresse" hitSlop={6} onPress={onNewAddress}>
        <Text style={styles.newAddress}>Nouvelle adresse</Text>
      </Pressable>
    </View>
  );
}

const CARD_RADIUS = 14;

const styles = StyleSheet.create({
  cardPart: { marginHorizontal: 14, paddingHorizontal: 16, backgroundColor: Colors.white },
  top: { height: 10, marginTop: 14, borderTopLeftRadius: CARD_RADIUS, borderTopRightRadius: CARD_RADIUS },
  bottom: { paddingTop: 6, paddingBottom: 16, borderBottomLeftRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS },
  product: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: { width: 48, height: 48, borderRadius: 8, backgroundColor: Colors.white },
  productText: { flex: 1, marginLeft: 12 },
  productName: { fontSize: textSize(14), fontWeight: 'bold', color: Colors.black },
  productQty: { marginTop: 2, fontSize: textSize(13), color: Colors.gray },
  productPrice: { marginLeft: 8, fontSize: textSize(14), fontWeight: '600', color: Colors.black },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 12, backgroundColor: Colors.gray250 },
  primarySeparator: { height: 1, backgroundColor: Colors.primary },
  heading: { fontSize: textSize(13), color: Colors.gray },
  // "Nouvelle adresse" goes under the address when both do not fit side by side (large text).
  addressRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  address: { flexGrow: 1, flexShrink: 1, flexBasis: 160, flexDirection: 'row', alignItems: 'center', marginRight: 10, paddingVertical: 4 },
  addressText: { flexShrink: 1, fontSize: textSize(15), fontWeight: 'bold', color: Colors.black },
  addressIcon: { marginLeft: 8 },
  loadingText: { paddingVertical: 4, fontSize: textSize(15), color: Colors.gray },
  failure: { marginTop: 8, paddingHorizontal: 0 },
  newAddress: { fontSize: textSize(14), fontWeight: '600', color: Colors.primary },
  grandRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grand: { fontSize: textSize(18), fontWeight: 'bold', color: Colors.primary },
});
