import type { Banner } from '@/data/model/response/banner-model';
import { Links } from '@/platform/links/types';
import { Get, type Locator } from '@/di/locator';
import { navigation } from './navigation';
import { RouteHelper } from './route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { tr } from '@/i18n/translate';

/** What a tap on a banner does; `refused` names the message shown instead. */
export type BannerAction =
  | { kind: 'category'; categoryId: number }
  | { kind: 'product'; productId: number }
  | { kind: 'web'; url: string }
  | { kind: 'refused'; messageKey: 'banner_link_broken' | 'can_not_launch' };

/** An id written as a whole number of digits, nothing else (no sign, point, blanks or trailing text). */
function wholeId(text: string | null): number | null {
  if (text == null || !/^[0-9]+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

// Only web pages leave the app: a banner's address is outside input, and other schemes (javascript:,
// file:, intent:, an app's own scheme) would run code or open other apps. Parsed by hand because React
// Native's URL class does not implement its parts.
const webUrl = /^https?:\/\/[^\s/?#\\@]+(?:[/?#][^\s\\]*)?$/i;

export function bannerAction(banner: Pick<Banner, 'type' | 'url'>): BannerAction {
  const url = banner.url;
  if (banner.type === 'category' || banner.type === 'product') {
    const id = wholeId(url);
    if (id == null) return { kind: 'refused', messageKey: 'banner_link_broken' };
    return banner.type === 'category' ? { kind: 'category', categoryId: id } : { kind: 'product', productId: id };
  }
  if (url == null || /[\u0000-\u001f\u007f]/.test(url) || !webUrl.test(url)) {
    return { kind: 'refused', messageKey: 'can_not_launch' };
  }
  return { kind: 'web', url };
}

/** Carries out a banner tap: a category or product screen, a web page in the browser, or a message. */
export async function openBanner(banner: Pick<Banner, 'type' | 'url'>, locator: Locator = Get): Promise<void> {
  const action = bannerAction(banner);
  switch (action.kind) {
    case 'category':
      navigation.push(RouteHelper.allCategoryRoute(action.categoryId));
      return;
    case 'product':
      navigation.push(RouteHelper.getProductDetailsRoute(action.productId));
      return;
    case 'web': {
      const links = locator.find(Links);
      if ((await links.canOpen(action.url)) && (await links.open(action.url))) return;
      showCustomSnackBar(tr('can_not_launch'));
      return;
    }
    case 'refused':
      showCustomSnackBar(tr(action.messageKey));
  }
}
