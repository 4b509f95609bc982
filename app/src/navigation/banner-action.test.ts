import { describe, expect, it } from '@jest/globals';
import { bannerAction, type BannerAction } from './banner-action';

const broken: BannerAction = { kind: 'refused', messageKey: 'banner_link_broken' };
const cannotOpen: BannerAction = { kind: 'refused', messageKey: 'can_not_launch' };

describe('bannerAction', () => {
  it.each<[string | null, string | null, BannerAction]>([
    ['category', '4', { kind: 'category', categoryId: 4 }],
    ['product', '42', { kind: 'product', productId: 42 }],
    ['product', '007', { kind: 'product', productId: 7 }],
    ['product', '4.2', broken],
    ['product', '-3', broken],
    ['product', '0', broken],
    ['product', ' 42', broken],
    ['product', '42abc', broken],
    ['product', '', broken],
    ['product', null, broken],
    ['category', '1e3', broken],
    ['category', '99999999999999999999', broken],
    ['category', 'https://shop.example/fruit', broken],
    [
      'web',
      'https://mercavo.example/pages/delivery-promise',
      { kind: 'web', url: 'https://mercavo.example/pages/delivery-promise' },
    ],
    [
      'web',
      'http://127.0.0.1:8080/pages/privacy-policy?x=1#top',
      { kind: 'web', url: 'http://127.0.0.1:8080/pages/privacy-policy?x=1#top' },
    ],
    ['promo', 'HTTPS://Example.com', { kind: 'web', url: 'HTTPS://Example.com' }],
    [null, 'https://example.com/', { kind: 'web', url: 'https://example.com/' }],
    ['web', 'javascript:alert(1)', cannotOpen],
    ['web', 'JavaScript://example.com/%0aalert(1)', cannotOpen],
    ['web', 'file:///etc/passwd', cannotOpen],
    ['web', 'intent://scan/#Intent;scheme=zxing;end', cannotOpen],
    ['web', 'mercavo://cart', cannotOpen],
    ['web', 'tel:+8801711223344', cannotOpen],
    ['web', 'data:text/html,<script>alert(1)</script>', cannotOpen],
    ['web', '/pages/delivery-promise', cannotOpen],
    ['web', 'https://', cannotOpen],
    ['web', 'https://evil.example@good.example/', cannotOpen],
    ['web', 'https://example.com/a b', cannotOpen],
    ['web', 'https://example.com/\nline', cannotOpen],
    ['web', ' https://example.com', cannotOpen],
    ['web', '', cannotOpen],
    ['web', null, cannotOpen],
  ])('type %s, url %j', (type, url, action) => {
    expect(bannerAction({ type, url })).toEqual(action);
  });
});
