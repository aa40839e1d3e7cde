import { ActivityIndicator, Platform } from 'react-native';

import { Colors } from '../theme/colors';
import { Spinner } from './Spinner';

interface BusyIndicatorProps {
  /** `primary` by default; `white` on brand backgrounds. */
  color?: string;
}

/** The busy indicator of the screens: the platform's large indicator on Android, the ring elsewhere. */
export function BusyIndicator({ color = Colors.primary }: BusyIndicatorProps) {
  if (Platform.OS === 'android') {
    return <ActivityIndicator testID="busy-indicator" size="large" color={color} />;
  }
  return <Spinner color={color} />;
}
