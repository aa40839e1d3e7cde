import { Circle, G, Path, Rect } from 'react-native-svg';

import { DecorativeSvg } from './DecorativeSvg';

import { Colors } from '../../theme/colors';
import type { IllustrationProps } from './types';

/** A paper grocery bag with bread, greens and a bottle, drawn in a 100 by 100 box around (50, 60). */
export function GroceryBag() {
  // The groceries are drawn before the bag so that it hides their lower ends: the bottle reaches y
  // 52 while the bag's rim is at 42. The bread and its score marks share one rotation about (36,
  // 34), the middle of the loaf; change both together or the marks slide off.
  return (
    <G>
      <Rect x={58} y={18} width={11} height={34} rx={4} fill={Colors.blueSky} />
      <Rect x={60.5} y={12} width={6} height={8} rx={2} fill={Colors.blueDark} />
      <Rect x={30} y={14} width={12} height={40} rx={6} fill={Colors.jaune} transform="rotate(-18 36 34)" />
      <Path d="M33 18l3 6M31 25l3 6" stroke={Colors.orange} strokeWidth={2} strokeLinecap="round" transform="rotate(-18 36 34)" />
      <Circle cx={47} cy={34} r={9} fill={Colors.green} />
      <Circle cx={54} cy={38} r={7} fill={Colors.Vert} />
      <Path d="M24 42h52l-4 44a4 4 0 0 1-4 3.6H32a4 4 0 0 1-4-3.6z" fill={Colors.orange100} />
      <Path d="M24 42h52l-.8 8H24.8z" fill={Colors.orange} opacity={0.35} />
      <Path d="M43 62a7 7 0 0 0 14 0" stroke={Colors.primary} strokeWidth={3} strokeLinecap="round" fill="none" />
    </G>
  );
}

/** Stands in for a category without a picture of its own. */
export function CategoryPicture({ width = 100, height = 100 }: IllustrationProps) {
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 100 100">
      <Rect width={100} height={100} rx={18} fill={Colors.gray100} />
      <GroceryBag />
    </DecorativeSvg>
  );
}

/** Stands in for a product without a picture of its own. */
export function DefaultProductPicture({ width = 100, height = 100 }: IllustrationProps) {
  // The box is built from its full silhouette in grey, then a white top and a pale left face that
  // meet at (50, 49). The right face has no path of its own: it is the part of the silhouette left
  // uncovered.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 100 100">
      <Rect width={100} height={100} rx={14} fill={Colors.gray100} />
      <Path d="M50 22l28 13v31L50 80 22 66V35z" fill={Colors.gray250} />
      <Path d="M50 22l28 13-28 14-28-14z" fill={Colors.white} />
      <Path d="M22 35l28 14v31L22 66z" fill={Colors.grayBg} />
      <Path d="M36 28.5l28 14v9l-6-3v-9L30 25.5z" fill={Colors.primary} opacity={0.85} />
      <Path d="M30 60l10 5" stroke={Colors.gray250} strokeWidth={3} strokeLinecap="round" />
    </DecorativeSvg>
  );
}
