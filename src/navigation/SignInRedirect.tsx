import type { NavigationHelpers, ParamListBase, StackNavigationState } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';

import { useAppSelector } from '../store/hooks';

interface SignInRedirectProps {
  state: StackNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
}

/**
 * Whatever page the customer signed in or registered from, the signed-out pages are closed and the tab area is the
 * only page left, showing the home screen. The tab area a guest was browsing stays mounted (one home screen, one tab
 * bar, whose start-up requests follow the sign-in once); without one, a new one opens.
 */
export function SignInRedirect({ state, navigation, children }: SignInRedirectProps) {
  const token = useAppSelector((held) => held.auth.token);
  const latest = useRef({ state, navigation });
  useEffect(() => {
    latest.current = { state, navigation };
  });

  const heldToken = useRef(token);
  useEffect(() => {
    const signedIn = token !== null && heldToken.current === null;
    heldToken.current = token;
    if (!signedIn) return;
    const { state: shown, navigation: root } = latest.current;
    const tabs = shown.routes.find((route) => route.name === 'MainNavigation');
    if (tabs) {
      root.reset({ ...shown, index: 0, routes: [tabs] });
      root.navigate('MainNavigation', { screen: 'HomeScreen', params: { screen: 'Home', pop: true } });
    } else {
      root.reset({ index: 0, routes: [{ name: 'MainNavigation', params: { screen: 'HomeScreen' } }] });
    }
  }, [token]);

  return children;
}
