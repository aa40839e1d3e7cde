/*
 * Turns a ring by looping a value from 0 to 1 and mapping it to an angle. The loop starts on mount
 * and stops on unmount, so the owner shows or hides the spinner by rendering it or not.
 */
import { useEffect } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { Colors } from '../theme/colors';
import { useAnimatedValue } from './useAnimatedValue';

interface SpinnerProps {
  color?: string;
  size?: number;
  noMargin?: boolean;
}

const TURN_MS = 400;

/** A small open ring turning without end. */
export function Spinner({ color = Colors.primary, size = 30, noMargin = false }: SpinnerProps) {
  const turn = useAnimatedValue(0);

  useEffect(() => {
    // Linear easing keeps the speed constant; an easing that slows at the ends would make a
    // visible pause at each turn.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // 0 and 360 degrees look the same, so the jump back to 0 cannot be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="spinner"
      accessibilityRole="progressbar"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderLeftColor: color,
          borderRightColor: color,
          borderBottomColor: color,
          marginTop: noMargin ? 0 : 20,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

/**
 * The transparent top border is the gap that makes the turning visible; the component colours the
 * other three sides.
 */
const styles = StyleSheet.create({
  ring: {
    alignSelf: 'center',
    borderWidth: 3,
    borderTopColor: 'transparent',
  },
});
