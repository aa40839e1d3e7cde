/*
 * Draws a stack screen's top bar: back arrow, title and picture on the left, logout and
 * add-address buttons on the right. Each part is switched by its own prop, so any combination can
 * show. The bar keeps no state; what the three buttons do comes from hooks, and only the back step
 * can be replaced by the caller.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAddAddress } from '../hooks/useAddAddress';
import { useGoBack } from '../hooks/useGoBack';
import { useLogout } from '../hooks/useLogout';
import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import {
  BankCardPicture,
  ClipboardPicture,
  DocumentPicture,
  GearPicture,
  MagnifierPicture,
  MapPinOutlinePicture,
} from './pictures/headerPictures';
import { BagPicture, PersonPicture } from './pictures/tabPictures';
import type { PictureProps } from './pictures/types';

/**
 * The keys are plain strings, so a misspelt `iconName` passes the type check and simply draws no
 * picture. Renaming a key therefore means finding its callers by hand.
 */
const HEADER_PICTURES: Record<string, ComponentType<PictureProps>> = {
  settings: GearPicture,
  search: MagnifierPicture,
  clipboard: ClipboardPicture,
  user: PersonPicture,
  panier: BagPicture,
  location: MapPinOutlinePicture,
  cgu: DocumentPicture,
  card: BankCardPicture,
};

interface HeaderProps {
  title?: string;
  /** Key of the picture beside the title; an unknown key shows none. */
  iconName?: string;
  showBackButton?: boolean;
  /**
   * Independent of `addAddress`: with both set, the logout button comes first and the plus sits at
   * the far right.
   */
  logoutIcon?: boolean;
  addAddress?: boolean;
  /** Replaces the step back in the current stack. */
  onPressBack?: () => void;
}

/** The coloured bar at the top of a stack screen. */
export function Header({ title, iconName, showBackButton, logoutIcon, addAddress, onPressBack }: HeaderProps) {
  // The bar's colour runs behind the status bar while its content starts below it: an inset of 47
  // gives a top padding of 57, no inset gives 10.
  const { top } = useSafeAreaInsets();
  // The record type promises a component for every string, but an unknown key gives undefined at
  // run time, hence the check before drawing. The capital letter is needed for JSX to treat the
  // variable as a component.
  const Picture = iconName ? HEADER_PICTURES[iconName] : undefined;
  // All three hooks run even when their buttons are hidden, since React needs the same hooks in
  // the same order on each render. Moving one inside a condition on its prop would break that.
  const goBack = useGoBack(onPressBack);
  const handleLogout = useLogout();
  const handleAddAddress = useAddAddress();

  // Both side groups are drawn even when empty, so `space-between` keeps the action buttons at the
  // right edge when there is no title or arrow.
  return (
    <View style={[styles.bar, { paddingTop: top + 10 }]}>
      <View style={styles.side}>
        {showBackButton ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Retour" hitSlop={10} onPress={goBack}>
            <Feather name="arrow-left" size={26} color={Colors.white} />
          </Pressable>
        ) : null}
        {title ? (
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        ) : null}
        {Picture ? (
          <View testID="header-picture">
            <Picture width={20} height={20} color={Colors.white} />
          </View>
        ) : null}
      </View>
      <View style={styles.side}>
        {logoutIcon ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Se déconnecter" hitSlop={10} onPress={handleLogout}>
            <Feather name="log-out" size={28} color={Colors.white} />
          </Pressable>
        ) : null}
        {addAddress ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Ajouter une adresse" hitSlop={10} onPress={handleAddAddress}>
            <Feather name="plus" size={28} color={Colors.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The `shadow*` values draw the shadow on iOS, `elevation` draws it on Android; a change of depth
 * needs both.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 12,
    paddingHorizontal: 15,
    backgroundColor: Colors.primary,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.5,
    elevation: 5,
  },
  // As tall as the action buttons, so bars with and without them line up across tabs.
  side: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1, minHeight: 32 },
  title: { flexShrink: 1, fontSize: textSize(22), fontWeight: 'bold', color: Colors.white },
});
