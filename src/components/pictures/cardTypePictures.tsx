/*
 * Draws small payment-card pictures as inline SVG, one component per card kind. The three share a
 * 48 by 32 viewBox that is also their default size, so a caller's width and height scale the
 * drawing without touching its coordinates. They keep no state and take nothing but a size.
 */
import { Circle, Path, Rect, Text } from 'react-native-svg';

import { DecorativeSvg } from './DecorativeSvg';

import { Colors } from '../../theme/colors';
import { SVG_TEXT_FONT } from './svgFont';
import type { IllustrationProps } from './types';

// The card networks' own colours.
const VISA_BLUE = '#1a1f71';
const MASTERCARD_RED = '#eb001b';
/**
 * Also colours the underline of the Visa picture, so a change here alters both marks.
 */
const MASTERCARD_YELLOW = '#f79e1b';

/**
 * The border rectangle starts at 0.5 and is 47 wide, so its one-unit stroke covers exactly 0 to 48
 * and is not cut at the edge.
 */
export function VisaPicture({ width = 48, height = 32 }: IllustrationProps) {
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 48 32">
      <Rect x={0.5} y={0.5} width={47} height={31} rx={5} fill={Colors.white} stroke={Colors.gray250} />
      <Text fontFamily={SVG_TEXT_FONT} x={24} y={21} fontSize={14} fontWeight="900" fontStyle="italic" fill={VISA_BLUE} textAnchor="middle">
        VISA
      </Text>
      <Path d="M9 25h30" stroke={MASTERCARD_YELLOW} strokeWidth={2} strokeLinecap="round" />
    </DecorativeSvg>
  );
}

export function MastercardPicture({ width = 48, height = 32 }: IllustrationProps) {
  // The discs span x 10 to 28 and 20 to 38. The yellow one is drawn second at 0.85 opacity, so the
  // red tints the overlap from 20 to 28.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 48 32">
      <Rect x={0.5} y={0.5} width={47} height={31} rx={5} fill={Colors.blueDark} />
      <Circle cx={19} cy={16} r={9} fill={MASTERCARD_RED} />
      <Circle cx={29} cy={16} r={9} fill={MASTERCARD_YELLOW} opacity={0.85} />
    </DecorativeSvg>
  );
}

/** Any other card. */
export function GenericCardPicture({ width = 48, height = 32 }: IllustrationProps) {
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 48 32">
      <Rect x={0.5} y={0.5} width={47} height={31} rx={5} fill={Colors.gray100} stroke={Colors.gray250} />
      <Rect x={0.5} y={7} width={47} height={6} fill={Colors.gray250} />
      <Rect x={6} y={18} width={9} height={7} rx={1.5} fill={Colors.jaune} />
      <Path d="M20 22h16" stroke={Colors.gray250} strokeWidth={2} strokeLinecap="round" />
    </DecorativeSvg>
  );
}
