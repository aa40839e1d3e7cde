import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system back button closes the app. The last handler added runs first, so the
 * handler is added again whenever `layer` changes (the navigation root mounting adds its own below it).
 * Platforms without a back button get the toolkit's do-nothing BackHandler.
 */
export function useSystemBackClosesApp(active: boolean, layer: string): void {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [active, layer]);
}
