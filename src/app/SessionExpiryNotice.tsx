import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/navigationRef';
import { useAppSelector } from '../store/hooks';
import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';

export const SESSION_EXPIRED_TEXT = 'Votre session a expiré, veuillez vous reconnecter.';
/** Long enough to read the sentence; a tap closes it sooner. */
export const SESSION_NOTICE_SHOWN_MS = 6000;

const subscribeToRoutes = (onChange: () => void) => navigationRef.addListener('state', onChange);
const currentRouteName = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);

/**
 * When the backend has ended the customer's session (the store has already signed the customer out),
 * opens the sign-in page and tells why, once. Mounted beside the navigation, over whatever page shows;
 * white on every background, the sign-in page's colour included. An order placed meanwhile comes first:
 * while its placement runs and while its confirmation shows, the sign-in page and the notice wait.
 */
export function SessionExpiryNotice() {
  const expiries = useAppSelector((state) => state.auth.sessionExpiries);
  const placingOrder = useAppSelector((state) => state.cart.placingOrder);
  const routeName = useSyncExternalStore(subscribeToRoutes, currentRouteName);
  const [closedAt, setClosedAt] = useState(0);
  // The expiry the sign-in page was last opened for: each is acted on once.
  const [openedFor, setOpenedFor] = useState(0);
  const { top } = useSafeAreaInsets();
  const due = expiries !== 0 && !placingOrder && routeName !== 'orderConfirmation';
  if (due && openedFor !== expiries) setOpenedFor(expiries);

  useEffect(() => {
    if (openedFor === 0) return undefined;
    // Back to the sign-in stack left below the tab area, if any, rather than a second copy of it.
    if (navigationRef.isReady()) navigationRef.navigate('Offline', { screen: 'login' }, { pop: true });
    const timer = setTimeout(() => setClosedAt(openedFor), SESSION_NOTICE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [openedFor]);

  if (openedFor !== expiries || closedAt === expiries) return null;
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLabel={SESSION_EXPIRED_TEXT}
      accessibilityHint="Touchez pour fermer"
      onPress={() => setClosedAt(openedFor)}
      style={[styles.notice, { top: top + 12 }]}
    >
      <Feather name="clock" size={22} color={Colors.primary} />
      <Text style={styles.text}>{SESSION_EXPIRED_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.18,
    shadowRadius: 10,
    elevation: 8,
  },
  text: { flex: 1, fontSize: textSize(16), fontWeight: '600', lineHeight: textSize(22), color: Colors.categoryName },
});
