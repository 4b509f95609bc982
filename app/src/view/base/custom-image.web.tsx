import type { ImageContentFit } from 'expo-image';
import { memo, type CSSProperties, type SyntheticEvent } from 'react';
import { PixelRatio } from 'react-native';

import { sizedImageUrl } from '@/utils/sized-image-url';
import type { CustomImageProps } from './custom-image-props';
import { iconUri } from './icon.web';
import { Images } from './images';
import { usePictureState } from './picture-state';

const placeholderUri = iconUri(Images.placeholder_image) ?? '';
const placeholderBackground = `url("${placeholderUri.replace(/["\\]/g, '\\$&')}")`;

const objectFit: Record<ImageContentFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  'scale-down': 'scale-down',
};

const cssLength = (v: CustomImageProps['width']) => (typeof v === 'number' ? `${v}px` : (v as string | undefined));

// The placeholder stays under the picture only until it has arrived: a picture with transparent parts would
// show it through. Changed on the element itself, not by drawing again.
const dropPlaceholder = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.backgroundImage = 'none';
};

/**
 * The web's picture: the browser's own image element, drawn with the rest of the screen in one pass. The
 * library view the phones use puts the picture in only after a second and third pass of its own and
 * measures its box on each, so a screen of cards paid for its pictures before any of them could appear.
 * The placeholder is the element's background while the picture loads, and its source when it fails.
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
  const box: CSSProperties = {
    display: 'block',
    flexShrink: 0,
    width: cssLength(width),
    height: cssLength(height),
    borderRadius: radius,
    objectFit: objectFit[fit],
  };
  if (!image || failed) {
    return <img data-testid={testID ?? 'custom-image-placeholder'} src={placeholderUri} alt={alt} style={box} />;
  }
  return (
    <img
      data-testid={testID}
      src={sizedImageUrl(image, drawnWidth, PixelRatio.get())}
      alt={alt}
      // Pictures off screen (the carousel's other slides, rows below the fold) wait until they near it.
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : undefined}
      decoding="async"
      style={{
        ...box,
        backgroundImage: placeholderBackground,
        backgroundSize: fit === 'cover' ? 'cover' : 'contain',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
      onLoad={dropPlaceholder}
      onError={markFailed}
    />
  );
});
