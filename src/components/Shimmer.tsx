/*
 * Sweeps a light band over a grey box while something loads. The animation runs a progress value
 * from 0 to 1 in a loop, and the measured width only decides how that value maps to a position, so
 * a resize does not restart the loop.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme/colors';
import { useAnimatedValue } from './useAnimatedValue';

const PASS_MS = 600;

interface ShimmerProps {
  style?: StyleProp<ViewStyle>;
}

/** A grey placeholder with a light band sweeping across it, one pass every 600 ms. */
export function Shimmer({ style }: ShimmerProps) {
  const progress = useAnimatedValue(0);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // Only a transform depends on this value, which the native driver can animate.
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: PASS_MS, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The band starts just outside the left edge and ends just outside the right one. A width of 300
  // gives a band of 120 moving from -120 to 300; a width of 50 gives the least band, 40.
  const band = Math.max(width * 0.4, 40);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  return (
    <View testID="shimmer" style={[styles.base, style]} onLayout={onLayout} pointerEvents="none">
      <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: Colors.grayBg, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, backgroundColor: Colors.white, opacity: 0.55 },
});
