import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { FakeLinks } from '@/platform/links/fake';
import { Links } from '@/platform/links/types';
import { openBanner } from './banner-action';
import { Locator } from '@/di/locator';
import { navigation, RecordingNavigator } from './navigation';
import { onSnackBar, type SnackBarMessage } from '@/feedback/snackbar';

let nav: RecordingNavigator;
let links: FakeLinks;
let locator: Locator;
let snacks: SnackBarMessage[];
let off: () => void;
const previous = navigation.navigator;

beforeEach(() => {
  nav = new RecordingNavigator();
  navigation.setNavigator(nav);
  links = new FakeLinks();
  locator = new Locator();
  locator.put(Links, links);
  snacks = [];
  off = onSnackBar((m) => snacks.push(m));
});
afterEach(() => {
  off();
  navigation.setNavigator(previous);
});

describe('openBanner', () => {
  it.each([
    [{ type: 'category', url: '4' }, '/all-category?categoryId=4'],
    [{ type: 'product', url: '122' }, '/product-details?productId=122'],
  ])('%j opens %s', async (banner, route) => {
    await openBanner(banner, locator);
    expect(nav.calls.map((e) => e.route)).toEqual([route]);
    expect(links.opened).toEqual([]);
  });

  it('opens a web page with the platform and stays on the screen', async () => {
    await openBanner({ type: 'web', url: 'https://mercavo.example/pages/delivery-promise' }, locator);
    expect(links.opened).toEqual(['https://mercavo.example/pages/delivery-promise']);
    expect(nav.calls).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it.each([
    [{ type: 'web', url: 'javascript:alert(1)' }, 'can_not_launch'],
    [{ type: 'product', url: 'abc' }, 'banner_link_broken'],
    [{ type: 'category', url: null }, 'banner_link_broken'],
  ])('%j opens nothing and says %s', async (banner, key) => {
    await openBanner(banner, locator);
    expect(nav.calls).toEqual([]);
    expect(links.opened).toEqual([]);
    expect(snacks.map((s) => [s.message, s.isError])).toEqual([[key, true]]);
  });

  it('a web page the platform cannot open says so', async () => {
    links.openable = () => false;
    await openBanner({ type: 'web', url: 'https://example.com/' }, locator);
    expect(links.opened).toEqual([]);
    expect(snacks.map((s) => s.message)).toEqual(['can_not_launch']);
  });
});
