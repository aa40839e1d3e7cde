/*
 * Lists the addresses held in the store and turns presses on a card into address requests. A
 * delete waits for a confirmation; a change of the principal mark waits for one only while the
 * cart holds lines. The waiting press is kept in a state that also decides whether its dialog is
 * visible, so clearing that state both closes the dialog and forgets the press. Both kinds of
 * request go through the same useAddressSave, whose busy flag and notice are drawn over the list.
 * Editing is left to the EditAddress screen, which receives the whole record as a parameter.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AddressItem } from '../../components/AddressItem';
import { BusyIndicator } from '../../components/BusyIndicator';
import { CustomAlert } from '../../components/CustomAlert';
import { useAppNavigation, type SettingsStackNavigation } from '../../navigation/types';
import { deleteAddressRequest, updateAddressRequest } from '../../store/address/actions';
import { principalAddressChange, principalFirst } from '../../store/address/changes';
import { fetchCartItemsRequest } from '../../store/cart/actions';
import { selectCartLines } from '../../store/cart/selectors';
import { useAppSelector } from '../../store/hooks';
import { refreshUserInfo } from '../../store/user/actions';
import { selectAddresses, selectCustomer } from '../../store/user/selectors';
import type { AddressRecord } from '../../records/customer';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { Toast } from '../../components/Toast';
import { ADDRESS_DELETE_FAILED, ADDRESS_SAVE_FAILED, useAddressSave } from './useAddressSave';

const CART_WARNING =
  "Si vous changez l'adresse, votre panier sera vidé ou mis à jour en cas de changement de stock affecté. Voulez-vous continuer ?";

/** The address book: the customer's addresses, the principal one first; choose it, delete, or edit. */
export function AddressScreen() {
  const navigation = useAppNavigation<SettingsStackNavigation>();
  const customer = useAppSelector(selectCustomer);
  const addresses = useAppSelector(selectAddresses);
  // Reordered only when the selector returns another array, so a press that merely opens a dialog
  // keeps the same list data.
  const shown = useMemo(() => principalFirst(addresses), [addresses]);
  const cartHasLines = useAppSelector((state) => selectCartLines(state).length > 0);

  // The card whose delete button was pressed (its id, if it has one), until the question is answered.
  const [pendingDelete, setPendingDelete] = useState<{ addressId: number | undefined } | null>(null);
  // The pressed address and the principal mark it is to take, until the cart warning is answered.
  const [pendingPrincipal, setPendingPrincipal] = useState<{ address: AddressRecord; principal: boolean } | null>(null);

  // One saver serves both the principal change and the delete, so they share a single busy layer
  // and a single notice.
  const change = useAddressSave();

  const handleUpdateAddress = (address: AddressRecord, flag: boolean) => {
    // Without a customer record there is nothing to build the change from, so the press is dropped
    // silently.
    if (!customer) return;
    // The new principal address may be served from another stock: the cart is listed again.
    change.save(
      ADDRESS_SAVE_FAILED,
      updateAddressRequest(principalAddressChange(customer, address, flag)),
      refreshUserInfo(),
      fetchCartItemsRequest(),
    );
  };

  // The mark is toggled: an address whose default_shipping is false, null or missing is to become
  // principal, and one already marked true is to lose the mark. With lines in the cart the pair is
  // only held here, and confirmPrincipal sends it after the warning is accepted.
  const handleDefaultAdress = (address: AddressRecord) => {
    const principal = address.default_shipping !== true;
    if (cartHasLines) setPendingPrincipal({ address, principal });
    else handleUpdateAddress(address, principal);
  };

  const confirmPrincipal = () => {
    // The held address and mark are those of the moment of the press, while the customer record is
    // the one of the current render.
    if (pendingPrincipal) handleUpdateAddress(pendingPrincipal.address, pendingPrincipal.principal);
    setPendingPrincipal(null);
  };

  const confirmDelete = () => {
    // A card without an id has nothing to name in a request, so confirming only closes the
    // question. The test is against undefined, not falsiness, so an id of 0 would still be sent.
    if (pendingDelete?.addressId !== undefined) change.save(ADDRESS_DELETE_FAILED, deleteAddressRequest(pendingDelete.addressId));
    setPendingDelete(null);
  };

  // The id given to AddressItem is the card's place in the list, counted from 1, not the record's
  // id; the record's own id serves as the list key, with "new-" and the index when it is missing.
  // The busy layer comes after the list and fills the page, so it lies above the cards and takes
  // the touches meant for them.
  return (
    <View style={styles.page}>
      {shown.length === 0 ? (
        <View style={styles.centred}>
          <Text style={styles.emptyText}>{"Vous n'avez pas encore ajouté d'adresse."}</Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(address, index) => String(address.id ?? `new-${index}`)}
          renderItem={({ item, index }) => (
            <AddressItem
              item={item}
              id={index + 1}
              handlePrimaryAddress={() => handleDefaultAdress(item)}
              handleDeleteAddress={(addressId) => setPendingDelete({ addressId })}
              onUpdatePressed={() => navigation.navigate('EditAddress', { item })}
            />
          )}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
        />
      )}
      {change.notice.text ? <Toast key={change.notice.key}>{change.notice.text}</Toast> : null}
      {change.saving ? (
        <View style={styles.busyLayer}>
          <View style={styles.busyBox}>
            <BusyIndicator color={Colors.white} />
            <Text style={styles.busyText}>Traitement...</Text>
          </View>
        </View>
      ) : null}
      <CustomAlert
        visible={pendingPrincipal !== null}
        title="Confirmation"
        message={CART_WARNING}
        button1Text="Annuler"
        button1Action={() => setPendingPrincipal(null)}
        useTwoButtons
        button2Text="Ok"
        button2Action={confirmPrincipal}
      />
      <CustomAlert
        visible={pendingDelete !== null}
        title="Confirmation"
        message={
          <Text style={styles.alertMessage}>
            Voulez-vous vraiment supprimer cette <Text style={styles.bold}>adresse</Text> ?
          </Text>
        }
        button1Text="Annuler"
        button1Action={() => setPendingDelete(null)}
        useTwoButtons
        button2Text="Ok"
        button2Action={confirmDelete}
      />
    </View>
  );
}

/**
 * Declared outside the screen so that its identity stays the same between renders; an inline
 * component would be a new type each time and be mounted again. FlatList puts it between cards,
 * not after the last one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  list: { padding: 16, paddingBottom: 32 },
  separator: { height: 10 },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 32 },
  emptyText: { fontSize: textSize(16), textAlign: 'center', color: Colors.white },
  busyLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  busyBox: {
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 36,
    borderRadius: 14,
    // Dark enough for the white text to read over the white cards.
    backgroundColor: 'rgba(30, 30, 30, 0.75)',
  },
  busyText: { marginTop: 12, fontSize: textSize(16), fontWeight: 'bold', color: Colors.white },
  alertMessage: { textAlign: 'center', fontSize: textSize(15), lineHeight: textSize(21), color: Colors.gray },
  bold: { fontWeight: 'bold', color: Colors.black },
});
