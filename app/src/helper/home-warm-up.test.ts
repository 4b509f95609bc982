import { describe, expect, it } from '@jest/globals';

import type { ApiClient } from '@/data/api/api-client';
import { AppConstants } from '@/utils/app-constants';
import { warmUpHome } from './home-warm-up';

const pic = (name: string) => `${AppConstants.imageBaseUrl}/product-image/${name}.png`;
const apiWith = (reply: Response | null) => ({ prefetch: () => (reply ? Promise.resolve(reply) : null) }) as unknown as ApiClient;

describe('warming up the home screen of a signed-in launch', () => {
  it.each([
    [
      'the first two pictures at the wide card picture size',
      new Response(JSON.stringify({ products: [{ image_url: pic('a') }, { image_url: pic('b') }, { image_url: pic('c') }] })),
      [`${pic('a')}?w=260`, `${pic('b')}?w=260`],
    ],
    ['cards without a picture are skipped', new Response(JSON.stringify({ products: [{ image_url: null }, { image_url: pic('b') }] })), [`${pic('b')}?w=260`]],
    ['a refused reply fetches nothing', new Response('{"errors":[]}', { status: 401 }), []],
    ['an unreadable reply fetches nothing', new Response('<html>'), []],
    ['no reply at all', null, []],
  ])('%s', async (_what, reply, expected) => {
    const fetched: string[] = [];
    await warmUpHome(2, (url) => fetched.push(url), apiWith(reply));
    expect(fetched).toEqual(expected);
  });
});
