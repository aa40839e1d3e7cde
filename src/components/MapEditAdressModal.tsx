/*
 * Offers address suggestions as plain texts, one of which can be ticked and handed over with the
 * second button. The outer component decides whether the dialog shows; the inner one holds the
 * ticked index and maps it back to a text on confirming. Nothing is ticked at first, so confirming
 * straight away passes undefined. Closing is left to the owner.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize, useOneLineAtDesignSize } from '../theme/textSize';
import { DialogButtonBar } from './DialogButtonBar';
import { DialogLayer } from './DialogLayer';

export interface MapEditAdressModalProps {
  visible: boolean;
  /** The texts to choose from, in the order given. */
  adresses?: readonly string[];
  /**
   * Without it there is no confirm button, and a ticked text goes nowhere.
   */
  useTwoButtons?: boolean;
  button1Text: string;
  button1Action: () => void;
  button2Text?: string;
  /** Receives the ticked text, or nothing when none is ticked. */
  button2Action?: (ticked: string | undefined) => void;
}

/** A centred card of address suggestions: a tap ticks one, the second button takes it. */
export function MapEditAdressModal({ visible, adresses, ...card }: MapEditAdressModalProps) {
  // An undefined list keeps the dialog closed even when `visible` is true, while an empty one
  // opens it with just the buttons. The second check is still needed: the children are built
  // before the layer decides to show, and `Suggestions` requires a list.
  return (
    <DialogLayer visible={visible && adresses !== undefined} name="Adresses proposées" onCancel={card.button1Action} cardStyle={styles.card}>
      {adresses ? <Suggestions adresses={adresses} {...card} /> : null}
    </DialogLayer>
  );
}

function Suggestions({
  adresses,
  useTwoButtons = false,
  button1Text,
  button1Action,
  button2Text,
  button2Action,
}: Omit<MapEditAdressModalProps, 'visible'> & { adresses: readonly string[] }) {
  // The list is created anew each time the dialog shows, so nothing is ticked at first.
  const [ticked, setTicked] = useState<number | null>(null);

  // The tick is an index, so of two equal texts only the pressed one is marked, and the index in
  // the key keeps their keys apart. Confirming compares with null because 0, the first line, is a
  // valid choice that a plain truth test would drop.
  return (
    <>
      <FlatList
        style={styles.list}
        data={adresses}
        keyExtractor={(text, index) => `${index}-${text}`}
        ItemSeparatorComponent={Gap}
        renderItem={({ item, index }) => (
          <SuggestionLine text={item} ticked={index === ticked} onPress={() => setTicked(index)} />
        )}
      />
      <DialogButtonBar
        style={styles.buttonBar}
        cancel={{ text: button1Text, onPress: button1Action }}
        confirm={
          useTwoButtons
            ? { text: button2Text, onPress: () => button2Action?.(ticked === null ? undefined : adresses[ticked]) }
            : undefined
        }
      />
    </>
  );
}

/**
 * Declared outside the component so that its identity is stable; an inline one would be remounted
 * on each render. The list places it between lines, not before the first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function SuggestionLine({ text, ticked, onPress }: { text: string; ticked: boolean; onPress: () => void }) {
  const lines = useOneLineAtDesignSize();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: ticked }}
      style={styles.line}
      onPress={onPress}
    >
      <Text style={styles.lineText} numberOfLines={lines}>
        {text}
      </Text>
      {ticked ? <Feather name="check" size={18} color={Colors.blue} style={styles.check} /> : null}
    </Pressable>
  );
}

/**
 * `minHeight` of 22 exceeds the 18 of the check mark, so ticking a line does not change its
 * height. `flexShrink` without growth keeps the mark right after the text rather than at the
 * card's edge.
 */
const styles = StyleSheet.create({
  card: {
    width: '70%',
    maxHeight: '70%',
    paddingTop: 20,
    paddingHorizontal: 16,
    borderRadius: 20,
  },
  list: { flexGrow: 0 },
  gap: { height: 20 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  lineText: { flexShrink: 1, fontSize: textSize(15), color: Colors.black },
  check: { marginLeft: 6 },
  buttonBar: { marginTop: 20 },
});
