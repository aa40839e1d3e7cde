import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/navigationRef';
import { useAppSelector } from '../store/hooks';
import { Colors } from '../theme/colors';

export const SESSION_EXPIRED_TEXT = 'Votre session a expiré, veuillez vous reconnecter.';
/** Long enough to read the sentence; a tap closes it sooner. */
export const SESSION_NOTICE_SHOWN_MS = 6000;

/**
 * When the backend has ended the customer's session (the store has already signed the customer out),
 * opens the sign-in page and tells why, once. Mounted beside the navigation, over whatever page shows;
 * white on every background, the sign-in page's colour included.
 */
export function SessionExpiryNotice() {
  const expiries = useAppSelector((state) => state.auth.sessionExpiries);
  const [closedAt, setClosedAt] = useState(0);
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    if (expiries === 0) return undefined;
    // Back to the sign-in stack left below the tab area, if any, rather than a second copy of it.
    if (navigationRef.isReady()) navigationRef.navigate('Offline', { screen: 'login' }, { pop: true });
    const timer = setTimeout(() => setClosedAt(expiries), SESSION_NOTICE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [expiries]);

  if (expiries === 0 || closedAt === expiries) return null;
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLabel={SESSION_EXPIRED_TEXT}
      accessibilityHint="Touchez pour fermer"
      onPress={() => setClosedAt(expiries)}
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
  text: { flex: 1, fontSize: 16, fontWeight: '600', lineHeight: 22, color: Colors.categoryName },
});
