/*
 * Draws a placeholder portrait, a white head and shoulders on a tinted disc, in an 80 by 80 space
 * that scales to the size asked for.
 */
import { Circle, ClipPath, G, Path } from 'react-native-svg';

import { DecorativeSvg } from './DecorativeSvg';

import { Colors } from '../../theme/colors';
import type { IllustrationProps } from './types';

/** The profile picture shown until the customer has one of their own. */
export function DefaultAvatarPicture({ width = 80, height = 80 }: IllustrationProps) {
  // The shoulders run from x 12 to 68 along the bottom edge, wider than the disc there, so the
  // clip trims them to its curve.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 80 80">
      <ClipPath id="avatar-disc">
        <Circle cx={40} cy={40} r={40} />
      </ClipPath>
      <G clipPath="url(#avatar-disc)">
        <Circle cx={40} cy={40} r={40} fill={Colors.rouge100} />
        <Circle cx={40} cy={31} r={14} fill={Colors.white} />
        <Path d="M12 80c0-17 12.5-28 28-28s28 11 28 28z" fill={Colors.white} />
      </G>
    </DecorativeSvg>
  );
}
