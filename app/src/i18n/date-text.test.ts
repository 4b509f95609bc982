import { describe, expect, it } from '@jest/globals';

import { localTimeText } from './date-text';

const bn = { languageCode: 'bn', countryCode: 'BD' };
const en = { languageCode: 'en', countryCode: 'en' };

describe('back-end time texts in the chosen language', () => {
  it.each([
    ['an order time', '19 Dec 2025 04:32 PM', '19 ডিসে, 2025 4:32 PM'],
    ['a tracking step, time first', '04:32 PM, 19 Dec 2025', '4:32 PM, 19 ডিসে, 2025'],
    ['midnight', '01 Jan 2026 12:05 AM', '1 জানু, 2026 12:05 AM'],
    ['noon', '01 Jan 2026 12:05 PM', '1 জানু, 2026 12:05 PM'],
  ])('writes %s in Bangla with Latin digits', (_what, text, expected) => {
    expect(localTimeText(text, bn)).toBe(expected);
  });

  it.each([
    ['English', '19 Dec 2025 04:32 PM', en],
    ['a form the app does not know', '2025-12-19T16:32:00Z', bn],
    ['a month that is none', '19 Foo 2025 04:32 PM', bn],
    ['an hour past 12', '19 Dec 2025 13:32 PM', bn],
    ['an empty text', '', bn],
  ])('shows %s exactly as sent', (_what, text, locale) => {
    expect(localTimeText(text, locale)).toBe(text);
  });
});
