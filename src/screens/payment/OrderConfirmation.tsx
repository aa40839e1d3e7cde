/*
 * Thanks the customer for an order, shows its facts, then moves on to the order's detail after a
 * delay. Opening the page requests the order by its id; the store's loading flag and the matching
 * record then drive both what is drawn and when the countdown starts. The countdown belongs to the
 * focused page, so leaving it stops the move.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { BusyIndicator } from '../../components/BusyIndicator';
import { OrderSuccessPicture } from '../../components/pictures/statePictures';
import { useAppNavigation, useAppRoute, type CartStackNavigation, type CartStackRoute } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getOrderByIdRequest } from '../../store/orders/actions';
import { selectOrderOfId } from '../../store/orders/selectors';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { confirmationFactsOf } from './confirmationFacts';

/** How long the confirmation stays, with the page in view, before the order's detail opens. */
export const CONFIRMATION_DELAY_MS = 5000;

export function OrderConfirmation() {
  const { orderId } = useAppRoute<CartStackRoute<'orderConfirmation'>>().params;
  const navigation = useAppNavigation<CartStackNavigation>();
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const loading = useAppSelector((state) => state.orders.loadingOrder);
  // The slice keeps the last order fetched: only the order this page was opened for is shown.
  const order = useAppSelector((state) => selectOrderOfId(state, orderId));

  // Runs after the first render, so that render shows whatever the store already holds: a record
  // with this id, if there is one, appears before the loader takes over.
  useEffect(() => {
    dispatch(getOrderByIdRequest(orderId));
  }, [dispatch, orderId]);

  // useCallback is required here: useFocusEffect runs its callback again whenever the identity
  // changes, so an inline function would restart the countdown on every render.
  useFocusEffect(
    useCallback(() => {
      // Without the order there is no number to pass on, so no countdown starts and the page stays
      // open. The effect runs again once loading ends or the record arrives.
      if (loading || !order) return undefined;
      const timer = setTimeout(() => {
        // With initial set to false, the orders stack keeps its own first screen beneath the
        // detail, so going back from there reaches it.
        navigation.navigate('CommandesScreen', {
          screen: 'CommandeDetails',
          params: { orderId, orderNumber: order.increment_id },
          initial: false,
        });
      }, CONFIRMATION_DELAY_MS);
      // Runs on blur, on unmount and before the effect repeats. A customer who leaves after 3
      // seconds and returns gets the full 5 seconds again.
      return () => clearTimeout(timer);
    }, [loading, navigation, order, orderId]),
  );

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (loading) {
    return (
      <View style={styles.busy}>
        {focused ? <StatusBar barStyle="light-content" backgroundColor={Colors.primary} /> : null}
        <BusyIndicator />
      </View>
    );
  }

  // The order can still be undefined here, when loading is over but the store holds no record for
  // this id. Row labels serve as React keys below, so they must differ from one another.
  const facts = confirmationFactsOf(order);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {focused ? <StatusBar barStyle="light-content" backgroundColor={Colors.primary} /> : null}
      <View style={styles.card}>
        <View style={styles.picture}>
          <OrderSuccessPicture width={220} height={176} />
        </View>
        <Text style={styles.thanks} accessibilityRole="header">
          Merci pour votre achat
        </Text>
        <Text style={styles.sentence}>
          Votre commande a été reçue, un email de confirmation vous a été envoyé à{' '}
          <Text style={styles.email}>{facts.email}</Text>
        </Text>
        <View style={styles.separator} />
        {facts.rows.map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  page: { flex: 1, backgroundColor: Colors.grayBg },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingVertical: 24,
    shadowColor: Colors.shadowColor,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { alignItems: 'center', marginBottom: 12 },
  thanks: { fontSize: textSize(22), fontWeight: 'bold', color: Colors.black, textAlign: 'center', marginBottom: 10 },
  sentence: { fontSize: textSize(15), lineHeight: textSize(22), color: Colors.gray, textAlign: 'center' },
  email: { fontWeight: 'bold', color: Colors.black },
  separator: { height: 1, backgroundColor: Colors.gray100, marginVertical: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 9 },
  label: { fontSize: textSize(15), color: Colors.gray },
  value: { flexShrink: 1, marginLeft: 16, fontSize: textSize(15), fontWeight: '600', color: Colors.black, textAlign: 'right' },
});
