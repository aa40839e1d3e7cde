/*
 * Draws round 120 by 120 illustrations for the stages of an order. Each starts with a disc of
 * radius 56 centred on (60, 60) and layers its scene on top, later shapes covering earlier ones.
 * The packing scene reuses the GroceryBag drawing, fitted by a transform, so a change to that bag
 * shows here too.
 */
import { Circle, ClipPath, G, Path, Rect } from 'react-native-svg';

import { DecorativeSvg } from './DecorativeSvg';

import { Colors } from '../../theme/colors';
import { GroceryBag } from './productPictures';
import type { IllustrationProps } from './types';

/** The order is being packed. */
export function PreparationPicture({ width = 120, height = 120 }: IllustrationProps) {
  // The scale applies first, then the shift: the bag's middle at x 50 becomes 50 × 1.12 + 4 = 60,
  // the centre of the disc.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={56} fill={Colors.orange100} />
      <G transform="translate(4 2) scale(1.12)">
        <GroceryBag />
      </G>
    </DecorativeSvg>
  );
}

/** A rider on the way, crate on the back. */
export function DeliveryPicture({ width = 120, height = 120 }: IllustrationProps) {
  // Order matters here: the wheels come last so that their white fill hides the bodywork behind
  // them. The rear wheel's top edge is at 86 - 10 - 2.5 = 73.5, while the body reaches from 70
  // down to 80.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={56} fill={Colors.gray50} />
      <Path d="M10 52h18M6 62h16M12 72h12" stroke={Colors.blueLight} strokeWidth={4} strokeLinecap="round" />
      <Rect x={30} y={44} width={26} height={22} rx={3} fill={Colors.primary} />
      <Path d="M37 55h12" stroke={Colors.white} strokeWidth={3} strokeLinecap="round" />
      <Path d="M32 80h40l12-22h8" stroke={Colors.blueDark} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M30 70h36a8 8 0 0 1 8 8v2H30z" fill={Colors.primary} />
      <Circle cx={66} cy={37} r={7} fill={Colors.blueDark} />
      <Path d="M62 46l-4 18h14l6 10" stroke={Colors.blueDark} strokeWidth={6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M63 50l14 6" stroke={Colors.blueDark} strokeWidth={5} strokeLinecap="round" />
      <Circle cx={38} cy={86} r={10} fill={Colors.white} stroke={Colors.blueDark} strokeWidth={5} />
      <Circle cx={86} cy={86} r={10} fill={Colors.white} stroke={Colors.blueDark} strokeWidth={5} />
    </DecorativeSvg>
  );
}

/** The customer holding the parcel: delivered. */
export function DeliveredPicture({ width = 120, height = 120 }: IllustrationProps) {
  // The customer's body runs down to y 120 with square corners, but the disc ends at 116, so the
  // group is clipped to a circle of the same centre and radius. The clip's id and the url(#...)
  // reference must stay equal, and a resized disc needs the clip circle resized with it. The check
  // badge is drawn after the group, unclipped, and lies over the figure.
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 120 120">
      <ClipPath id="delivered-disc">
        <Circle cx={60} cy={60} r={56} />
      </ClipPath>
      <Circle cx={60} cy={60} r={56} fill={Colors.green100} />
      <G clipPath="url(#delivered-disc)">
        <Circle cx={54} cy={34} r={12} fill={Colors.blueDark} />
        <Path d="M28 120V82c0-14 11-25 26-25s26 11 26 25v38z" fill={Colors.blueSky} />
        <Rect x={38} y={72} width={32} height={26} rx={3} fill={Colors.primary} />
        <Path d="M54 72v26" stroke={Colors.white} strokeWidth={3} opacity={0.6} />
      </G>
      <Circle cx={86} cy={40} r={14} fill={Colors.green} />
      <Path d="M79 40l5 5 9-10" stroke={Colors.white} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </DecorativeSvg>
  );
}
