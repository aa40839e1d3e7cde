import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { FontFamily } from '../../theme/fonts';
import { useDisplayFonts } from '../../theme/useDisplayFonts';

export const SPLASH_DURATION_MS = 1500;

/** How far the word is revealed: the box grows to this width while the splash shows. */
export const splashRevealWidth = () => (Platform.OS === 'android' ? 195 : 230);

const splashFontFamily = () => (Platform.OS === 'android' ? FontFamily.splash : FontFamily.solid);

export function SplashScreen() {
  const [width] = useState(() => new Animated.Value(0));
  // The display faces load here, at start; the word stays hidden until they are ready.
  const fontsLoaded = useDisplayFonts();

  useEffect(() => {
    const reveal = Animated.timing(width, {
      toValue: splashRevealWidth(),
      duration: SPLASH_DURATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    reveal.start();
    return () => reveal.stop();
  }, [width]);

  return (
    <View style={styles.page} testID="splash">
      <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
      {/* The box keeps its final width so the word grows from a fixed left edge. */}
      <View style={{ width: splashRevealWidth() }}>
        <Animated.View style={[styles.reveal, { width }]} testID="splash-reveal">
          {/* No line limit: on the web that would shorten the word with an ellipsis; the box clips it instead. */}
          <Animated.Text style={[styles.word, fontsLoaded ? { fontFamily: splashFontFamily() } : styles.waiting]}>
            zorbel
          </Animated.Text>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  reveal: { height: 70, overflow: 'hidden', justifyContent: 'center' },
  // Wider than the word in either face, so it stays on one line and never shrinks with the box.
  word: { color: Colors.white, fontSize: 54, textAlign: 'left', width: 400, flexShrink: 0 },
  waiting: { opacity: 0 },
});
