import { Circle, Path } from 'react-native-svg';

import { DecorativeSvg } from './DecorativeSvg';

import { Colors } from '../../theme/colors';
import type { PictureProps } from './types';

/** A filled map pin, 3 wide for 4 high, with its point at the bottom centre. */
export function PinPicture({ width = 30, height = 40, color = Colors.primary }: PictureProps) {
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 30 40">
      <Path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 39 15 39s14-13.7 14-24.1C29 7.2 22.7 1 15 1z" fill={color} />
      <Circle cx={15} cy={14.5} r={5.5} fill={Colors.white} />
    </DecorativeSvg>
  );
}
