/*
 * Decides which of three layers fills the screen: the splash, a loader or the navigation. The
 * splash timer, the store's `auth.isLoading` and the navigation component, null while it is not
 * available, meet in `layer`. Platform services start in a state initializer, hence during the
 * first render, ahead of the effect that sends the start-up requests. Nothing here waits for the
 * answers to those requests.
 */
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomLoader } from '../components/CustomLoader';
import { config } from '../config';
import { useForegroundRefresh } from '../hooks/useForegroundRefresh';
import { diagnosticLog } from '../platform/diagnostics';
import { firebaseProject } from '../platform/firebase';
import { pageSplash } from '../platform/pageSplash';
import { pushNotifications } from '../platform/pushNotifications';
import { SplashScreen, splashTimeLeftMs } from '../screens/splash/SplashScreen';
import { getAppVersionRequest } from '../store/appVersion/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { getStoreTimeRequest } from '../store/onlineStore/actions';
import { Colors } from '../theme/colors';
import { startPlatformServices } from './startPlatformServices';
import { useCustomerIdentity } from './useCustomerIdentity';
import { useNavigationRoot } from './useNavigationRoot';
import { useSettledLook } from './useSettledLook';
import { useSystemBackClosesApp } from './useSystemBackClosesApp';

export default function App() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const [showSplash, setShowSplash] = useState(true);
  // The splash draws again in the settled look; the screens load only then.
  const lookSettled = useSettledLook();
  const NavigationRoot = useNavigationRoot(lookSettled);
  useForegroundRefresh();

  // Before the first drawing.
  useState(() =>
    startPlatformServices({ firebase: firebaseProject, push: pushNotifications, log: diagnosticLog }, config),
  );
  useCustomerIdentity({ crashReporter: firebaseProject, push: pushNotifications });

  // `dispatch` keeps its identity for a given store, so re-renders neither restart the splash
  // timer nor send the two requests again.
  useEffect(() => {
    const timer = setTimeout(() => setShowSplash(false), splashTimeLeftMs());
    dispatch(getStoreTimeRequest());
    dispatch(getAppVersionRequest());
    return () => clearTimeout(timer);
  }, [dispatch]);

  // The splash wins even when everything else is ready. With the splash over and the token lookup
  // still running, the loader shows; it also covers a navigation component that is still null.
  const layer = showSplash ? 'splash' : isLoading || !NavigationRoot ? 'loader' : 'navigation';
  // A start slower than the page's splash skips the app's splash, which would have taken the page's away.
  useLayoutEffect(() => {
    if (layer !== 'splash') pageSplash.remove();
  }, [layer]);
  useSystemBackClosesApp(!showSplash, layer);

  return <SafeAreaProvider>{content(layer, NavigationRoot)}</SafeAreaProvider>;
}

function content(layer: 'splash' | 'loader' | 'navigation', NavigationRoot: ComponentType | null) {
  switch (layer) {
    case 'splash':
      return <SplashScreen />;
    case 'loader':
      return (
        <View style={styles.loader}>
          <CustomLoader visible text="Connexion..." color="white" size={50} />
        </View>
      );
    case 'navigation':
      // The `navigation` layer is chosen only with a component at hand, but the parameter's type
      // still allows null, hence the guard.
      return NavigationRoot && <NavigationRoot />;
  }
}

const styles = StyleSheet.create({
  loader: { flex: 1, backgroundColor: Colors.white },
});
