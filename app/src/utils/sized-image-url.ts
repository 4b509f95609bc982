import { AppConstants } from '@/utils/app-constants';
import { sizedAt } from '@/lib/first-row';

/**
 * The address of a picture of our own image store at the width it is drawn (device pixels), so the store
 * sends no more than is shown; other addresses, and widths not known, stay as they are.
 */
export function sizedImageUrl(url: string, drawnWidth: number | null, pixelRatio: number): string {
  return sizedAt(url, AppConstants.imageBaseUrl, drawnWidth, pixelRatio);
}
