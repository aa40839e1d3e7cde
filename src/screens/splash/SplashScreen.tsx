import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { pageSplash } from '../../platform/pageSplash';
import { Colors } from '../../theme/colors';
import { FontFamily } from '../../theme/fonts';
import { textSize } from '../../theme/textSize';
import { useDisplayFonts } from '../../theme/useDisplayFonts';

const SPLASH_DURATION_MS = 1500;

/** How far the word is revealed: the box grows to this width while the splash shows. */
const splashRevealWidth = () => (Platform.OS === 'android' ? 195 : 230);

const splashFontFamily = () => (Platform.OS === 'android' ? FontFamily.splash : FontFamily.solid);

/** How much of the splash time is left once the page's own splash (on the web) has shown for a while. */
export const splashTimeLeftMs = () => Math.max(0, SPLASH_DURATION_MS - pageSplash.elapsedMs());

export function SplashScreen() {
  // On the web the page painted this same picture before any script and has been revealing the word
  // since: the reveal goes on from where the page's has come, and the page's picture is then taken away.
  const [start] = useState(() => 1 - splashTimeLeftMs() / SPLASH_DURATION_MS);
  const [progress] = useState(() => new Animated.Value(start));
  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, splashRevealWidth()],
    easing: Easing.out(Easing.quad),
  });
  // The display faces load here, at start; the word stays hidden until they are ready.
  const fontsLoaded = useDisplayFonts();

  // Before the browser paints this splash, so the page never shows both or neither.
  useLayoutEffect(() => pageSplash.remove(), []);

  useEffect(() => {
    const reveal = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_DURATION_MS * (1 - start),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    reveal.start();
    return () => reveal.stop();
  }, [progress, start]);

  return (
    // The colours are read as it draws: the splash shows before the look is settled, and draws again then.
    <View style={[styles.page, { backgroundColor: Colors.primary }]} testID="splash">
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
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reveal: { height: 70, overflow: 'hidden', justifyContent: 'center' },
  // Wider than the word in either face, so it stays on one line and never shrinks with the box.
  word: { color: Colors.white, fontSize: textSize(54), textAlign: 'left', width: 400, flexShrink: 0 },
  waiting: { opacity: 0 },
});
