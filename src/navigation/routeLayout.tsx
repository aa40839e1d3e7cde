import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '../components/useInert';

/** What the wrapper needs of a screen's navigation object. */
interface FocusSource {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Wraps every screen of a stack in a view tagged `route-<name>`, so that tests can tell which route
 * shows whatever the screen itself draws. A screen that is not the one in front (a background tab, a
 * screen under another) is inert: the keyboard never lands in it.
 */
export function routeLayout({ route, navigation, children }: { route: { name: string }; navigation: FocusSource; children: ReactNode }): ReactElement {
  return (
    <RouteFrame name={route.name} navigation={navigation}>
      {children}
    </RouteFrame>
  );
}

function RouteFrame({ name, navigation, children }: { name: string; navigation: FocusSource; children: ReactNode }) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  const ref = useRef<View>(null);
  useInert(ref, !focused);
  return (
    <View ref={ref} testID={`route-${name}`} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
