import { afterEach, describe, expect, it } from '@jest/globals';

import type { ApiClient } from '@/data/api/api-client';
import { takeEarlyReply } from '@/data/api/early-replies';
import { AppConstants } from '@/utils/app-constants';
import { warmUpHome } from './home-warm-up';

const pic = (name: string) => `${AppConstants.imageBaseUrl}/product-image/${name}.png`;
const banner = (name: string) => `${AppConstants.imageBaseUrl}/banner/${name}.png`;
const products = (...urls: (string | null)[]) =>
  new Response(JSON.stringify({ products: urls.map((u) => ({ image_url: u })) }));
const banners = (...urls: string[]) => new Response(JSON.stringify({ banner: urls.map((u) => ({ image_url: u })) }));

/** A client whose prefetch answers each path from `replies` (none: no reply at all). */
const apiWith = (replies: Record<string, Response | null>) =>
  ({ prefetch: (uri: string) => (replies[uri] ? Promise.resolve(replies[uri]) : null) }) as unknown as ApiClient;

async function warmUp(replies: Record<string, Response | null>) {
  const fetched: string[] = [];
  await warmUpHome({
    pixelRatio: 2,
    fetchPicture: (url) => fetched.push(url),
    bannerWidth: 372,
    api: apiWith(replies),
  });
  return fetched.sort();
}

describe('warming up the home screen of a signed-in launch', () => {
  afterEach(() => {
    delete (globalThis as { __mercavoEarly?: unknown }).__mercavoEarly;
  });

  it.each([
    [
      'the first two recommendations at the wide card size and the first banner at its width',
      {
        [AppConstants.recommendProductUri]: products(pic('a'), pic('b'), pic('c')),
        [AppConstants.bannerUri]: banners(banner('x'), banner('y')),
      },
      [`${banner('x')}?w=744`, `${pic('a')}?w=260`, `${pic('b')}?w=260`],
    ],
    [
      'cards without a picture are skipped',
      { [AppConstants.recommendProductUri]: products(null, pic('b')) },
      [`${pic('b')}?w=260`],
    ],
    [
      'a refused or unreadable reply fetches nothing of its own',
      {
        [AppConstants.recommendProductUri]: new Response('{"errors":[]}', { status: 401 }),
        [AppConstants.bannerUri]: new Response('<html>'),
      },
      [],
    ],
    ['no reply at all', {}, []],
  ])('%s', async (_what, replies, expected) => {
    expect(await warmUp(replies)).toEqual(expected.sort());
  });

  it("reads the banners from the page's early reply and leaves that reply for the screen", async () => {
    const url = AppConstants.baseUrl + AppConstants.bannerUri;
    (globalThis as { __mercavoEarly?: unknown }).__mercavoEarly = { [url]: Promise.resolve(banners(banner('early'))) };
    expect(await warmUp({})).toEqual([`${banner('early')}?w=744`]);
    const left = takeEarlyReply(AppConstants.baseUrl, AppConstants.bannerUri);
    expect(await (await left!).json()).toEqual({ banner: [{ image_url: banner('early') }] });
  });
});
