/*
 * Draws one-colour line icons. Each component hands its size and tint to LinePicture and gives it
 * a function as child; LinePicture calls that function with the colour to draw in, and lineStroke
 * turns the colour into the stroke props spread on each shape. The icons therefore share one
 * stroke style, and a shape departs from it only by a prop written after the spread.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { LinePicture, lineStroke } from './LinePicture';
import type { PictureProps } from './types';

/**
 * One closed outline centred on (12, 12), reaching from 2.04 to 21.96 on both axes. The hub is a
 * separate circle, so the two can be changed apart.
 */
const GEAR_OUTLINE =
  'M19.42 9.59L21.96 9.81L21.96 14.19L19.42 14.41L18.95 15.54L20.59 17.5L17.5 20.59L15.54 18.95L14.41 19.42L14.19 21.96L9.81 21.96L9.59 19.42L8.46 18.95L6.5 20.59L3.41 17.5L5.05 15.54L4.58 14.41L2.04 14.19L2.04 9.81L4.58 9.59L5.05 8.46L3.41 6.5L6.5 3.41L8.46 5.05L9.59 4.58L9.81 2.04L14.19 2.04L14.41 4.58L15.54 5.05L17.5 3.41L20.59 6.5L18.95 8.46Z';

export function GearPicture(props: PictureProps) {
  // strokeWidth stands after the spread because the later prop wins; placed before it, a width
  // coming from lineStroke would replace the 1.8.
  return (
    <LinePicture {...props}>
      {(color) => (
        <>
          <Path d={GEAR_OUTLINE} {...lineStroke(color)} strokeWidth={1.8} />
          <Circle cx={12} cy={12} r={3.2} {...lineStroke(color)} />
        </>
      )}
    </LinePicture>
  );
}

export function MagnifierPicture(props: PictureProps) {
  // The handle starts 5 right of and 5 below the lens centre, about 7.07 away, just outside the
  // radius of 6.5, so it does not run into the glass.
  return (
    <LinePicture {...props}>
      {(color) => (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} {...lineStroke(color)} />
          <Path d="m15.5 15.5 5 5" {...lineStroke(color)} />
        </>
      )}
    </LinePicture>
  );
}

export function ClipboardPicture(props: PictureProps) {
  // The board's outline is left open along the top between x 8.5 and 15.5, exactly where the
  // 7-wide clip sits; moving one means moving the other.
  return (
    <LinePicture {...props}>
      {(color) => (
        <>
          <Path d="M15.5 4.5H18a1.5 1.5 0 0 1 1.5 1.5v14a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 20V6A1.5 1.5 0 0 1 6 4.5h2.5" {...lineStroke(color)} />
          <Rect x={8.5} y={2.5} width={7} height={4} rx={1} {...lineStroke(color)} />
          <Path d="M8.5 11.5h7M8.5 15.5h4.5" {...lineStroke(color)} />
        </>
      )}
    </LinePicture>
  );
}

export function MapPinOutlinePicture(props: PictureProps) {
  return (
    <LinePicture {...props}>
      {(color) => (
        <>
          <Path d="M12 21.5s7-6.2 7-11.5a7 7 0 0 0-14 0c0 5.3 7 11.5 7 11.5z" {...lineStroke(color)} />
          <Circle cx={12} cy={10} r={2.5} {...lineStroke(color)} />
        </>
      )}
    </LinePicture>
  );
}

export function DocumentPicture(props: PictureProps) {
  // The closing z cuts the corner from (19.5, 8) to (14, 2.5), and the second path draws the fold
  // between those same two points.
  return (
    <LinePicture {...props}>
      {(color) => (
        <>
          <Path d="M14 2.5H6.5a2 2 0 0 0-2 2v15a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V8z" {...lineStroke(color)} />
          <Path d="M14 2.5V8h5.5M8.5 12.5h7M8.5 16.5h7M8.5 8.5h2" {...lineStroke(color)} />
        </>
      )}
    </LinePicture>
  );
}

export function BankCardPicture(props: PictureProps) {
  return (
    <LinePicture {...props}>
      {(color) => (
        <>
          <Rect x={2.5} y={5} width={19} height={14} rx={2} {...lineStroke(color)} />
          <Path d="M2.5 10h19M6.5 15h4" {...lineStroke(color)} />
        </>
      )}
    </LinePicture>
  );
}

export function PuzzlePicture(props: PictureProps) {
  // Arcs of radius 2.2 span gaps of 4 with the large-arc flag set, which makes round knobs about
  // 3.1 deep. The sweep flag picks the side: 1 pushes the top and right knobs outwards, 0 turns
  // the bottom and left ones inwards.
  return (
    <LinePicture {...props}>
      {(color) => (
        <Path
          d="M4 7.5h4a2.2 2.2 0 1 1 4 0h4.5V12a2.2 2.2 0 1 1 0 4v4.5H12a2.2 2.2 0 1 0-4 0H4V16a2.2 2.2 0 1 0 0-4z"
          {...lineStroke(color)}
        />
      )}
    </LinePicture>
  );
}
