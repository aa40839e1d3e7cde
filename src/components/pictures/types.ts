/** Size and, for one-colour pictures, the tint. */
export interface PictureProps {
  width?: number;
  height?: number;
  color?: string;
}

/** The multi-colour illustrations only take a size. */
export type IllustrationProps = Omit<PictureProps, 'color'>;
