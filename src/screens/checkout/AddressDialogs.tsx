/*
 * Draws the two steps of changing the delivery address: a warning, then a list of addresses with
 * one radio button each. It holds no state of its own: the parent decides through two flags which
 * dialog shows, and every press goes back to it through a callback. Pressing a row reports the
 * address at once, so the buttons under the list only close it.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';
import { RadioButton } from '../../components/RadioButton';
import type { AddressRecord } from '../../records/customer';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';

interface AddressDialogsProps {
  confirmationShown: boolean;
  listShown: boolean;
  /** Principal address first, then the others in their held order. */
  addresses: readonly AddressRecord[];
  closeConfirmation: () => void;
  confirm: () => void;
  /**
   * Called by both "Annuler" and "Ok" in the list: neither one confirms or undoes a choice.
   */
  closeList: () => void;
  /**
   * Called as soon as a row is turned on. The dialog doesn't close itself then, so the parent must
   * also lower `listShown`.
   */
  choose: (address: AddressRecord) => void;
}

/** The warning before the delivery address changes, then the list to choose it from. */
export function AddressDialogs({
  confirmationShown,
  listShown,
  addresses,
  closeConfirmation,
  confirm,
  closeList,
  choose,
}: AddressDialogsProps) {
  return (
    <>
      <CustomAlert
        visible={confirmationShown}
        title="Confirmation"
        message="Si vous changer l'adresse votre panier sera vidé ou mis à jour en cas de changement de stock affecté. Voulez-vous continuer ?"
        useTwoButtons
        button1Text="Annuler"
        button1Action={closeConfirmation}
        button2Text="Comfirmer"
        button2Action={confirm}
      />
      <CustomAlert
        visible={listShown}
        message={
          <View style={styles.list}>
            <FlatList
              data={addresses}
              keyExtractor={(address, index) => String(address.id ?? index)}
              renderItem={({ item }) => <AddressRow address={item} choose={choose} />}
            />
          </View>
        }
        useTwoButtons
        button1Text="Annuler"
        button1Action={closeList}
        button2Text="Ok"
        button2Action={closeList}
      />
    </>
  );
}

/**
 * The radio shows `default_shipping` from the record, not the last press, so a row reads as chosen
 * only once the parent passes addresses with that flag moved.
 */
function AddressRow({ address, choose }: { address: AddressRecord; choose: (address: AddressRecord) => void }) {
  // Only the first street line is shown: ['12 rue A', 'Apt 3'] gives "12 rue A". An address with
  // no lines gives an empty label instead of "undefined".
  const street = address.street[0] ?? '';
  return (
    <View style={styles.row}>
      <RadioButton
        accessibilityLabel={`Livrer à ${street}`}
        value={address.default_shipping}
        onValueChange={(on) => {
          // Only turning an address on chooses it; the current default stays on.
          if (on) choose(address);
        }}
      />
      <Text style={styles.street}>
        {street}
      </Text>
    </View>
  );
}

/**
 * The fixed list height bounds the FlatList inside the alert, so a long set of addresses scrolls
 * there instead of stretching the dialog.
 */
const styles = StyleSheet.create({
  list: { height: 300 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray250,
  },
  street: { flex: 1, marginLeft: 12, fontSize: textSize(14), color: Colors.black },
});
