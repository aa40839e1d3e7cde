/*
 * Draws a bicycle as strokes in the single colour that LinePicture passes to its child function.
 */
import { Circle, Path } from 'react-native-svg';

import { LinePicture, lineStroke } from './LinePicture';
import type { PictureProps } from './types';

/** A delivery bicycle with a crate over the back wheel. */
export function BicyclePicture(props: PictureProps) {
  // Each strokeWidth must follow the spread, since lineStroke brings a width of 2 that would
  // otherwise win; 1.7 and 1.5 keep the small details apart.
  return (
    <LinePicture {...props}>
      {(color) => (
        <>
          <Circle cx={5.5} cy={16.5} r={3.8} {...lineStroke(color)} strokeWidth={1.7} />
          <Circle cx={18.5} cy={16.5} r={3.8} {...lineStroke(color)} strokeWidth={1.7} />
          <Path d="M5.5 16.5 9 9.5h7l2.5 7M9 9.5l3.5 7h-7M16 9.5l-3.5 7M15 6h2.6l-1.6 3.5" {...lineStroke(color)} strokeWidth={1.7} />
          <Path d="M7.5 7.5h3" {...lineStroke(color)} strokeWidth={1.7} />
          <Path d="M1.5 12h5V8.5h-5z" {...lineStroke(color)} strokeWidth={1.5} />
        </>
      )}
    </LinePicture>
  );
}
