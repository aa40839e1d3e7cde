import type { StyleProp, ViewStyle } from 'react-native';

import { productImageUrl } from '../api/media';
import { RemoteImage } from './RemoteImage';

interface ProductPictureProps {
  /** The product's picture file as the backend names it; nothing when it has none. */
  file: string | null | undefined;
  style: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** A product's picture, whole within its box; the generic product picture when there is none or it fails. */
export function ProductPicture({ file, style, accessibilityLabel }: ProductPictureProps) {
  return (
    <RemoteImage
      uri={file ? productImageUrl(file) : undefined}
      fallback="product"
      contentFit="contain"
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
