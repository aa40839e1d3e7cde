/*
 * Lets the user choose one of the customer's addresses in a dialog of radio lines above a button
 * bar. The exported component sizes the card from the window width and passes everything except
 * `visible` to the inner chooser, which holds the chosen index. Pressing a line only moves that
 * index; the address itself reaches the owner through the second button's action. Neither button
 * hides the dialog here, so the owner has to set `visible` to false in its own actions.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { AddressRecord } from '../records/customer';
import { Colors } from '../theme/colors';
import { textSize, useOneLineAtDesignSize } from '../theme/textSize';
import { DialogButtonBar } from './DialogButtonBar';
import { keyActivation } from './keyActivation';
import { DialogLayer } from './DialogLayer';

export interface EditAdressModalProps {
  visible: boolean;
  /** In the order they are listed; the first one is chosen each time the chooser opens. */
  adresses: readonly AddressRecord[];
  /**
   * Without it the bar has no confirm button, so `button2Text` and `button2Action` are unused and
   * no choice is handed over.
   */
  useTwoButtons?: boolean;
  button1Text: string;
  /**
   * Also runs on Escape and on the system back button, not just on a press of the first button.
   */
  button1Action: () => void;
  button2Text?: string;
  /** Receives the chosen address, or nothing when the list is empty. */
  button2Action?: (address: AddressRecord | undefined) => void;
}

/** One line of the chooser: "street 1, city. street 2". */
function chooserLine(address: AddressRecord): string {
  // Street ['1 rue A', 'Bât. B'] in Lyon reads "1 rue A, Lyon. Bât. B"; entries after the second
  // are not shown.
  const [first = '', second] = address.street;
  // The space is part of the tail, so a missing or empty second entry ends the line at the full
  // stop.
  const tail = second ? ` ${second}` : '';
  return `${first}, ${address.city}.${tail}`;
}
const CARD_SHARE = 0.6;

/** A centred card listing the customer's addresses, one of which is chosen. */
export function EditAdressModal({ visible, ...chooser }: EditAdressModalProps) {
  // The hook follows rotation and resizing: a window 390 wide gives a card of 234.
  const { width } = useWindowDimensions();
  return (
    <DialogLayer visible={visible} name="Adresses" onCancel={chooser.button1Action} cardStyle={[styles.card, { width: Math.round(width * CARD_SHARE) }]}>
      <Chooser {...chooser} />
    </DialogLayer>
  );
}

function Chooser({
  adresses,
  useTwoButtons = false,
  button1Text,
  button1Action,
  button2Text,
  button2Action,
}: Omit<EditAdressModalProps, 'visible'>) {
  // The chooser is created anew each time the dialog opens, so the first line starts out chosen.
  const [picked, setChosenIndex] = useState(0);
  // The list can shrink while the dialog is open: with index 3 picked and two addresses left, the
  // choice falls back to 0. For an empty list 0 points at nothing, and the confirm action then
  // receives undefined.
  const chosenIndex = picked < adresses.length ? picked : 0;

  // `adresses` stays the same when a line is pressed, so the list redraws its check mark because
  // `renderItem` is a new function on each render. Memoising it without the index would leave the
  // old line checked.
  return (
    <>
      <Text accessibilityRole="header" style={styles.title}>
        Adresses
      </Text>
      <FlatList
        style={styles.list}
        data={adresses}
        keyExtractor={(address, index) => String(address.id ?? index)}
        accessibilityRole="radiogroup"
        renderItem={({ item, index }) => (
          <AddressLine text={chooserLine(item)} chosen={index === chosenIndex} onPress={() => setChosenIndex(index)} />
        )}
      />
      <DialogButtonBar
        cancel={{ text: button1Text, onPress: button1Action }}
        confirm={useTwoButtons ? { text: button2Text, onPress: () => button2Action?.(adresses[chosenIndex]) } : undefined}
      />
    </>
  );
}

function AddressLine({ text, chosen, onPress }: { text: string; chosen: boolean; onPress: () => void }) {
  // The limit affects only the drawn text; the accessibility label keeps the whole address.
  const lines = useOneLineAtDesignSize();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      style={[styles.line, chosen && styles.lineChosen]}
      onPress={onPress}
      {...keyActivation([' '], onPress)}
    >
      <Text style={styles.lineText} numberOfLines={lines}>
        {text}
      </Text>
      <View style={styles.check}>{chosen ? <Feather name="check" size={18} color={Colors.blue} /> : null}</View>
    </Pressable>
  );
}

/**
 * With `flexGrow: 0` the list is only as tall as its lines, and past the card's 70% limit it
 * scrolls while the buttons stay in view.
 */
const styles = StyleSheet.create({
  card: {
    maxHeight: '70%',
    paddingTop: 18,
    borderRadius: 8,
  },
  title: { marginBottom: 8, paddingHorizontal: 16, fontSize: textSize(17), fontWeight: '800', color: Colors.black },
  list: { flexGrow: 0 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray250,
  },
  lineChosen: { backgroundColor: Colors.gray50 },
  lineText: { flex: 1, fontSize: textSize(14), color: Colors.black },
  check: { width: 22, marginLeft: 6, alignItems: 'flex-end' },
});
