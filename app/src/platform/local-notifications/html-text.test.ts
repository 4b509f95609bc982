import { describe, expect, it } from '@jest/globals';
import { htmlToText } from './html-text';

describe('notification text from HTML', () => {
  it.each([
    ['<b>50%</b> off &amp; free delivery', '50% off & free delivery'],
    ['Line one<br/>Line two', 'Line one\nLine two'],
    ['<p>Order</p><p>#42 is on its way</p>', 'Order\n#42 is on its way'],
    ['Fish &#x26; chips &#2547;&nbsp;50', 'Fish & chips ৳ 50'],
    ['5 < 6 &unknown;', '5 < 6 &unknown;'],
    [null, null],
  ])('%p reads %p', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
