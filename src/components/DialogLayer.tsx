import type { ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useZoomIn } from './useZoomIn';

const ZOOM_MS = 200;
const doNothing = () => undefined;

/** A centred dialog over a dimmed window; it stays until its owner hides it (the system back button does not). */
export function DialogLayer({ visible, children }: { visible: boolean; children: ReactNode }) {
  if (!visible) return null;
  return (
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={doNothing}>
      {/* A dialog holding a text field stays above the on-screen keyboard (Android resizes the window itself). */}
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.overlay}>
        {children}
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The dialog's card, which zooms in when it first shows. */
export function ZoomInCard({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const scale = useZoomIn(ZOOM_MS);
  return (
    <Animated.View accessibilityViewIsModal style={[style, { transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
});
