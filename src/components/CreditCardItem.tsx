/*
 * Shows a saved card as a row of network icon, name and number ending, with a delete button. The
 * texts come from the cardFacts helpers, and a press on the bin only hands the token to the owner,
 * which does any confirming and removing.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { savedCardEnding, savedCardLabel, savedCardName } from '../store/creditCards/cardFacts';
import type { SavedCard } from '../records/customer';
import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import { CardTypeIcon } from './CardTypeIcon';

interface CreditCardItemProps {
  /**
   * Its card_type picks the icon by exact lowercase match: "visa" and "mastercard" have their own
   * picture, and anything else, null included, gets the generic card.
   */
  item: SavedCard;
  /** Receives the card's token. */
  onPressDelete: (token: string) => void;
}

/** One saved card: its network, its name and the end of its number, with a bin button. */
export function CreditCardItem({ item, onPressDelete }: CreditCardItemProps) {
  // The name and the ending are also used in the bin's accessibility label, so that with several
  // cards listed a screen reader tells which one each button deletes.
  const name = savedCardName(item);
  const ending = savedCardEnding(item);
  return (
    <View style={styles.row} accessibilityLabel={savedCardLabel(item)}>
      <View style={styles.icon}>
        <CardTypeIcon cardType={item.card_type} />
      </View>
      <View style={styles.text}>
        <Text style={styles.name}>
          {name}
        </Text>
        <Text style={styles.ending}>{ending}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Supprimer la carte ${name} ${ending}`}
        hitSlop={8}
        style={styles.delete}
        onPress={() => onPressDelete(item.token)}
      >
        <Feather name="trash-2" size={18} color={Colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The text column's flex: 1 takes the free width and keeps the bin at the right edge. The bin is a
 * circle because its radius, 18, is half its side of 36; with the hitSlop of 8 on each side it
 * reacts over 52 by 52.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginBottom: 12,
    shadowColor: Colors.shadowColor,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  icon: { marginRight: 14 },
  text: { flex: 1 },
  name: { fontSize: textSize(16), fontWeight: 'bold', color: Colors.primary },
  ending: { marginTop: 3, fontSize: textSize(14), color: Colors.blueDark },
  delete: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary01,
    marginLeft: 10,
  },
});
