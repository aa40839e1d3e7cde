/*
 * Shows the order before it is placed and gathers the two things the customer can still change,
 * the payment method and the delivery address. On first show it asks the store for the terms, the
 * saved cards and the totals, and the page then redraws from selectors as the replies arrive. The
 * chosen method and card live in local state and feed `usePlaceOrder`, which "Valider" triggers.
 * An address change goes through a warning, a list and a save; a successful save leaves the page
 * and clears the cart, so the order isn't continued from here.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';
import { CustomPressable } from '../../components/CustomPressable';
import { Loading } from '../../components/Loading';
import { PaymentMethodComponent } from '../../components/PaymentMethodComponent';
import { Toast } from '../../components/Toast';
import { useAppNavigation, useAppRoute, type CartStackNavigation, type CartStackRoute } from '../../navigation/types';
import { useOpenNewAddress } from '../../navigation/useOpenNewAddress';
import { updateAddressRequest } from '../../store/address/actions';
import { defaultAddressChange, principalFirst } from '../../store/address/changes';
import { clearCart, fetchShippingInformationRequest } from '../../store/cart/actions';
import { SAVED_CARD_METHOD, selectOfferedPaymentMethods, selectSummaryItems } from '../../store/cart/selectors';
import type { PaymentMethod } from '../../records/cart';
import { fetchCguRequest } from '../../store/cgu/actions';
import { getUserCreditCardsRequest } from '../../store/creditCards/actions';
import type { SavedCard , AddressRecord } from '../../records/customer';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchUserInfoRequest, refreshUserInfo } from '../../store/user/actions';
import { selectAddresses, selectCustomer } from '../../store/user/selectors';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { ADDRESS_SAVE_FAILED, useAddressSave } from '../address/useAddressSave';
import { AddressDialogs } from './AddressDialogs';
import { SummaryBottom, SummaryProductRow, SummaryTop } from './CheckoutSummary';
import { serviceLineOf } from './serviceLine';
import { usePlaceOrder } from './usePlaceOrder';

/**
 * One shared array, because a fresh `[]` inside the selector would be a new value on each run and
 * would redraw the page after unrelated store changes.
 */
const NO_CARDS: readonly SavedCard[] = [];

/** The summary the customer confirms: products, totals, delivery address, and how to pay. */
export function CheckoutScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<CartStackNavigation>();
  const { params } = useAppRoute<CartStackRoute<'Checkout'>>();
  // When this is undefined, the filter below compares each `item_id` with undefined and so keeps
  // every product that has an id.
  const service = serviceLineOf(params?.service);
  const loadingTotals = useAppSelector((state) => state.cart.loadingShippingInfo);
  const summaryItems = useAppSelector(selectSummaryItems);
  // The service line is a fee, never listed among the products; none are drawn while the totals load.
  const products = useMemo(
    () => (loadingTotals ? [] : summaryItems.filter((item) => item.item_id !== service?.item_id)),
    [loadingTotals, summaryItems, service?.item_id],
  );
  const methods = useAppSelector(selectOfferedPaymentMethods);
  // An empty list is handed to the payment component as undefined, so having no saved cards and
  // not having loaded them yet look the same there.
  const cards = useAppSelector((state) => state.creditCards.creditCardsItems ?? NO_CARDS);
  const cguContent = useAppSelector((state) => state.cgu.content);
  const customer = useAppSelector(selectCustomer);
  const addresses = useAppSelector(selectAddresses);
  const orderedAddresses = useMemo(() => principalFirst(addresses), [addresses]);
  const openNewAddress = useOpenNewAddress();

  // Nothing is preselected: the method stays undefined until the customer presses one or picks a
  // saved card.
  const [selectedMethod, setSelectedMethod] = useState<string | undefined>();
  const [chosenCard, setChosenCard] = useState<SavedCard | undefined>();
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [listShown, setListShown] = useState(false);
  const [informationShown, setInformationShown] = useState(false);
  // Only the token of the chosen card goes to the order, and it is undefined for any method that
  // isn't a saved card, since `chooseMethod` drops the card.
  const { busy, message, placeOrder } = usePlaceOrder(selectedMethod, chosenCard?.token);

  // Taken when the page first shows: the record is asked for when none is held or on its way.
  const customerMissing = useAppSelector((state) => state.user.userInfo === null && !state.user.loading);
  // `useState` keeps the value of the first render. Read live, it would turn false once the record
  // arrives, and the effect below, which depends on it, would ask for the terms, cards and totals
  // a second time.
  const [askCustomer] = useState(customerMissing);

  useEffect(() => {
    dispatch(fetchCguRequest());
    dispatch(getUserCreditCardsRequest());
    dispatch(fetchShippingInformationRequest());
    // The delivery address is known only from the record: one that failed or was never read is asked for again.
    if (askCustomer) dispatch(fetchUserInfoRequest());
  }, [dispatch, askCustomer]);

  const chooseMethod = (method: PaymentMethod) => {
    setSelectedMethod(method.code);
    // Moving to another method forgets the card, so its token can't go along with an order paid
    // differently. Pressing the saved card method itself keeps the card already chosen.
    if (method.code !== SAVED_CARD_METHOD) setChosenCard(undefined);
    message.clear();
  };

  // Picking a card also selects its method, so the two states agree whichever the customer presses
  // first.
  const chooseCard = (card: SavedCard) => {
    setChosenCard(card);
    setSelectedMethod(SAVED_CARD_METHOD);
  };

  // Only a change the backend holds leaves the page; a failed one is told and the previous address stays chosen.
  const addressChange = useAddressSave(() => {
    navigation.goBack();
    // The shop that serves the new address may differ: the cart is listed again from the backend.
    dispatch(clearCart());
  });

  const chooseAddress = (address: AddressRecord) => {
    // The change is built from the customer record as well as the address, so without a record
    // nothing is sent and the list stays open.
    if (!customer) return;
    // The list closes when the save starts, not when it ends; the loading overlay covers the wait.
    // No local copy of the choice is kept, so after a failure the radios still follow the record.
    setListShown(false);
    addressChange.save(ADDRESS_SAVE_FAILED, updateAddressRequest(defaultAddressChange(customer, address)), refreshUserInfo());
  };
  // Either operation blocks the page: "Valider" is disabled during an address save too, so an
  // order can't be started while its delivery address is changing.
  const pageBusy = busy || addressChange.saving;

  // The summary and payment parts are the list's header and footer, so they scroll together with
  // the products, while the "Valider" bar stays fixed below. `hasProducts` is also false while the
  // totals load, because `products` is emptied then. Each toast is keyed by its message's key, so
  // a new key mounts a new toast even when the text is the same; the "address-" prefix keeps the
  // two siblings apart when both counters hold, say, 1.
  return (
    <View style={styles.page}>
      <FlatList
        contentContainerStyle={styles.content}
        data={products}
        keyExtractor={(item) => String(item.item_id)}
        renderItem={({ item }) => <SummaryProductRow item={item} />}
        ListHeaderComponent={SummaryTop}
        ListFooterComponent={
          <>
            <SummaryBottom
              service={service}
              hasProducts={products.length > 0}
              onPressAddress={() => setConfirmationShown(true)}
              onNewAddress={openNewAddress}
              onRetryCustomer={() => dispatch(fetchUserInfoRequest())}
            />
            <PaymentMethodComponent
              paymentMethods={methods}
              selectedPaymentMethod={selectedMethod}
              handlePaymentMethodClick={chooseMethod}
              defaultCard={chosenCard}
              creditCards={cards.length > 0 ? cards : undefined}
              handleCreditCard={chooseCard}
              navigatToCreditCardPage={() => navigation.navigate('CompteScreen', { screen: 'creditCards', initial: false })}
              openInformationModal={() => setInformationShown(true)}
              openTerms={() =>
                navigation.navigate('CompteScreen', { screen: 'PolicyPrivacy', params: { cgu: cguContent }, initial: false })
              }
            />
          </>
        }
      />
      <View style={styles.footer}>
        <CustomPressable text="Valider" onPress={placeOrder} disabled={pageBusy} />
      </View>
      {pageBusy ? <Loading /> : null}
      <AddressDialogs
        confirmationShown={confirmationShown}
        listShown={listShown}
        addresses={orderedAddresses}
        closeConfirmation={() => setConfirmationShown(false)}
        confirm={() => {
          // Both flags change in one press, so the warning gives way to the list in the same
          // redraw. This is the only place that opens the list, which keeps the warning ahead of
          // any address change.
          setConfirmationShown(false);
          setListShown(true);
        }}
        closeList={() => setListShown(false)}
        choose={chooseAddress}
      />
      <CustomAlert
        visible={informationShown}
        title="Information"
        message={
          <View>
            <Text style={styles.information}>Les cartes bancaires sauvegardées sont affichées parmi les modes de paiement.</Text>
            <Text style={styles.information}>
              &quot;Paiement par carte&quot; permet de payer par une carte bancaire sans la sauvegarder.
            </Text>
          </View>
        }
        button1Text="OK"
        button1Action={() => setInformationShown(false)}
      />
      {message.text ? <Toast key={message.key}>{message.text}</Toast> : null}
      {addressChange.notice.text ? <Toast key={`address-${addressChange.notice.key}`}>{addressChange.notice.text}</Toast> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.grayBg },
  content: { paddingBottom: 20 },
  footer: {
    paddingTop: 12,
    paddingBottom: 12,
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray250,
  },
  information: { marginBottom: 6, textAlign: 'center', fontSize: textSize(15), lineHeight: textSize(21), color: Colors.gray },
});
