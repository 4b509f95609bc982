import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';

import { Images } from './images';

export interface CustomImageProps {
  image: string | null | undefined;
  height?: number;
  width?: number;
  fit?: ImageContentFit;
  /** What the picture shows, for readers; empty (the default) marks it as decoration beside its text. */
  alt?: string;
  testID?: string;
}

/** A network picture kept in the disk cache; the placeholder stands in while it loads and when it fails. */
export function CustomImage({ image, height, width, fit = 'cover', alt = '', testID }: CustomImageProps) {
  // Remembers which address failed, so a new address gets its own try.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const failed = failedImage != null && failedImage === image;
  const size = { height, width };
  if (!image || failed) {
    return (
      <Image
        testID={testID ?? 'custom-image-placeholder'}
        source={Images.placeholder_image}
        style={size}
        contentFit={fit}
        accessibilityLabel={alt}
      />
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: image }}
      placeholder={Images.placeholder_image}
      placeholderContentFit={fit}
      cachePolicy="disk"
      style={size}
      contentFit={fit}
      accessibilityLabel={alt}
      onError={() => setFailedImage(image)}
    />
  );
}
