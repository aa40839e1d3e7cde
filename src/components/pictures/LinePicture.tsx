/*
 * Supplies the shared frame and stroke settings of the line pictures, resolving the tint once and
 * passing it to the drawing.
 */
import type { ReactNode } from 'react';

import { DecorativeSvg } from './DecorativeSvg';

import { Colors } from '../../theme/colors';
import type { PictureProps } from './types';

interface LinePictureProps extends PictureProps {
  /**
   * A function, so that the drawing receives the default black when the caller gives no colour.
   */
  children: (color: string) => ReactNode;
}

/** The frame of the one-colour line pictures: a 24 by 24 drawing stroked in the tint. */
export function LinePicture({ width = 24, height = 24, color = Colors.black, children }: LinePictureProps) {
  return (
    <DecorativeSvg width={width} height={height} viewBox="0 0 24 24" fill="none">
      {children(color)}
    </DecorativeSvg>
  );
}

export const lineStroke = (color: string) =>
  ({ stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;
