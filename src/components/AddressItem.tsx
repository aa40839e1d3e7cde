/*
 * Draws one address as a card, in one of two forms: the principal address gets a plain heading,
 * any other gets a numbered heading and a delete button. The card keeps no state of its own.
 * Whether it is principal is worked out from the record at each drawing, and presses go to the
 * callbacks, so a change shows only when the parent passes a new record.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isPrincipalAddress } from '../store/user/selectors';
import type { AddressRecord } from '../records/customer';
import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import { RadioButton } from './RadioButton';

interface AddressItemProps {
  item: AddressRecord;
  /** The card's position in the shown list, counted from 1. */
  id: number;
  /**
   * Takes no address, so the parent has to bind it to this card's item. The same holds for
   * onUpdatePressed.
   */
  handlePrimaryAddress: () => void;
  /**
   * Receives the record's own id, not the card's position, and undefined when the record has none.
   * A principal card has no delete button and so does not call it.
   */
  handleDeleteAddress: (addressId: number | undefined) => void;
  onUpdatePressed: () => void;
}

/** How controls name the address: its street and its city. */
function addressName(address: AddressRecord): string {
  // Gives "12 rue Atlas, Rabat" for a street of ['12 rue Atlas'] in Rabat. The fallback keeps
  // "undefined" out of the spoken label when the street has no lines.
  return `${address.street[0] ?? ''}, ${address.city}`;
}

/** One card of the address book: who and where, the update button and the principal switch. */
export function AddressItem({ item, id, handlePrimaryAddress, handleDeleteAddress, onUpdatePressed }: AddressItemProps) {
  // Decides both the heading and the state of the switch, so the two cannot disagree.
  const principal = isPrincipalAddress(item);
  const name = addressName(item);
  // The defaults stop a missing line from being drawn as "undefined". Lines after the second are
  // not shown.
  const [firstLine = '', secondLine = ''] = item.street;
  // The number in the heading is the position less one: with the principal address as card 1, card
  // 2 reads "Adresse supplémentaire - 1". The card does not check that order, so the list has to
  // put the principal address first.
  return (
    <View style={styles.card}>
      {principal ? (
        <View style={[styles.band, styles.principalBand]}>
          <Text style={styles.bandText}>Mon adresse de livraison</Text>
        </View>
      ) : (
        <View style={[styles.band, styles.otherBand]}>
          <Text style={styles.bandText}>{`Adresse supplémentaire - ${id - 1}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Supprimer l'adresse ${name}`}
            hitSlop={10}
            onPress={() => handleDeleteAddress(item.id)}
          >
            <Feather name="x-circle" size={22} color={Colors.primary} />
          </Pressable>
        </View>
      )}
      <View style={styles.body}>
        <Text style={styles.name}>{`${item.firstname} ${item.lastname}`}</Text>
        <Text style={styles.line}>{item.telephone}</Text>
        <Text style={styles.line}>{`${firstLine}, ${secondLine}`}</Text>
        <Text style={styles.line}>{item.city}</Text>
      </View>
      <View style={styles.bottomRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Mettre à jour l'adresse ${name}`}
          style={styles.updateButton}
          onPress={onUpdatePressed}
        >
          <Feather name="refresh-cw" size={14} color={Colors.white} />
          <Text style={styles.updateText}>Mettre à jour</Text>
        </Pressable>
        <View style={styles.principalSwitch}>
          <Text style={styles.principalText}>Principale</Text>
          <RadioButton accessibilityLabel={`Adresse principale : ${name}`} value={principal} onValueChange={handlePrimaryAddress} />
        </View>
      </View>
    </View>
  );
}

/**
 * These colours and sizes are read once, when the module loads, so a palette settled later would
 * not reach them. The module must therefore load after the look is settled.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 42,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  principalBand: { backgroundColor: Colors.blueLight },
  otherBand: { backgroundColor: Colors.gray100 },
  bandText: { fontSize: textSize(15), fontWeight: 'bold', color: Colors.blueDark },
  body: { paddingHorizontal: 14, paddingTop: 12, gap: 3 },
  name: { fontSize: textSize(16), fontWeight: 'bold', color: Colors.black, marginBottom: 2 },
  line: { fontSize: textSize(14), lineHeight: textSize(20), color: Colors.gray },
  // At a large text size the switch goes under the button rather than past the card's edge.
  bottomRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 14,
  },
  updateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 100,
    backgroundColor: Colors.blueDark,
  },
  updateText: { fontSize: textSize(14), fontWeight: 'bold', color: Colors.white },
  principalSwitch: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  principalText: { fontSize: textSize(14), fontWeight: '600', color: Colors.blueDark },
});
