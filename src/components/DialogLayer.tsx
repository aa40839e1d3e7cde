import type { ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme/colors';
import { useZoomIn } from './useZoomIn';

const ZOOM_MS = 200;
const doNothing = () => undefined;

interface DialogLayerProps {
  visible: boolean;
  /** What assistive technology calls the dialog: its title. */
  name: string;
  /** What Escape (and the system back button) does: the dialog's cancel button; nothing without one. */
  onCancel?: () => void;
  /** The card's size, padding and corners; its colour and shadow are the same for every dialog. */
  cardStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A white card centred over a dimmed window, zooming in each time it shows; it stays until its owner
 * hides it (Escape and the system back button run its cancel action, if it has one). The children are created anew at each showing.
 */
export function DialogLayer({ visible, name, onCancel = doNothing, cardStyle, children }: DialogLayerProps) {
  if (!visible) return null;
  // The web's modal layer is the dialog itself (role, focus kept inside, focus given back on closing).
  return (
    <Modal transparent visible statusBarTranslucent animationType="none" aria-label={name} onRequestClose={onCancel}>
      {/* A dialog holding a text field stays above the on-screen keyboard (Android resizes the window itself). */}
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.overlay}>
        <ZoomInCard style={cardStyle}>{children}</ZoomInCard>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function ZoomInCard({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const scale = useZoomIn(ZOOM_MS);
  return (
    // The card takes the focus as the dialog opens, so that no button shows a focus ring before a key is pressed.
    <Animated.View accessibilityViewIsModal tabIndex={-1} style={[styles.card, style, { transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  card: {
    backgroundColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
});
