/*
 * Shows a sheet with an optional title, two action rows and a cancel row over a dimmed backdrop.
 * The owner holds the visible flag: presses only run the callbacks it passed in, and nothing here
 * hides the sheet. BottomModal handles visibility and the ways to dismiss, while Panel lays out
 * the rows and applies the opening scale.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import { useZoomIn } from './useZoomIn';

interface BottomModalProps {
  visible: boolean;
  title?: string;
  button1Text?: string;
  /**
   * Pressing the row runs this and nothing else, so an action that should also dismiss the sheet
   * has to make the owner set visible to false.
   */
  button1Action?: () => void;
  button2Text?: string;
  button2Action?: () => void;
  /** Run by "Annuler", by a tap on the dimmed area and by the system back button. */
  closeButton?: () => void;
}

const ZOOM_MS = 200;

/** Action sheet at the bottom of the window; it stays until its owner hides it. */
export function BottomModal({ visible, closeButton, ...panel }: BottomModalProps) {
  // Returning null unmounts Panel together with its hook state, so every opening mounts a new
  // Panel and calls useZoomIn afresh.
  if (!visible) return null;
  return (
    <Modal transparent visible statusBarTranslucent animationType="none" aria-label={panel.title ?? 'Actions'} onRequestClose={closeButton}>
      {/* The layer takes the focus as the sheet opens; Tab then walks its rows. */}
      <View tabIndex={-1} style={styles.layer}>
        <Pressable
          testID="bottom-modal-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          style={styles.backdrop}
          onPress={closeButton}
        />
        <Panel {...panel} closeButton={closeButton} />
      </View>
    </Modal>
  );
}

/**
 * A separate component because its hook must belong to the open sheet: called in BottomModal, it
 * would already run while the sheet is hidden.
 */
function Panel({ title, button1Text, button1Action, button2Text, button2Action, closeButton }: Omit<BottomModalProps, 'visible'>) {
  const scale = useZoomIn(ZOOM_MS);
  return (
    <Animated.View testID="bottom-modal-panel" style={[styles.panel, { transform: [{ scale }] }]}>
      {title ? (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <SheetRow icon="check" iconColor={Colors.blue} label={button1Text} onPress={button1Action} />
      <SheetRow icon="plus" iconColor={Colors.primary} label={button2Text} onPress={button2Action} />
      <SheetRow icon="x" iconColor={Colors.gray} label="Annuler" onPress={closeButton} />
    </Animated.View>
  );
}

interface SheetRowProps {
  /**
   * Taken from Feather's own props, so a name the icon set lacks fails type checking.
   */
  icon: ComponentProps<typeof Feather>['name'];
  iconColor: string;
  label?: string;
  onPress?: () => void;
}

function SheetRow({ icon, iconColor, label, onPress }: SheetRowProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.row} onPress={onPress}>
      <Feather name={icon} size={22} color={iconColor} />
      <Text style={styles.rowLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The backdrop is absolutely positioned and takes no space in the layer, which lets flex-end push
 * the panel to the bottom. The panel is rendered after it and so lies on top, and taps there do
 * not reach the backdrop.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  panel: {
    width: '100%',
    paddingTop: 18,
    paddingBottom: 30,
    paddingHorizontal: 20,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: Colors.white,
  },
  title: { marginBottom: 8, fontSize: textSize(16), color: Colors.gray },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowLabel: { marginLeft: 14, fontSize: textSize(15), color: Colors.black },
});
