/*
 * Draws a row of dots and scales them through one looping animation, which starts after mount and
 * stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/colors';

const GROW_MS = 100;
const DOT_COUNT = 3;

/** Three dots pulsing one after the other while a search runs. */
export function AnimatedPoints() {
  // The lazy initialiser creates the animated values once, so re-renders keep the same array and
  // the effect below does not restart the loop.
  const [scales] = useState(() => Array.from({ length: DOT_COUNT }, () => new Animated.Value(1)));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = (scale: Animated.Value) =>
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.5, duration: GROW_MS, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: GROW_MS, useNativeDriver }),
      ]);
    // The pulses run in sequence: each takes 100 ms up to 1.5 and 100 ms back to 1, so a round of
    // three lasts 600 ms.
    const loop = Animated.loop(Animated.sequence(scales.map(pulse)));
    loop.start();
    return () => loop.stop();
  }, [scales]);

  return (
    <View testID="animated-points" style={styles.row}>
      {scales.map((scale, index) => (
        <Animated.View key={index} style={[styles.dot, { transform: [{ scale }] }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20, gap: 15 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary },
});
