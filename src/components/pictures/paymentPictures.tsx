/*
 * Draws the payment mark for card payments as a bordered 48 by 32 SVG, scaled by the optional
 * width and height.
 */
import { Path, Rect, Text } from 'react-native-svg';

import { DecorativeSvg } from './DecorativeSvg';

import { Colors } from '../../theme/colors';
import { SVG_TEXT_FONT } from './svgFont';
import type { IllustrationProps } from './types';

// The card gateway's own colours.
const CMI_BLUE = '#00529b';
const CMI_GREEN = '#7ab929';

/** The card gateway's mark: paying by card on its hosted page. */
export function CmiPicture({ width = 48, height = 32 }: IllustrationProps) {
  // The word is anchored by its middle at x 24 and the underline runs from 12 to 36, so both stay
  // centred whatever width the font gives the letters.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 48 32">
      <Rect x={0.5} y={0.5} width={47} height={31} rx={5} fill={Colors.white} stroke={Colors.gray250} />
      <Text fontFamily={SVG_TEXT_FONT} x={24} y={20} fontSize={14} fontWeight="900" fill={CMI_BLUE} textAnchor="middle">
        cmi
      </Text>
      <Path d="M12 25h24" stroke={CMI_GREEN} strokeWidth={2.5} strokeLinecap="round" />
    </DecorativeSvg>
  );
}
