/*
 * Draws the larger illustrations for whole-screen situations: an empty search, a failed load, an
 * empty cart and a completed order. Each component has its own viewBox, equal to its default size,
 * so passing one dimension alone changes the proportions of the area the drawing is fitted into.
 * Depth comes purely from drawing order, with ground shadows or discs first and marks or badges
 * last. The completed order reuses GroceryBag through a transform.
 */
import { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { DecorativeSvg } from './DecorativeSvg';

import { Colors } from '../../theme/colors';
import { GroceryBag } from './productPictures';
import type { IllustrationProps } from './types';

/** A magnifier passing over a few products: the empty search. */
export function SearchingPicture({ width = 220, height = 120 }: IllustrationProps) {
  // The products all stand on y 102, for example 52 + 50 for the bottle and 86 + 16 for the round
  // fruit, so a new one of height h starts at 102 - h. The lens comes after them with a white fill
  // at 0.7 opacity, which lets the products behind it show through faintly. Its handle starts at
  // (138, 70), about 28.3 from the lens centre, right on the ring of radius 28.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 220 120">
      <Ellipse cx={110} cy={104} rx={92} ry={10} fill={Colors.gray100} />
      <Rect x={36} y={52} width={26} height={50} rx={6} fill={Colors.blueLight} />
      <Rect x={42} y={42} width={14} height={12} rx={3} fill={Colors.blueSky} />
      <Rect x={70} y={62} width={30} height={40} rx={4} fill={Colors.white} stroke={Colors.gray250} strokeWidth={2} />
      <Path d="M70 74h30" stroke={Colors.primary} strokeWidth={5} />
      <Circle cx={150} cy={86} r={16} fill={Colors.rouge100} />
      <Path d="M150 70c0-5 3-8 7-9" stroke={Colors.green} strokeWidth={3} strokeLinecap="round" fill="none" />
      <Rect x={172} y={72} width={20} height={30} rx={4} fill={Colors.orange100} />
      <Circle cx={118} cy={50} r={28} fill={Colors.white} opacity={0.7} stroke={Colors.primary} strokeWidth={7} />
      <Path d="M138 70l20 20" stroke={Colors.blueDark} strokeWidth={10} strokeLinecap="round" />
      <Path d="M104 40a16 16 0 0 1 12-8" stroke={Colors.primary} strokeWidth={4} strokeLinecap="round" opacity={0.5} fill="none" />
    </DecorativeSvg>
  );
}

/** A cloud with a warning mark: the content could not be loaded. */
export function ErrorPicture({ width = 100, height = 100 }: IllustrationProps) {
  // The round cap extends the bar of the exclamation mark from 54 to 56.5 and the dot begins at
  // 58.5, which leaves a gap of 2; a thicker bar would close it.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={48} fill={Colors.rouge100} />
      <Path
        d="M30 68a13 13 0 0 1-1.5-25.9A17 17 0 0 1 61 36.5 12.5 12.5 0 0 1 71 68z"
        fill={Colors.white}
        stroke={Colors.primary}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Path d="M50 44v10" stroke={Colors.primary} strokeWidth={5} strokeLinecap="round" />
      <Circle cx={50} cy={61.5} r={3} fill={Colors.primary} />
    </DecorativeSvg>
  );
}

/** An open, empty shopping bag. */
export function EmptyCartPicture({ width = 200, height = 160 }: IllustrationProps) {
  // The handle is drawn before the bag because its round ends reach y 57, below the rim at 54, and
  // the bag's fill has to cover them. The dark band at 0.15 opacity repeats the slant of the
  // sides, from 52 at the rim to 53.2 at y 70, so it must follow any change to the bag's outline.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 200 160">
      <Ellipse cx={100} cy={146} rx={70} ry={8} fill={Colors.gray100} />
      <Path d="M78 54V42a22 22 0 0 1 44 0v12" stroke={Colors.blueDark} strokeWidth={6} strokeLinecap="round" fill="none" />
      <Path d="M52 54h96l-6 80a8 8 0 0 1-8 7.4H66a8 8 0 0 1-8-7.4z" fill={Colors.primary} />
      <Path d="M52 54h96l-1.2 16H53.2z" fill={Colors.blueDark} opacity={0.15} />
      <Circle cx={80} cy={66} r={4} fill={Colors.white} />
      <Circle cx={120} cy={66} r={4} fill={Colors.white} />
      <Path d="M86 108h28" stroke={Colors.white} strokeWidth={6} strokeLinecap="round" />
      <Path d="M30 40l6 6M36 40l-6 6M166 26l5 5M171 26l-5 5" stroke={Colors.gray250} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={162} cy={80} r={4} fill={Colors.rouge100} />
      <Circle cx={38} cy={96} r={5} fill={Colors.rouge100} />
    </DecorativeSvg>
  );
}

/** A full grocery bag with a check badge: the order went through. */
export function OrderSuccessPicture({ width = 200, height = 160 }: IllustrationProps) {
  // Scaling by 1.5 and then shifting by (30, -4) puts the bag between x 66 and 144, with its base
  // at 89.6 × 1.5 - 4 = 130.4. The badge overlaps its lower right side, and the white stroke
  // separates the green disc from the bag.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 200 160">
      <Ellipse cx={100} cy={146} rx={70} ry={8} fill={Colors.gray100} />
      <G transform="translate(30 -4) scale(1.5)">
        <GroceryBag />
      </G>
      <Circle cx={142} cy={112} r={22} fill={Colors.green} stroke={Colors.white} strokeWidth={5} />
      <Path d="M131 112l8 8 14-15" stroke={Colors.white} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M34 44l4 4M38 44l-4 4M168 40l4 4M172 40l-4 4" stroke={Colors.jaune} strokeWidth={3} strokeLinecap="round" />
    </DecorativeSvg>
  );
}
