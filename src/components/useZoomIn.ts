import { useEffect } from 'react';
import { Animated, Platform } from 'react-native';

import { useAnimatedValue } from './useAnimatedValue';

/** A scale that grows from 0 to 1 over `durationMs`, once, when the caller first renders. */
export function useZoomIn(durationMs: number) {
  const scale = useAnimatedValue(0);
  useEffect(() => {
    const zoom = Animated.timing(scale, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    zoom.start();
    return () => zoom.stop();
  }, [scale, durationMs]);
  return scale;
}
