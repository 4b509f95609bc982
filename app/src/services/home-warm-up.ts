import { ApiClient } from '@/data/api/api-client';
import { peekEarlyReply } from '@/data/api/early-replies';
import { FIRST_ROW_SHOWN, WIDE_CARD_PICTURE_WIDTH, pictureUrls } from '@/lib/first-row';
import { Get } from '@/di/locator';
import { sizedImageUrl } from '@/utils/sized-image-url';
import { AppConstants } from '@/utils/app-constants';

export { WIDE_CARD_PICTURE_WIDTH };

export interface WarmUp {
  pixelRatio: number;
  fetchPicture: (url: string) => unknown;
  /** The drawn width of the first banner's picture. */
  bannerWidth: number;
  api?: ApiClient;
}

/** The picture addresses (`key` of each record of `list` in the reply), the first `count`. */
async function pictures(reply: Promise<Response> | null, list: string, key: string, count: number): Promise<string[]> {
  const res = await reply;
  if (!res?.ok) return [];
  return pictureUrls(await res.json(), list, key, count);
}

/**
 * A signed-in launch asks for the home screen's first row (the shopper's own recommendations) while the
 * shop's code is still on its way, and starts fetching the pictures shown first (the row's first cards and
 * the first banner, whose list the page asked for early): the screen then finds the replies on their way
 * and the pictures in the cache instead of asking for them after it is drawn.
 */
export async function warmUpHome({ pixelRatio, fetchPicture, bannerWidth, api }: WarmUp): Promise<void> {
  const fetchAll = async (urls: () => Promise<string[]>, width: number) => {
    try {
      for (const url of await urls()) void fetchPicture(sizedImageUrl(url, width, pixelRatio));
    } catch {
      // Only a head start: the screen asks for all of it itself.
    }
  };
  const client = () => api ?? Get.find(ApiClient);
  const banners = () =>
    peekEarlyReply(AppConstants.baseUrl, AppConstants.bannerUri) ?? client().prefetch(AppConstants.bannerUri);
  await Promise.all([
    fetchAll(
      () => pictures(client().prefetch(AppConstants.recommendProductUri), 'products', 'image_url', FIRST_ROW_SHOWN),
      WIDE_CARD_PICTURE_WIDTH,
    ),
    fetchAll(() => pictures(banners(), 'banner', 'image_url', 1), bannerWidth),
  ]);
}
