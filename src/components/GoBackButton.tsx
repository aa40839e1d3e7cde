/*
 * Draws a back arrow pinned near the top left of its container and gives its press to `useGoBack`,
 * along with the caller's optional replacement.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGoBack } from '../hooks/useGoBack';
import { Colors } from '../theme/colors';

interface GoBackButtonProps {
  color?: string;
  /** Replaces the step back in the current stack. */
  goBack?: () => void;
}

/** A back arrow floating over a full-screen page. */
export function GoBackButton({ color = Colors.white, goBack }: GoBackButtonProps) {
  const onPress = useGoBack(goBack);
  // An absolutely placed button ignores its parent's padding, so the inset itself keeps it below
  // the status bar.
  const { top } = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      hitSlop={10}
      style={[styles.button, { top }]}
      onPress={onPress}
    >
      <Feather name="arrow-left" size={25} color={color} />
    </Pressable>
  );
}

/**
 * `zIndex` orders it among siblings; `elevation` also keeps it above raised views on Android.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', left: 15, zIndex: 10, elevation: 10 },
});
