/*
 * Draws line icons on top of LinePicture, which passes a colour to the child function that returns
 * the shapes. Three of them are tinted through the color prop, while the receipt takes a separate
 * colour for each stroke and leaves the supplied one unused.
 */
import { Circle, Path } from 'react-native-svg';

import { LinePicture, lineStroke } from './LinePicture';
import type { PictureProps } from './types';

export function HomePicture(props: PictureProps) {
  // A single path draws walls, roof and door: the bottom edge turns up at x 15 and comes back down
  // at x 9, leaving a doorway 6 wide.
  return (
    <LinePicture {...props}>
      {(color) => <Path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6.5H9V21H4a1 1 0 0 1-1-1z" {...lineStroke(color)} />}
    </LinePicture>
  );
}

export function BagPicture(props: PictureProps) {
  // The handle's ends come down to y 10, below the rim at 7.5, so it appears to hang in front of
  // the bag.
  return (
    <LinePicture {...props}>
      {(color) => (
        <>
          <Path d="M5.5 7.5h13l1.2 12.4a1 1 0 0 1-1 1.1H5.3a1 1 0 0 1-1-1.1z" {...lineStroke(color)} />
          <Path d="M9 10V6.5a3 3 0 0 1 6 0V10" {...lineStroke(color)} />
        </>
      )}
    </LinePicture>
  );
}

export function PersonPicture(props: PictureProps) {
  return (
    <LinePicture {...props}>
      {(color) => (
        <>
          <Circle cx={12} cy={8} r={4} {...lineStroke(color)} />
          <Path d="M4 21v-.5A6.5 6.5 0 0 1 10.5 14h3a6.5 6.5 0 0 1 6.5 6.5v.5" {...lineStroke(color)} />
        </>
      )}
    </LinePicture>
  );
}

/**
 * The three colours are required, since no common tint stands in for a missing one.
 */
interface ReceiptPictureProps {
  width?: number;
  height?: number;
  /** The sheet with its zig-zag lower edge. */
  outlineColor: string;
  topLineColor: string;
  bottomLineColor: string;
}

/** A receipt: a sheet with a torn lower edge and two short lines, each stroke in its own colour. */
export function ReceiptPicture({ width = 24, height = 24, outlineColor, topLineColor, bottomLineColor }: ReceiptPictureProps) {
  // The lower edge alternates between y 21 and 19.5 in steps of about 2.33, six of them across the
  // width of 14.
  return (
    <LinePicture width={width} height={height}>
      {() => (
        <>
          <Path d="M5 3h14v18l-2.33-1.5L14.33 21 12 19.5 9.67 21l-2.34-1.5L5 21z" {...lineStroke(outlineColor)} />
          <Path d="M9 8.5h6" {...lineStroke(topLineColor)} />
          <Path d="M9 13h6" {...lineStroke(bottomLineColor)} />
        </>
      )}
    </LinePicture>
  );
}
