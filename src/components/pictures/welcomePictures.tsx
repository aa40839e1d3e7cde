/*
 * Draws the welcome slides as 260 by 220 scenes. Every slide component passes its size to Frame,
 * which opens the SVG root, paints the shared Backdrop and then the slide's own shapes over it.
 * The slide components are reachable from outside only through the welcomePictures list, where
 * position decides which slide gets which picture, so reordering the list reorders the
 * illustrations. Nothing here holds state.
 */
import { Circle, Ellipse, G, Path, Rect, Text } from 'react-native-svg';

import { DecorativeSvg } from './DecorativeSvg';

import { Colors } from '../../theme/colors';
import { SVG_TEXT_FONT } from './svgFont';
import type { IllustrationProps } from './types';

/** The backdrop shared by the welcome slides: a soft disc on a ground shadow. */
function Backdrop() {
  // The shadow is drawn over the disc and ends level with it: 196 + 10 and 106 + 100 both give
  // 206.
  return (
    <G>
      <Circle cx={130} cy={106} r={100} fill={Colors.rouge100} />
      <Ellipse cx={130} cy={196} rx={96} ry={10} fill={Colors.blueDark} opacity={0.12} />
    </G>
  );
}

/**
 * Width and height fall back to 260 and 220 when a slide leaves them out. The children land
 * directly inside the SVG root, so they must be SVG elements, placed in viewBox units whatever the
 * displayed size.
 */
function Frame({ width = 260, height = 220, children }: IllustrationProps & { children: React.ReactNode }) {
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 260 220">
      <Backdrop />
      {children}
    </DecorativeSvg>
  );
}

/** A stopwatch at half a turn: delivered in under 30 minutes. */
function FastDeliveryPicture(props: IllustrationProps) {
  // The speed lines come first so that the watch covers their right ends: the top one stops at x
  // 74, under the ring, whose outer edge at that height is near 67.7. The yellow half runs
  // clockwise from twelve to six o'clock with radius 62, and the ring's inner edge is at 70 - 5 =
  // 65, which leaves a white rim of 3. The ring is a second circle drawn after the fill, and the
  // number sits at x 112, in the half that stays white.
  return (
    <Frame {...props}>
      <Path d="M34 90h40M22 112h46M38 134h30" stroke={Colors.primary} strokeWidth={7} strokeLinecap="round" opacity={0.45} />
      <Rect x={128} y={24} width={24} height={14} rx={4} fill={Colors.blueDark} />
      <Circle cx={140} cy={110} r={70} fill={Colors.white} />
      <Path d="M140 110V48a62 62 0 0 1 0 124z" fill={Colors.jaune} />
      <Circle cx={140} cy={110} r={70} stroke={Colors.blueDark} strokeWidth={10} fill="none" />
      <Path d="M140 110V62" stroke={Colors.blueDark} strokeWidth={8} strokeLinecap="round" />
      <Circle cx={140} cy={110} r={8} fill={Colors.blueDark} />
      <Text fontFamily={SVG_TEXT_FONT} x={112} y={150} fontSize={28} fontWeight="900" fill={Colors.primary} textAnchor="middle">
        30
      </Text>
    </Frame>
  );
}

/** From the shop straight to the door. */
function DirectDeliveryPicture(props: IllustrationProps) {
  // Shop and house both end at y 188, inside the ground shadow that spans 186 to 206. The awning
  // reaches down to 96, over the top of the wall at 92, so no gap shows. In the dotted route the
  // round caps add 2.5 at both ends of a dash, so dashes of 2 with gaps of 12 appear as marks of 7
  // separated by 7. The route ends at (184, 52), just short of the arrowhead's tip at (186, 53).
  return (
    <Frame {...props}>
      <Rect x={26} y={92} width={80} height={96} rx={4} fill={Colors.white} stroke={Colors.blueLight} strokeWidth={3} />
      <Path d="M20 70h92l-6 26H26z" fill={Colors.jaune} />
      <Path d="M38 70l-4 26M56 70v26M74 70v26M92 70l4 26" stroke={Colors.white} strokeWidth={6} />
      <Rect x={52} y={134} width={28} height={54} rx={3} fill={Colors.blueDark} />
      <Rect x={36} y={106} width={20} height={18} rx={2} fill={Colors.blueLight} />
      <Rect x={76} y={106} width={20} height={18} rx={2} fill={Colors.blueLight} />
      <Path d="M150 188V124l42-34 42 34v64z" fill={Colors.white} stroke={Colors.blueLight} strokeWidth={3} />
      <Path d="M142 128l50-42 50 42" stroke={Colors.blueDark} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Rect x={180} y={150} width={24} height={38} rx={3} fill={Colors.primary} opacity={0.85} />
      <Path d="M112 60c20-28 52-30 72-8" stroke={Colors.primary} strokeWidth={5} strokeLinecap="round" strokeDasharray="2 12" fill="none" />
      <Path d="M176 42l10 11-14 3" stroke={Colors.primary} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Frame>
  );
}

/** A price tag with a padlock: the delivery fee never moves. */
function FixedFeesPicture(props: IllustrationProps) {
  // The tag, its hole and its text turn together by 14 degrees anticlockwise about (120, 110),
  // while the padlock stays outside the group and upright. The shackle's legs end at y 128 and the
  // lock body, drawn afterwards, starts at 126 and hides their ends. Body, shackle and keyhole
  // share the centre line x 196.
  return (
    <Frame {...props}>
      <G transform="rotate(-14 120 110)">
        <Path d="M60 66h96l38 44-38 44H60a10 10 0 0 1-10-10V76a10 10 0 0 1 10-10z" fill={Colors.white} />
        <Circle cx={166} cy={110} r={8} fill={Colors.primary} opacity={0.35} />
        <Text fontFamily={SVG_TEXT_FONT} x={104} y={124} fontSize={40} fontWeight="900" fill={Colors.primary} textAnchor="middle">
          DH
        </Text>
      </G>
      <Path d="M178 128v-14a18 18 0 0 1 36 0v14" stroke={Colors.blueDark} strokeWidth={9} fill="none" />
      <Rect x={168} y={126} width={56} height={46} rx={8} fill={Colors.jaune} />
      <Circle cx={196} cy={146} r={6} fill={Colors.blueDark} />
      <Path d="M196 150v10" stroke={Colors.blueDark} strokeWidth={5} strokeLinecap="round" />
    </Frame>
  );
}

/** A shelf filled with products of every kind. */
function ThousandsOfItemsPicture(props: IllustrationProps) {
  // Items in the upper two rows end at y 84 and 136, just above the middle of the shelf lines at
  // 86 and 138. An item of height h in the first row therefore starts at 84 - h, as the red box
  // does with 84 - 26 = 58. The bottom row has no line of its own and rests near the panel's lower
  // edge at 188. The shelf lines are drawn before the items, so the items overlap them slightly.
  return (
    <Frame {...props}>
      <Rect x={40} y={36} width={180} height={152} rx={8} fill={Colors.white} />
      <Path d="M40 86h180M40 138h180" stroke={Colors.gray250} strokeWidth={5} />
      <Rect x={54} y={52} width={18} height={32} rx={4} fill={Colors.blueSky} />
      <Rect x={58} y={46} width={10} height={8} rx={2} fill={Colors.blueDark} />
      <Rect x={80} y={58} width={26} height={26} rx={3} fill={Colors.primary} />
      <Circle cx={124} cy={72} r={12} fill={Colors.green} />
      <Rect x={144} y={54} width={22} height={30} rx={3} fill={Colors.jaune} />
      <Rect x={174} y={62} width={32} height={22} rx={3} fill={Colors.orange100} stroke={Colors.orange} strokeWidth={2} />
      <Rect x={54} y={100} width={34} height={36} rx={4} fill={Colors.orange100} stroke={Colors.orange} strokeWidth={2} />
      <Rect x={96} y={104} width={16} height={32} rx={6} fill={Colors.violet} opacity={0.8} />
      <Rect x={120} y={96} width={20} height={40} rx={4} fill={Colors.blueLight} />
      <Circle cx={160} cy={124} r={12} fill={Colors.rouge} opacity={0.85} />
      <Rect x={180} y={108} width={26} height={28} rx={3} fill={Colors.primary} opacity={0.8} />
      <Rect x={54} y={152} width={40} height={34} rx={4} fill={Colors.jaune} opacity={0.85} />
      <Rect x={102} y={158} width={30} height={28} rx={3} fill={Colors.blueSky} opacity={0.8} />
      <Circle cx={152} cy={172} r={13} fill={Colors.green} opacity={0.9} />
      <Rect x={174} y={150} width={32} height={36} rx={4} fill={Colors.gray100} stroke={Colors.gray250} strokeWidth={2} />
    </Frame>
  );
}

/** A gift with coins: points to spend on later orders. */
function RewardsPicture(props: IllustrationProps) {
  // The ribbon, 20 wide from x 115, and the bow share the centre line x 125. The bow's two loops
  // are mirror images that start and end at (125, 80), the top of the lid, so a change to one loop
  // needs its signs flipped in the other. The letter's baseline lies 9 below the coin's centre,
  // because SVG text is placed by its baseline and not by its middle.
  return (
    <Frame {...props}>
      <Rect x={70} y={100} width={110} height={86} rx={6} fill={Colors.white} />
      <Rect x={62} y={80} width={126} height={28} rx={6} fill={Colors.white} />
      <Rect x={115} y={80} width={20} height={106} fill={Colors.jaune} />
      <Path d="M125 80c-22-28-46-18-38-4 6 10 38 4 38 4zM125 80c22-28 46-18 38-4-6 10-38 4-38 4z" fill={Colors.jaune} />
      <Circle cx={204} cy={150} r={22} fill={Colors.jaune} stroke={Colors.white} strokeWidth={5} />
      <Text fontFamily={SVG_TEXT_FONT} x={204} y={159} fontSize={24} fontWeight="900" fill={Colors.white} textAnchor="middle">
        z
      </Text>
      <Circle cx={46} cy={160} r={16} fill={Colors.jaune} stroke={Colors.white} strokeWidth={4} />
      <Path d="M200 56l4 10 10 4-10 4-4 10-4-10-10-4 10-4zM52 60l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill={Colors.primary} />
    </Frame>
  );
}

/** The illustrations of the welcome slides, in slide order. */
export const welcomePictures = [
  FastDeliveryPicture,
  DirectDeliveryPicture,
  FixedFeesPicture,
  ThousandsOfItemsPicture,
  RewardsPicture,
] as const;
