/*
 * Covers the window with a modal holding a busy indicator and its text. It has no `visible` prop:
 * it shows for as long as its parent renders it.
 */
import { Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import { BusyIndicator } from './BusyIndicator';

/**
 * Android's back button calls `onRequestClose`; answering with nothing keeps the overlay up until
 * the parent removes it.
 */
const doNothing = () => undefined;

/** A busy overlay over the whole window: nothing below it can be pressed while it shows. */
export function Loading() {
  // The box follows the window's width: 400 gives 320.
  const { width } = useWindowDimensions();
  return (
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={doNothing}>
      <View style={styles.overlay} testID="loading-overlay">
        <View style={[styles.box, { width: Math.round(width * 0.8) }]} accessibilityRole="progressbar" accessibilityLabel="Chargement...">
          <BusyIndicator color={Colors.white} />
          <Text style={styles.text}>Chargement...</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  box: { alignItems: 'center', paddingTop: 10, paddingBottom: 24, borderRadius: 12, backgroundColor: Colors.primary },
  text: { marginTop: 14, fontSize: textSize(17), fontWeight: '600', color: Colors.white },
});
