import type { ComponentProps } from 'react';
import Svg from 'react-native-svg';

type SvgProps = ComponentProps<typeof Svg>;

/**
 * The frame of every picture of the kit. A picture says nothing on its own (the control or text beside it
 * names what matters), so it and any text drawn in it are hidden from assistive technology.
 */
export function DecorativeSvg(props: SvgProps) {
  return <Svg {...props} aria-hidden accessible={false} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />;
}
