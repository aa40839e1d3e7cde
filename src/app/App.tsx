import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import './i18n';
import { CustomLoader } from '../components/CustomLoader';
import { config } from '../config';
import { navigationRef } from '../navigation/navigationRef';
import { RootstackNavigator } from '../navigation/RootstackNavigator';
import { diagnosticLog } from '../platform/diagnostics';
import { firebaseProject } from '../platform/firebase';
import { pushNotifications } from '../platform/pushNotifications';
import { SPLASH_DURATION_MS, SplashScreen } from '../screens/splash/SplashScreen';
import { getAppVersionRequest } from '../store/appVersion/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { getStoreTimeRequest } from '../store/onlineStore/actions';
import { Colors } from '../theme/colors';
import { startPlatformServices } from './startPlatformServices';
import { useSystemBackClosesApp } from './useSystemBackClosesApp';

export default function App() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const [showSplash, setShowSplash] = useState(true);

  // Before the first drawing.
  useState(() =>
    startPlatformServices({ firebase: firebaseProject, push: pushNotifications, log: diagnosticLog }, config),
  );

  useEffect(() => {
    const timer = setTimeout(() => setShowSplash(false), SPLASH_DURATION_MS);
    dispatch(getStoreTimeRequest());
    dispatch(getAppVersionRequest());
    return () => clearTimeout(timer);
  }, [dispatch]);

  const layer = showSplash ? 'splash' : isLoading ? 'loader' : 'navigation';
  useSystemBackClosesApp(!showSplash, layer);

  return <SafeAreaProvider>{content(layer)}</SafeAreaProvider>;
}

function content(layer: 'splash' | 'loader' | 'navigation') {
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
      return (
        <NavigationContainer ref={navigationRef}>
          <RootstackNavigator />
        </NavigationContainer>
      );
  }
}

const styles = StyleSheet.create({
  loader: { flex: 1, backgroundColor: Colors.white },
});
