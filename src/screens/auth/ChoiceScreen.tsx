/*
 * Renders a welcome page: a horizontal pager of slides, a row of dots that follows it, and three
 * buttons leading to login, registration or the main screens. The pager's scroll offset is written
 * into one animated value, and each dot derives its opacity from that value, so scrolling sets no
 * React state on this page. The measured height of the pager does go through state and comes back
 * to the slides as their minimum height. Registering and consulting both navigate first and then
 * dispatch a tracking action, while the login button only navigates.
 */
import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustumButton } from '../../components/CustumButton';
import { welcomePictures } from '../../components/pictures/welcomePictures';
import { useAnimatedValue } from '../../components/useAnimatedValue';
import { ZorbelLogo } from '../../components/ZorbelLogo';
import { useAppNavigation, type AuthStackNavigation } from '../../navigation/types';
import { trackClickCreateAccountEvent, trackConsultClick } from '../../store/analytics/actions';
import { useAppDispatch } from '../../store/hooks';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { welcomeSlides } from './welcomeSlides';

/** The dot of slide `index` is fully visible on its own page and fades to 0.2 one page away. */
function dotOpacityRange(index: number, pageWidth: number) {
  // With a page width of 400, dot 1 gets the input range 0, 400, 800: offset 400 gives opacity 1,
  // offset 200 gives 0.6, offset 800 gives 0.2. The clamp holds 0.2 further out; without it the
  // line would continue downwards and offset 1200 would give -0.6.
  return {
    inputRange: [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth],
    outputRange: [0.2, 1, 0.2],
    extrapolate: 'clamp' as const,
  };
}

export function ChoiceScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<AuthStackNavigation>();
  // The slides and the dot ranges both use this width. A rotation re-renders the page with the new
  // value, so a page of the pager and a step between dots stay the same length.
  const { width } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  // Written by the pager's onScroll event and read by the dots' interpolation. It starts at 0, so
  // the first dot is fully visible before any scrolling.
  const scrollX = useAnimatedValue(0);
  // Each slide fills the pager's height, so that its content sits in the middle; the pager grows to the
  // tallest slide when the text is large, and the page then scrolls.
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);

  const register = () => {
    navigation.navigate('register');
    dispatch(trackClickCreateAccountEvent("page d'accueil"));
  };
  const consult = () => {
    // HomeScreen is nested inside MainNavigation, so it is passed as the screen parameter and not
    // navigated to directly. No login or registration comes before this step.
    navigation.navigate('MainNavigation', { screen: 'HomeScreen' });
    dispatch(trackConsultClick());
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: bottom + 16 }]}>
      <StatusBar style="dark" />
      <View style={styles.logo}>
        <ZorbelLogo />
      </View>
      <Animated.ScrollView
        testID="welcome-slides"
        // Focusable, so that a keyboard can scroll the slides; named as what it holds.
        focusable
        accessibilityLabel="Présentation de Zorbel"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
        style={styles.pager}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
      >
        {welcomeSlides.map((slide, index) => {
          // Pictures are matched to slides by position alone. Adding, removing or reordering a
          // slide needs the same change in welcomePictures, because a slide without a picture
          // leaves Picture undefined and React throws when it renders that.
          const Picture = welcomePictures[index];
          // The slide is exactly one window wide, which is what lets pagingEnabled stop on whole
          // slides. On the first render pagerHeight is undefined and sets no minimum; onLayout
          // then supplies it, and reporting the same height again changes nothing, so measuring
          // settles.
          return (
            <View key={slide.title} style={[styles.slide, { width, minHeight: pagerHeight }]}>
              <Picture width={260} height={220} />
              <Text accessibilityRole="header" style={styles.title}>
                {slide.title}
              </Text>
              <Text style={styles.text}>{slide.text}</Text>
            </View>
          );
        })}
      </Animated.ScrollView>
      <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {welcomeSlides.map((slide, index) => (
          <Animated.View
            key={slide.title}
            testID="welcome-dot"
            style={[styles.dot, { opacity: scrollX.interpolate(dotOpacityRange(index, width)) }]}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        <CustumButton
          onPress={() => navigation.navigate('login')}
          buttonColor={[styles.button, styles.outlined, { borderColor: Colors.primaryDeep }]}
          textColor={{ color: Colors.primary }}
        >
          {t('offlinePage.loginButton')}
        </CustumButton>
        <CustumButton
          onPress={register}
          buttonColor={[styles.button, { backgroundColor: Colors.primary, borderColor: Colors.primaryDeep }]}
          textColor={{ color: Colors.white }}
        >
          {t('offlinePage.register')}
        </CustumButton>
        <CustumButton onPress={consult} buttonColor={[styles.button, styles.outlined, { borderColor: Colors.green }]} textColor={{ color: Colors.green }}>
          {t('offlinePage.view')}
        </CustumButton>
      </View>
    </ScrollView>
  );
}

/**
 * The flexGrow on content and on pager work together: the content fills at least the screen and
 * the pager takes the spare height, which pushes the dots and buttons to the bottom. The button
 * style sets only the border's width; its colour is given where each button is used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  logo: { alignItems: 'center', marginTop: 18 },
  pager: { flexGrow: 1 },
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { marginTop: 18, textAlign: 'center', fontSize: textSize(20), fontWeight: '800', color: Colors.blueDark, letterSpacing: 0.4 },
  text: { marginTop: 10, textAlign: 'center', fontSize: textSize(15), lineHeight: textSize(22), color: Colors.gray },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 14 },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: Colors.primary },
  buttons: { paddingHorizontal: 28 },
  button: { marginTop: 12, paddingVertical: 12, borderWidth: 2 },
  outlined: { backgroundColor: Colors.white },
});
