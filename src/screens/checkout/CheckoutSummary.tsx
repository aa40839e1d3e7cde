import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { productImageUrl } from '../../api/media';
import { RemoteImage } from '../../components/RemoteImage';
import { checkoutTotalsRows, selectGrandTotal, selectSummaryItems, selectTotalSegments } from '../../store/cart/selectors';
import { useAppSelector } from '../../store/hooks';
import { selectDefaultShippingAddress } from '../../store/user/selectors';
import { Colors } from '../../theme/colors';
import { formatAmount } from '../../utils/amount';
import { capitalizeWords } from '../../utils/capitalizeWords';
import { TotalsRows } from '../cart/TotalsRows';
import type { ServiceLine } from './serviceLine';

interface CheckoutSummaryProps {
  service: ServiceLine | undefined;
  onPressAddress: () => void;
  onNewAddress: () => void;
}

/** The summary card: the products, the delivery address and the totals as the backend computed them. */
export function CheckoutSummary({ service, onPressAddress, onNewAddress }: CheckoutSummaryProps) {
  const loading = useAppSelector((state) => state.cart.loadingShippingInfo);
  const items = useAppSelector(selectSummaryItems);
  const segments = useAppSelector(selectTotalSegments);
  const grandTotal = useAppSelector(selectGrandTotal);
  const address = useAppSelector(selectDefaultShippingAddress);
  const products = loading ? [] : items.filter((item) => item.item_id !== service?.item_id);
  const rows = checkoutTotalsRows(segments, service?.price);
  const street = address?.street[0];

  return (
    <View style={styles.card}>
      {products.map((item) => (
        <View key={item.item_id} style={styles.product}>
          <RemoteImage
            uri={item.image ? productImageUrl(item.image) : undefined}
            fallback="product"
            contentFit="contain"
            style={styles.picture}
          />
          <View style={styles.productText}>
            <Text style={styles.productName} numberOfLines={2}>
              {capitalizeWords(item.name)}
            </Text>
            <Text style={styles.productQty}>x{item.qty}</Text>
          </View>
          <Text style={styles.productPrice}>{formatAmount(item.price)}</Text>
        </View>
      ))}
      {products.length > 0 ? <View style={styles.separator} /> : null}
      <Text style={styles.heading}>Adresse de livraison</Text>
      <View style={styles.addressRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={street ? `Adresse de livraison : ${street}` : 'Ajoutez une adresse de livraison principale.'}
          accessibilityHint="Changer l'adresse de livraison"
          style={styles.address}
          onPress={onPressAddress}
        >
          <Text style={styles.addressText} numberOfLines={2}>
            {street ?? 'Ajoutez une adresse de livraison principale.'}
          </Text>
          <Feather name="edit-2" size={14} color={Colors.gray} style={styles.addressIcon} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Nouvelle adresse" hitSlop={6} onPress={onNewAddress}>
          <Text style={styles.newAddress}>Nouvelle adresse</Text>
        </Pressable>
      </View>
      <View style={styles.separator} />
      <TotalsRows rows={rows} />
      <View style={[styles.separator, styles.primarySeparator]} />
      <View style={styles.grandRow} accessible accessibilityLabel={`Prix total : ${formatAmount(grandTotal)}`}>
        <Text style={styles.grand}>Prix total</Text>
        <Text style={styles.grand}>{formatAmount(grandTotal)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 14,
    marginHorizontal: 14,
    padding: 16,
    borderRadius: 14,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 2,
  },
  product: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: { width: 48, height: 48, borderRadius: 8, backgroundColor: Colors.white },
  productText: { flex: 1, marginLeft: 12 },
  productName: { fontSize: 14, fontWeight: 'bold', color: Colors.black },
  productQty: { marginTop: 2, fontSize: 13, color: Colors.gray },
  productPrice: { marginLeft: 8, fontSize: 14, fontWeight: '600', color: Colors.black },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 12, backgroundColor: Colors.gray250 },
  primarySeparator: { height: 1, backgroundColor: Colors.primary },
  heading: { fontSize: 13, color: Colors.gray },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  address: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 10, paddingVertical: 4 },
  addressText: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: Colors.black },
  addressIcon: { marginLeft: 8 },
  newAddress: { fontSize: 14, fontWeight: '600', color: Colors.primary },
  grandRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grand: { fontSize: 18, fontWeight: 'bold', color: Colors.primary },
});
