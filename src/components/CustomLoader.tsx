/*
 * Overlays the parent with a letter that changes colour and size in an endless loop, plus an
 * optional caption. The outer component only decides whether the overlay exists; the inner one
 * owns the animation, so showing and hiding it starts and stops the loop.
 */
import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/colors';
import { paletteFor } from '../theme/palette';
import { textSize } from '../theme/textSize';
import { useMoreContrast } from '../theme/useMoreContrast';
import { useAnimatedValue } from './useAnimatedValue';

interface CustomLoaderProps {
  visible: boolean;
  text?: string;
  color?: string;
  color2?: string;
  size?: number;
  loaderTextColor?: string;
  /** Starts and ends each cycle in `color` instead of `color2`. */
  reverseColors?: boolean;
}

/**
 * One full cycle, out and back: the middle colour and the largest size are reached after 1000 ms.
 */
const CYCLE_MS = 2000;

/** Covers its parent with the brand letter pulsing between two colours. */
export function CustomLoader({ visible, ...glyph }: CustomLoaderProps) {
  // Unmounting runs the effect's cleanup, so no loop keeps running while hidden, and the next
  // showing starts again from progress 0.
  if (!visible) return null;
  return <PulsingLetter {...glyph} />;
}

function PulsingLetter({ text = '', color, color2, size = 50, loaderTextColor = Colors.black, reverseColors = false }: Omit<CustomLoaderProps, 'visible'>) {
  const progress = useAnimatedValue(0);
  // An animated colour needs plain colours, not the web's colour variables: the palette of the current look.
  const palette = paletteFor(useMoreContrast());
  // Only a missing colour falls back to the palette; one given by the owner is used as it is, so
  // it too must be a plain colour that can be interpolated.
  const from = color ?? palette.gray;
  const to = color2 ?? palette.primary;

  useEffect(() => {
    // A colour cannot run on the native animation thread.
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  // By default the cycle goes color2, color, color2; reversed, it goes color, color2, color.
  const [edge, middle] = reverseColors ? [from, to] : [to, from];
  // The first and last outputs are equal, so the jump from 1 back to 0 at each repeat cannot be
  // seen. The scale below follows the same rule, passing 1.1 at progress 0.25.
  const glyphColor = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [edge, middle, edge] });
  const scale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.2, 1] });

  return (
    <View testID="custom-loader" style={styles.cover}>
      <View style={[styles.box, { width: size, height: size }]}>
        <Animated.Text
          testID="custom-loader-glyph"
          style={[styles.glyph, { fontSize: size, lineHeight: size * 1.2, color: glyphColor, transform: [{ scale }] }]}
        >
          z
        </Animated.Text>
      </View>
      {text ? <Animated.Text style={[styles.caption, { color: loaderTextColor }]}>{text}</Animated.Text> : null}
    </View>
  );
}

/**
 * The cover fills its nearest containing view and has no background, so the content underneath
 * stays visible around the letter.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  glyph: { fontWeight: 'bold', textAlign: 'center' },
  caption: { marginTop: 10, fontSize: textSize(16) },
});
