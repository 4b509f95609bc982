import { firstWebUrl, isWebUrl } from './safe-url';

describe('isWebUrl', () => {
  it.each([
    ['https://shop.example/pages/terms', true],
    ['http://localhost:8080/pages/about-us', true],
    ['HTTPS://SHOP.EXAMPLE/Terms', true],
    ['https://127.0.0.1:19006/x?a=1&b=2#top', true],
    ['https://[::1]:8080/pages/x', true],
    ['https://shop.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)//https://shop.example', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['mailto:support@mercavo.example', false],
    ['tel:+8801700000001', false],
    ['/pages/terms', false],
    ['//evil.example/x', false],
    ['shop.example/pages/terms', false],
    ['https:/shop.example', false],
    ['https://', false],
    [' https://shop.example', false],
    ['https://shop.example/a b', false],
    ['https://shop.example\n.evil', false],
    ['java\tscript:alert(1)', false],
    ['https:\\\\evil.example', false],
    ['https://shop.example@evil.example/', false],
    ['https://-bad-.example/', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isWebUrl(text)).toBe(expected);
  });

  it.each([null, undefined, 42, {}, ['https://shop.example']])('refuses a non-text %j', (value) => {
    expect(isWebUrl(value)).toBe(false);
  });
});

describe('firstWebUrl', () => {
  it('takes the first web address, skipping empty and unsafe ones', () => {
    expect(firstWebUrl('', 'javascript:alert(1)', ' https://shop.example/terms ', 'https://other.example')).toBe(
      'https://shop.example/terms',
    );
    expect(firstWebUrl(null, undefined, 'file:///x')).toBe('');
  });
});
