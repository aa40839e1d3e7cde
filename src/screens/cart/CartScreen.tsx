/*
 * Shows the cart in one of three forms, chosen by the lines in the store: loading, empty or
 * filled. The outer component keeps the hooks that must outlive a change of form, and the filled
 * one owns the dialogs and the checkout button. Presses dispatch requests, and the answers come
 * back through selectors, so the page does not wait on a call itself. A checkout press made while
 * the totals are unknown is remembered and replayed by an effect once they arrive.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyIndicator } from '../../components/BusyIndicator';
import { CustomPressable } from '../../components/CustomPressable';
import { EmptyCartPicture } from '../../components/pictures/statePictures';
import { Spinner } from '../../components/Spinner';
import { Toast } from '../../components/Toast';
import { useQuantityStepper, type StepEvents } from '../../hooks/useQuantityStepper';
import { useAppNavigation, type CartStackNavigation } from '../../navigation/types';
import {
  trackAddQteProductFromCartEvent,
  trackRemoveProductFromCartEvent,
  trackRemoveQteProductFromCartEvent,
} from '../../store/analytics/actions';
import { deleteCartItemRequest, fetchShippingInformationRequest } from '../../store/cart/actions';
import {
  selectCartTotalsRows,
  selectCheckoutEntryRefusal,
  selectProductLines,
  selectServiceLine,
  type CheckoutEntryRefusal,
} from '../../store/cart/selectors';
import type { CartLine } from '../../store/cart/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchProductDetailsRequest } from '../../store/productDetails/actions';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { CartAlerts, type PendingRemoval } from './CartAlerts';
import { CartLineCard } from './CartLineCard';
import { CouponDialog } from './CouponDialog';
import { useCoupon } from './useCoupon';
import { TotalsRows } from './TotalsRows';
import { useCartSync } from './useCartSync';
import { usePaidOrderConfirmation } from './usePaidOrderConfirmation';
import { usePinnedPanel } from './usePinnedPanel';

/** The cart tab's first page: the lines, the coupon, the totals and the way into the checkout. */
export function CartScreen() {
  // Holds the service line too, unlike selectProductLines. A cart with nothing but that line
  // therefore counts as filled and shows the panel with no card.
  const items = useAppSelector((state) => state.cart.items);
  // True during any load while no line is held, not just the first. A reload with lines on the
  // page keeps them in view instead of the busy indicator.
  const firstLoad = useAppSelector((state) => state.cart.loadingItems && state.cart.items.length === 0);
  // Both hooks stand before the early return, as hooks must, and stay mounted while the form
  // changes. A payment failure noted while the cart is still empty is thus kept, and shows once
  // the lines arrive.
  const [paymentFailed, closePaymentFailure] = useCartSync();
  usePaidOrderConfirmation();

  if (items.length === 0) return firstLoad ? <LoadingCart /> : <EmptyCart />;
  return <FilledCart paymentFailed={paymentFailed} closePaymentFailure={closePaymentFailure} />;
}

function LoadingCart() {
  return (
    <View style={[styles.page, styles.centred]}>
      <BusyIndicator />
    </View>
  );
}

/**
 * The accessible name of the button is in lower case while the drawn text is in capitals; the
 * tests find it by the accessible name.
 */
function EmptyCart() {
  const navigation = useAppNavigation<CartStackNavigation>();
  return (
    <View style={[styles.page, styles.centred]}>
      <EmptyCartPicture />
      <Text style={styles.emptyText}>Votre panier est vide pour le moment.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="achetez maintenant"
        style={styles.shopNow}
        onPress={() => navigation.navigate('HomeScreen')}
      >
        <Text style={styles.shopNowLabel}>ACHETEZ MAINTENANT</Text>
      </Pressable>
    </View>
  );
}

/**
 * Kept outside the component so that the hook gets the same object on each render.
 */
const CART_STEP_EVENTS: StepEvents = {
  increased: trackAddQteProductFromCartEvent,
  decreased: trackRemoveQteProductFromCartEvent,
};

interface FilledCartProps {
  paymentFailed: boolean;
  closePaymentFailure: () => void;
}

/**
 * Mounted only while the cart holds an item. When the last one goes, its local state goes with it:
 * the typed coupon code, an open dialog and a waiting checkout press.
 */
function FilledCart({ paymentFailed, closePaymentFailure }: FilledCartProps) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<CartStackNavigation>();
  const lines = useAppSelector(selectProductLines);
  const totalsRows = useAppSelector(selectCartTotalsRows);
  const coupon = useCoupon();
  const entryRefusal = useAppSelector(selectCheckoutEntryRefusal);
  const serviceLine = useAppSelector(selectServiceLine);

  // The reason shown in an alert after a press. It is a copy, apart from entryRefusal, which
  // follows the store at each moment and would otherwise open the alert without a press.
  const [refusal, setRefusal] = useState<CheckoutEntryRefusal | undefined>();
  // "Valider et commander" was pressed while the totals were not known: it goes on once they are.
  const [entryWaiting, setEntryWaiting] = useState(false);
  // The line awaiting a yes or no, undefined when no question is open. Id and name are copied, so
  // the question does not depend on the line staying in the list.
  const [removal, setRemoval] = useState<PendingRemoval | undefined>();
  const [couponOpen, setCouponOpen] = useState(false);
  const [couponCode, setCouponCode] = useState('');

  // Asks for the details first, then opens the page that shows them. With initial: false the home
  // stack keeps its own first page beneath the product, and parentScreen tells the product page
  // that it was opened from the cart.
  const openLine = useCallback(
    (line: CartLine) => {
      dispatch(fetchProductDetailsRequest(line.sku));
      navigation.navigate('HomeScreen', { screen: 'ProductDetails', params: { parentScreen: 'CartScreen', sku: line.sku }, initial: false });
    },
    [dispatch, navigation],
  );
  // Called by the stepper instead of sending a quantity of 0. Nothing is removed here; lastUnit
  // only tells the dialog which of its two questions to ask.
  const askLastUnitRemoval = useCallback(
    (line: CartLine) => setRemoval({ itemId: line.item_id, itemName: line.name, lastUnit: true }),
    [],
  );
  const { increase, decrease } = useQuantityStepper(CART_STEP_EVENTS, askLastUnitRemoval);
  const askRemoval = useCallback((line: CartLine) => setRemoval({ itemId: line.item_id, itemName: line.name, lastUnit: false }), []);

  // Both removal questions end here. The deletion is sent by item id and the event carries the
  // line's own name, not the capitalised one. The dialog closes at once, without waiting for the
  // backend.
  const confirmRemoval = () => {
    if (removal) {
      dispatch(deleteCartItemRequest(removal.itemId));
      dispatch(trackRemoveProductFromCartEvent(removal.itemName));
    }
    setRemoval(undefined);
  };

  // Closes the dialog as soon as the request is sent; its progress and a refusal then show on the
  // page. The typed code is left in place for another try.
  const applyCoupon = (code: string) => {
    coupon.apply(code);
    setCouponOpen(false);
  };

  // Shared by the retry link and the checkout button. The link only refreshes the totals, while
  // the button also sets entryWaiting and so goes on to the checkout.
  const retryTotals = useCallback(() => dispatch(fetchShippingInformationRequest()), [dispatch]);

  // Failed totals are asked for again and the press waits; pending totals just make it wait. Any
  // other refusal opens its alert, and with no refusal the checkout opens with the service line.
  // The button is disabled while a press waits.
  const enterCheckout = useCallback(() => {
    if (entryRefusal === 'totalsFailed') {
      retryTotals();
      setEntryWaiting(true);
    } else if (entryRefusal === 'totalsPending') setEntryWaiting(true);
    else if (entryRefusal) setRefusal(entryRefusal);
    else navigation.navigate('Checkout', { service: serviceLine });
  }, [entryRefusal, navigation, retryTotals, serviceLine]);

  // Once the totals are known the waiting press goes on; asked again and failed again, the failure shows
  // under the totals and the customer may try again.
  const [entriesDue, setEntriesDue] = useState(0);
  // Changing state while rendering is allowed here because the first call makes the condition
  // false on the next pass. With the totals known, entriesDue goes from 0 to 1 and the effect
  // below runs; after a failure it stays put, so the page does not ask again in a loop.
  if (entryWaiting && entryRefusal !== 'totalsPending') {
    setEntryWaiting(false);
    if (entryRefusal !== 'totalsFailed') setEntriesDue((count) => count + 1);
  }
  // Holds the newest enterCheckout. The effect that replays a press can then depend on entriesDue
  // alone; with the function among its dependencies, a later change of refusal or service line
  // would enter the checkout a second time.
  const latestEnter = useRef(enterCheckout);
  // Must stay above the next effect: effects run in the order written, so the replay finds the
  // function of this same render, which already sees the known totals.
  useEffect(() => {
    latestEnter.current = enterCheckout;
  });
  // Does nothing on mount, when the count is 0. A count is used instead of a flag so that a second
  // waiting press, from 1 to 2, triggers it again.
  useEffect(() => {
    if (entriesDue > 0) latestEnter.current();
  }, [entriesDue]);
  // The panel is one element drawn in one of two places, below the list or as its footer. Moving
  // it mounts it anew, which loses nothing because its state lives in this component.
  const { pinned, onPageLayout, onPanelLayout } = usePinnedPanel();

  // The totals panel: at the foot of the page, or after the lines when it would take most of the page.
  const panel = (
    <View style={styles.footer} onLayout={onPanelLayout}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ajouter un code promo"
        style={styles.couponButton}
        onPress={() => setCouponOpen(true)}
      >
        <Text style={styles.couponLabel}>Ajouter un code promo</Text>
        <Feather name="plus-circle" size={16} color={Colors.primary} />
        {coupon.applying ? (
          <View style={styles.couponBusy} testID="coupon-busy">
            <Spinner size={16} noMargin />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.totals}>
        {/* Totals held from before a failed request are no longer the cart's. */}
        {entryRefusal === 'totalsFailed' ? <TotalsFailure onRetry={retryTotals} /> : <TotalsRows rows={totalsRows} />}
      </View>
      <CustomPressable
        text="Valider et commander"
        onPress={enterCheckout}
        disabled={entryWaiting}
        image={entryWaiting ? <Spinner size={22} color={Colors.white} noMargin /> : undefined}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continuer mes achats"
        style={styles.continue}
        onPress={() => navigation.navigate('HomeScreen')}
      >
        <Text style={styles.continueLabel}>Continuer mes achats</Text>
      </Pressable>
    </View>
  );

  return (
    <View style={styles.page} onLayout={onPageLayout}>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={lines}
        keyExtractor={(line) => line.sku}
        renderItem={({ item }) => (
          <CartLineCard line={item} onOpen={openLine} onIncrease={increase} onDecrease={decrease} onRemove={askRemoval} />
        )}
        ListFooterComponent={pinned ? null : panel}
      />
      {pinned ? panel : null}
      {coupon.error ? <Toast>{coupon.error}</Toast> : null}
      <CouponDialog
        visible={couponOpen}
        code={couponCode}
        onChangeCode={setCouponCode}
        onCancel={() => setCouponOpen(false)}
        onApply={applyCoupon}
      />
      <CartAlerts
        refusal={refusal}
        closeRefusal={() => setRefusal(undefined)}
        removal={removal}
        cancelRemoval={() => setRemoval(undefined)}
        confirmRemoval={confirmRemoval}
        paymentFailed={paymentFailed}
        closePaymentFailure={closePaymentFailure}
      />
    </View>
  );
}

/**
 * Takes the place of the backend's own message, which is not shown for failed totals. Exported so
 * that the tests look for the same text.
 */
export const TOTALS_FAILURE_TEXT = "Le total de votre panier n'a pas pu être calculé. Vérifiez votre connexion internet et réessayez.";

/**
 * Shown in place of the rows, inside the panel, so the checkout button below stays usable and can
 * retry as well.
 */
function TotalsFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.totalsFailure}>
      <Text style={styles.totalsFailureText} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {TOTALS_FAILURE_TEXT}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Réessayer" hitSlop={8} onPress={onRetry}>
        <Text style={styles.retry}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

/**
 * The list takes the height that a pinned panel leaves free. The footer's shadow has a negative
 * offset, so it falls upwards, onto the lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bgWhite },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: { marginTop: 18, textAlign: 'center', fontSize: textSize(17), fontWeight: '600', color: Colors.black },
  shopNow: { marginTop: 24, paddingVertical: 14, paddingHorizontal: 32, borderRadius: 100, backgroundColor: Colors.primary },
  shopNowLabel: { fontSize: textSize(16), fontWeight: 'bold', letterSpacing: 0.5, color: Colors.white },
  list: { flex: 1 },
  listContent: { paddingBottom: 14 },
  footer: {
    paddingTop: 12,
    paddingHorizontal: 16,
    paddingBottom: 6,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 8,
  },
  couponButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 6 },
  couponLabel: { marginRight: 6, fontSize: textSize(15), fontWeight: '600', color: Colors.primary },
  couponBusy: { marginLeft: 10 },
  totals: { marginTop: 6, marginBottom: 12 },
  totalsFailure: { marginTop: 6 },
  totalsFailureText: { fontSize: textSize(14), color: Colors.rouge },
  retry: { marginTop: 4, fontSize: textSize(15), fontWeight: '600', color: Colors.primary },
  continue: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  continueLabel: { textAlign: 'center', fontSize: textSize(15), fontWeight: '600', color: Colors.green },
});
