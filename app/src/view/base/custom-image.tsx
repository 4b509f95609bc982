import { Image } from 'expo-image';
import { memo } from 'react';
import { PixelRatio } from 'react-native';

import { sizedImageUrl } from '@/utils/sized-image-url';
import { Images } from './images';
import type { CustomImageProps } from './custom-image-props';
import { usePictureState } from './picture-state';

/**
 * A network picture kept in the disk cache; the placeholder stands in while it loads and when it fails.
 * Drawn again only when its own props change, so a card redrawn for its heart or a carousel for its dots
 * leaves its pictures alone. The web draws its own (custom-image.web.tsx).
 */
export const CustomImage = memo(function CustomImage({
  image,
  height,
  width,
  drawnWidth: knownWidth,
  fit = 'cover',
  alt = '',
  radius,
  eager = false,
  testID,
}: CustomImageProps) {
  const { failed, markFailed, drawnWidth } = usePictureState(image, width, knownWidth);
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
      source={{ uri: sizedImageUrl(image, drawnWidth, PixelRatio.get()) }}
      accessibilityLabel={alt}
      placeholder={Images.placeholder_image}
      placeholderContentFit={fit}
      cachePolicy="disk"
      // Pictures off screen (the carousel's other slides, rows below the fold) wait until they near it.
      loading={eager ? 'eager' : 'lazy'}
      priority={eager ? 'high' : undefined}
      style={size}
      contentFit={fit}
      onError={markFailed}
    />
  );
});
