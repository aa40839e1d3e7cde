/*
 * Draws the picture of one tab of the bottom bar. Home, cart and account take the tint handed in
 * by the tab bar, while the orders receipt ignores it and gets a colour worked out from focus and
 * from the token in the store.
 */
import { StyleSheet, View } from 'react-native';

import { BagPicture, HomePicture, PersonPicture, ReceiptPicture } from '../components/pictures/tabPictures';
import { useAppSelector } from '../store/hooks';
import { Colors } from '../theme/colors';

export type TabIconName = 'home' | 'panier' | 'commande' | 'compte';

interface TabIconProps {
  focused: boolean;
  iconName: TabIconName;
  /** The tint the tab bar gives. */
  color: string;
}

const ICON_SIZE = 18;
const RECEIPT_BLACK = '#000';

/** The receipt keeps its own colours: brand when focused, black otherwise, grey while signed out. */
function receiptStrokeColor(focused: boolean, signedIn: boolean): string {
  // Tested before focus, so a focused receipt is still grey for a guest.
  if (!signedIn) return Colors.gray;
  return focused ? Colors.primary : RECEIPT_BLACK;
}

export function TabIcon({ focused, iconName, color }: TabIconProps) {
  const signedIn = useAppSelector((state) => Boolean(state.auth.token));
  return <View style={styles.slot}>{picture(iconName, color, receiptStrokeColor(focused, signedIn))}</View>;
}

function picture(iconName: TabIconName, tint: string, receiptColor: string) {
  const size = { width: ICON_SIZE, height: ICON_SIZE };
  // The switch covers the whole TabIconName union and has no default; a name added to the union
  // needs its case here, or nothing is returned for it.
  switch (iconName) {
    case 'home':
      return <HomePicture {...size} color={tint} />;
    case 'panier':
      return <BagPicture {...size} color={tint} />;
    case 'compte':
      return <PersonPicture {...size} color={tint} />;
    case 'commande':
      return (
        <ReceiptPicture {...size} outlineColor={receiptColor} topLineColor={receiptColor} bottomLineColor={receiptColor} />
      );
  }
}

const styles = StyleSheet.create({
  slot: { marginTop: 10 },
});
