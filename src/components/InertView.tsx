import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useInert } from './useInert';

interface InertViewProps {
  /** While true, nothing inside takes the focus or reaches assistive technology. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A view whose content can be put out of reach while something covers it. */
export function InertView({ inert, style, children }: InertViewProps) {
  const ref = useRef<View>(null);
  useInert(ref, inert);
  return (
    <View
      ref={ref}
      style={style}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
