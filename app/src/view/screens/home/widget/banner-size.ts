import { contentWidth, space } from '@/view/base/spacing';

/**
 * The drawn width of a banner's picture before the carousel has been laid out: the home column (the
 * window less the body's padding) less the page's own margins. The splash asks for the first banner at it.
 */
export function bannerPictureWidth(windowWidth: number): number {
  return Math.min(windowWidth, contentWidth.wide) - 2 * space.lg - 2 * space.xs;
}
