import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import { useAnimatedValue } from './useAnimatedValue';

interface ToastProps {
  children: string;
}

const TOAST_SHOWN_MS = 3000;
const FADE_MS = 300;
const SLIDE_DISTANCE = 20;

/**
 * A notice near the top of its parent. It removes itself 3000 ms after it shows, or at once when tapped,
 * and stays gone until its owner takes it away and puts it back.
 */
export function Toast({ children }: ToastProps) {
  const [gone, setGone] = useState(false);
  const visibility = useAnimatedValue(0);
  const leaving = useRef(false);

  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(visibility, { toValue: 0, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start(() =>
      setGone(true),
    );
  }, [visibility]);

  useEffect(() => {
    const enter = Animated.timing(visibility, { toValue: 1, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    enter.start();
    const timer = setTimeout(leave, TOAST_SHOWN_MS);
    return () => {
      clearTimeout(timer);
      enter.stop();
    };
  }, [visibility, leave]);

  if (gone) return null;
  const translateY = visibility.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE_DISTANCE, 0] });
  return (
    <Animated.View style={[styles.band, { opacity: visibility, transform: [{ translateY }] }]}>
      <Pressable accessibilityRole="alert" onPress={leave} style={styles.touchArea}>
        <Text style={styles.message}>{children}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 40,
    left: 30,
    right: 30,
    zIndex: 10,
    borderRadius: 12,
    backgroundColor: Colors.primary,
    // The white edge sets the band apart on the brand-coloured pages (password reset and change).
    borderWidth: 2,
    borderColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 6,
  },
  touchArea: { paddingVertical: 12, paddingHorizontal: 16 },
  message: { textAlign: 'center', fontSize: textSize(18), fontWeight: '600', color: Colors.white },
});
