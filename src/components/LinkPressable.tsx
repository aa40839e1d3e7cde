import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { keyActivation } from './keyActivation';

interface LinkPressableProps {
  /** What the link opens, as it reads, e.g. "Créer un compte". */
  label: string;
  onPress: () => void;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A link that opens a page of the app: pressed by a tap, or by Enter once focused. */
export function LinkPressable({ label, onPress, hitSlop, style, children }: LinkPressableProps) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} hitSlop={hitSlop} style={style} onPress={onPress} {...keyActivation(['Enter'], onPress)}>
      {children}
    </Pressable>
  );
}
