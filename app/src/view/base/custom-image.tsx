import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import type { DimensionValue } from 'react-native';

import { Images } from './images';

export interface CustomImageProps {
  image: string | null | undefined;
  height?: DimensionValue;
  width?: DimensionValue;
  fit?: ImageContentFit;
  /** What the picture shows, for assistive tools; empty (the default) marks it as decoration. */
  alt?: string;
  radius?: number;
  /** A picture the first screen shows at once: fetched early rather than when it nears the viewport. */
  eager?: boolean;
  testID?: string;
}

/** A network picture kept in the disk cache; the placeholder stands in while it loads and when it fails. */
export function CustomImage({
  image,
  height,
  width,
  fit = 'cover',
  alt = '',
  radius,
  eager = false,
  testID,
}: CustomImageProps) {
  // Remembers which address failed, so a new address gets its own try.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const failed = failedImage != null && failedImage === image;
  const size = { height, width, borderRadius: radius };
  if (!image || failed) {
    return (
      <Image
        testID={testID ?? 'custom-image-placeholder'}
        source={Images.placeholder_image}
        accessibilityLabel={alt}
        style={size}
        contentFit={fit}
      />
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: image }}
      accessibilityLabel={alt}
      placeholder={Images.placeholder_image}
      placeholderContentFit={fit}
      cachePolicy="disk"
      loading={eager ? 'eager' : undefined}
      priority={eager ? 'high' : undefined}
      style={size}
      contentFit={fit}
      onError={() => setFailedImage(image)}
    />
  );
}
