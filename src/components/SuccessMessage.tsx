/*
 * Shows a success card that zooms in over its parent, with an animated check mark and up to two
 * ways out. It never hides itself: the buttons only call back, and the owner must then stop
 * rendering it.
 */
import Feather from '@expo/vector-icons/Feather';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import { CheckMarkAnimation } from './CheckMarkAnimation';
import { CustumButton } from './CustumButton';
import { useZoomIn } from './useZoomIn';

interface SuccessMessageProps {
  message: string;
  /**
   * Run by the cross, which appears only with `showCloseButton`; passing the callback alone shows
   * nothing.
   */
  onClose?: () => void;
  onNext?: () => void;
  /**
   * Both buttons are off by default. With neither shown, the card offers no way out, so the owner
   * has to remove it by other means.
   */
  showCloseButton?: boolean;
  showNextButton?: boolean;
}

const ZOOM_MS = 100;

/** A success card over a dimmed parent; its owner removes it. */
export function SuccessMessage({ message, onClose, onNext, showCloseButton = false, showNextButton = false }: SuccessMessageProps) {
  // Only the card is scaled; the dimmed cover is at full size from the start.
  const scale = useZoomIn(ZOOM_MS);
  return (
    <View style={styles.cover}>
      <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
        <Text style={styles.title}>Traitement réussi</Text>
        <CheckMarkAnimation size={150} />
        <Text style={styles.message}>{message}</Text>
        {showNextButton ? (
          <CustumButton buttonColor={styles.nextButton} style={styles.nextButtonPlacement} onPress={onNext}>
            Continuer
          </CustumButton>
        ) : null}
        {showCloseButton ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Fermer" hitSlop={8} style={styles.close} onPress={onClose}>
            <Feather name="x" size={30} color={Colors.primary} />
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The cover fills its parent, not the screen, so it dims only what that parent contains. The
 * card's width is a share of that same parent.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '95%',
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 20,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  title: { fontSize: textSize(20), fontWeight: '700', color: Colors.black },
  message: { marginVertical: 12, textAlign: 'center', fontSize: textSize(16), color: Colors.black },
  nextButton: { backgroundColor: Colors.success },
  nextButtonPlacement: { alignSelf: 'stretch', marginTop: 0 },
  close: { position: 'absolute', top: 10, right: 10 },
});
