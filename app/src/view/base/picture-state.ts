import { useCallback, useState } from 'react';
import { useWindowDimensions, type DimensionValue } from 'react-native';

/**
 * What a network picture's two drawings (the phones' library view, the web's image element) share: whether
 * its address has failed, and the width it is drawn at, which is the size asked of our image store.
 */
export function usePictureState(
  image: string | null | undefined,
  width: DimensionValue | undefined,
  knownWidth: number | undefined,
): { failed: boolean; markFailed: () => void; drawnWidth: number | null } {
  // Remembers which address failed, so a new address gets its own try.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const failed = failedImage != null && failedImage === image;
  const markFailed = useCallback(() => setFailedImage(image ?? null), [image]);
  const window = useWindowDimensions();
  // A width given in points is the drawn width; a share of the row is at most the window's.
  const drawnWidth = typeof width === 'number' ? width : width == null ? null : (knownWidth ?? window.width);
  return { failed, markFailed, drawnWidth };
}
