import { Circle, Path } from 'react-native-svg';

import { DecorativeSvg } from './DecorativeSvg';

import { Colors } from '../../theme/colors';

interface ZorbelLogoPictureProps {
  width?: number | string;
  height?: number | string;
  /** Draws the whole mark in one colour; the brand colours otherwise. */
  tintColor?: string;
}

/** The word mark: "zorbel" in rounded strokes, with a dot at the centre of the o. */
export function ZorbelLogoPicture({ width = '100%', height = '100%', tintColor }: ZorbelLogoPictureProps) {
  const ink = tintColor ?? Colors.primary;
  const accent = tintColor ?? Colors.blueDark;
  const stroke = { stroke: ink, strokeWidth: 12, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 252 80" preserveAspectRatio="xMidYMid meet">
      <Path d="M10 34h28L10 66h28" {...stroke} />
      <Circle cx={64} cy={50} r={16} {...stroke} />
      <Circle cx={64} cy={50} r={5} fill={accent} />
      <Path d="M94 66V42c0-6 5-10 12-10h6" {...stroke} />
      <Path d="M128 8v58" {...stroke} />
      <Circle cx={144} cy={50} r={16} {...stroke} />
      <Path d="M178 50h32a16 16 0 1 0-4.7 11.3" {...stroke} />
      <Path d="M228 8v48c0 6 3.5 10 10 10" {...stroke} />
    </DecorativeSvg>
  );
}
