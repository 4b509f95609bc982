import { ApiClient } from '@/data/api/api-client';
import { Get } from '@/helper/locator';
import { sizedImageUrl } from '@/helper/sized-image-url';
import { AppConstants } from '@/utils/app-constants';

/** The drawn width of the picture of the home screen's wide cards (the first row's). */
export const WIDE_CARD_PICTURE_WIDTH = 130;
/** How many of the first row's cards a phone shows at once. */
const FIRST_ROW_SHOWN = 2;

/**
 * A signed-in launch asks for the home screen's first row (the shopper's own recommendations) while the
 * shop's code is still on its way, and starts fetching the pictures of the cards shown first: the screen
 * then finds the reply taken and the pictures in the cache instead of asking for both after it is drawn.
 */
export async function warmUpHome(
  pixelRatio: number,
  fetchPicture: (url: string) => unknown,
  api?: ApiClient,
): Promise<void> {
  try {
    const reply = await (api ?? Get.find(ApiClient)).prefetch(AppConstants.recommendProductUri);
    if (!reply?.ok) return;
    const body = (await reply.json()) as { products?: { image_url?: unknown }[] } | null;
    for (const p of (Array.isArray(body?.products) ? body.products : []).slice(0, FIRST_ROW_SHOWN)) {
      if (typeof p?.image_url === 'string' && p.image_url !== '') {
        void fetchPicture(sizedImageUrl(p.image_url, WIDE_CARD_PICTURE_WIDTH, pixelRatio));
      }
    }
  } catch {
    // Only a head start: the screen asks for all of it itself.
  }
}
