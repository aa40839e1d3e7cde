/*
 * Lists the customer's orders and leads from a card to its detail or to a reorder. The orders live
 * in the store: `useOrdersListing` supplies the refresh and the failure facts,
 * `selectVisibleOrders` picks what the chosen chip shows, and `orderCardOf` turns each order into
 * card facts. The chip itself is local state, so changing it filters what is held. `useReorder`
 * starts the reorder and decides when the alert shows.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ORDER_FILTERS, orderStatusLabel } from '../../app/texts';
import { BusyIndicator } from '../../components/BusyIndicator';
import { CustomAlert } from '../../components/CustomAlert';
import { OrderCard } from '../../components/orders/OrderCard';
import { OrderFilterChips } from '../../components/orders/OrderFilterChips';
import { Toast } from '../../components/Toast';
import { useAppNavigation, type CommandeStackNavigation } from '../../navigation/types';
import { useAppSelector } from '../../store/hooks';
import { orderCardOf, selectVisibleOrders, type OrderCardFacts } from '../../store/orders/selectors';
import type { OrderFilter } from '../../store/orders/statuses';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { useOrdersListing } from './useOrdersListing';
import { useReorder } from './useReorder';
import { LoadFailure } from '../../components/LoadFailure';

/** The orders tab's first page: the customer's orders under a status chip, each opening its detail. */
export function CommandeScreen() {
  const navigation = useAppNavigation<CommandeStackNavigation>();
  const [filter, setFilter] = useState<OrderFilter>('all');
  const loading = useAppSelector((state) => state.orders.loading);
  const orders = useAppSelector((state) => selectVisibleOrders(state, filter));
  // `map` makes a new array on every call, so the cards are memoised on `orders` to give the list
  // the same data until the selection changes.
  const cards = useMemo(() => orders.map(orderCardOf), [orders]);
  const { refresh, failures, failureText } = useOrdersListing();
  // A failed listing keeps the list and says so in a toast; with no list to keep, the page says it in the list's place.
  const heldNone = useAppSelector((state) => selectVisibleOrders(state, 'all').length === 0);
  // `heldNone` looks under 'all', not under the chosen chip. With orders held but none under
  // "Annulée", a failed refresh therefore gives the toast, and the list keeps its text for an
  // empty section.
  const failedInPlace = failureText !== null && heldNone;
  const { reorder, alertShown, closeAlert } = useReorder();

  // The id is what the detail page loads by; the number goes along as a second route parameter.
  const open = useCallback(
    (order: OrderCardFacts) => navigation.navigate('CommandeDetails', { orderId: order.entityId, orderNumber: order.number }),
    [navigation],
  );
  // The card hands over its whole facts, while `reorder` takes just the entity id.
  const reorderCard = useCallback((order: OrderCardFacts) => reorder(order.entityId), [reorder]);

  // While loading, the busy indicator replaces the list altogether, so the cards disappear during
  // a refresh and return from the store if it fails. The toast is keyed by the failure count: a
  // new failure mounts a new toast, so the message appears again even after the previous one has
  // left.
  return (
    <View style={styles.page}>
      <OrderFilterChips filters={ORDER_FILTERS} selected={filter} onSelect={setFilter} />
      {/* The toast sits over the list, below the chips, where it stands out on the cards. */}
      <View style={styles.listArea}>
        {loading ? (
          <View style={styles.busy}>
            <BusyIndicator color={Colors.white} />
          </View>
        ) : (
          <FlatList
            data={cards}
            keyExtractor={(card) => String(card.entityId)}
            renderItem={({ item }) => (
              <OrderCard order={item} statusLabel={orderStatusLabel(item.statusCode)} onOpen={open} onReorder={reorderCard} />
            )}
            contentContainerStyle={styles.content}
            ListEmptyComponent={
              failedInPlace ? (
                <LoadFailure message="Impossible de charger vos commandes." onRetry={refresh} onBrand style={styles.failure} />
              ) : (
                <Text style={styles.empty}>Aucune commande sous cette section.</Text>
              )
            }
            // The pull indicator closes at once: the busy indicator stands in for the list until the orders arrive.
            refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} tintColor={Colors.white} colors={[Colors.primary]} />}
          />
        )}
        {failures > 0 && !failedInPlace ? <Toast key={failures}>Impossible de charger vos commandes.</Toast> : null}
      </View>
      <CustomAlert
        visible={alertShown}
        title="Commander à nouveau!"
        message="Certains produits ne sont plus disponibles."
        button1Text="OK"
        button1Action={closeAlert}
      />
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the list's height when there are few cards or none. The page is
 * in the primary colour, which is why texts and indicators placed directly on it are white.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  listArea: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', paddingTop: 40 },
  content: { flexGrow: 1, paddingTop: 2, paddingBottom: 20 },
  empty: { marginTop: 120, paddingHorizontal: 30, textAlign: 'center', fontSize: textSize(16), fontWeight: 'bold', color: Colors.white },
  failure: { marginTop: 120 },
});
