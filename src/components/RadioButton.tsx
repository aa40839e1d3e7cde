import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../theme/colors';
import { keyActivation } from './keyActivation';
import { useAnimatedValue } from './useAnimatedValue';

interface RadioButtonProps {
  /** What the switch turns on or off, e.g. "Adresse de livraison principale". */
  accessibilityLabel: string;
  value?: boolean;
  /** Receives the requested flag; the switch moves only when the owner passes it back. */
  onValueChange?: (value: boolean) => void;
}

const SLIDE_MS = 200;
const KNOB_LEFT_OFF = 1;
const KNOB_LEFT_ON = 19.5;

/** An on/off switch driven entirely by its owner's `value`. */
export function RadioButton({ accessibilityLabel, value = false, onValueChange }: RadioButtonProps) {
  const position = useAnimatedValue(value ? 1 : 0);

  useEffect(() => {
    // On the first drawing the knob is already in place, so this moves nothing.
    // The offset and the colour are layout and colour properties, which the native driver cannot animate.
    const slide = Animated.timing(position, { toValue: value ? 1 : 0, duration: SLIDE_MS, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [position, value]);

  const left = position.interpolate({ inputRange: [0, 1], outputRange: [KNOB_LEFT_OFF, KNOB_LEFT_ON] });
  const backgroundColor = position.interpolate({ inputRange: [0, 1], outputRange: [Colors.white, Colors.blueDark] });
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      // The web reads the state from aria-checked only.
      aria-checked={value}
      hitSlop={6}
      onPress={() => onValueChange?.(!value)}
      {...keyActivation([' '], () => onValueChange?.(!value))}
      style={[styles.track, { backgroundColor: value ? Colors.blueSky : Colors.gray }]}
    >
      <Animated.View testID="radio-knob" style={[styles.knob, { left, backgroundColor }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 46, height: 28, borderRadius: 14 },
  knob: { position: 'absolute', top: 1.5, width: 25, height: 25, borderRadius: 12.5 },
});
