import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { CategoryPicture, DefaultProductPicture } from './pictures/productPictures';
import type { IllustrationProps } from './pictures/types';
import { Shimmer } from './Shimmer';
import { Colors } from '../theme/colors';

const fallbacks: Record<RemoteImageFallback, ComponentType<IllustrationProps>> = {
  category: CategoryPicture,
  product: DefaultProductPicture,
};

export type RemoteImageFallback = 'category' | 'product';

export interface RemoteImageProps {
  /** Full address of the picture; nothing when the record has no picture. */
  uri: string | null | undefined;
  /** The generic picture shown when there is no address or the picture cannot be loaded. */
  fallback: RemoteImageFallback;
  /** Size and shape of the box; the picture fills it. */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** A shimmering placeholder covers the box until the picture has loaded or failed. */
  shimmer?: boolean;
  accessibilityLabel?: string;
}

interface Outcome {
  uri: string;
  failed: boolean;
}

/**
 * A backend picture (memory and disk cache on phones) with the app's generic picture in its place
 * when the record has none or loading fails.
 */
export function RemoteImage({ uri, fallback, style, contentFit = 'cover', shimmer = false, accessibilityLabel }: RemoteImageProps) {
  // Keyed by address, so a recycled list cell showing another record starts over.
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const settled = outcome !== null && outcome.uri === uri;
  const failed = settled && outcome.failed;

  if (!uri || failed) {
    return <FallbackPicture picture={fallbacks[fallback]} style={style} accessibilityLabel={accessibilityLabel} />;
  }

  return (
    <View
      style={[styles.box, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Image
        testID="remote-image"
        source={{ uri }}
        recyclingKey={uri}
        cachePolicy="memory-disk"
        contentFit={contentFit}
        transition={150}
        style={StyleSheet.absoluteFill}
        // The box above carries the name when there is one; the picture itself is never read out on its own.
        accessible={false}
        accessibilityLabel=""
        onLoad={() => setOutcome({ uri, failed: false })}
        onError={() => setOutcome({ uri, failed: true })}
      />
      {shimmer && !settled ? <Shimmer style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

interface FallbackPictureProps {
  picture: ComponentType<IllustrationProps>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** The generic picture, drawn at the size the box ends up with. */
function FallbackPicture({ picture: Picture, style, accessibilityLabel }: FallbackPictureProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };
  const side = size ? Math.min(size.width, size.height) : 0;

  return (
    <View
      testID="remote-image-fallback"
      style={[styles.box, styles.fallback, style]}
      onLayout={onLayout}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {side > 0 ? <Picture width={side} height={side} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fallback: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.gray100 },
});
