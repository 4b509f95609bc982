import { describe, expect, it } from '@jest/globals';

import { LocalizationController } from './localization-controller';
import { createFakeStore } from '@/platform/preferences/fake';

describe('LocalizationController', () => {
  it.each([
    ['nothing is stored', {}, { languageCode: 'en', countryCode: 'en' }],
    [
      'a language and country are stored',
      { languages: 'bn', countryCode: 'BD' },
      { languageCode: 'bn', countryCode: 'BD' },
    ],
    ['only a language is stored', { languages: 'bn' }, { languageCode: 'bn', countryCode: 'en' }],
  ])('takes the locale from the store when %s', async (_name, stored, locale) => {
    const { store } = await createFakeStore(stored);
    const controller = new LocalizationController(store);
    expect(controller.locale).toEqual(locale);
  });

  it('offers its own copy of the app languages and notifies once loaded', async () => {
    const { store } = await createFakeStore();
    const controller = new LocalizationController(store);
    let notified = 0;
    controller.subscribe(() => notified++);
    await controller.loadCurrentLanguage();
    expect(notified).toBe(1);
    expect(controller.languages).toEqual([{ languageCode: 'en', countryCode: 'en' }]);
    controller.languages.push(controller.languages[0]);
    expect(new LocalizationController(store).languages).toHaveLength(1);
  });
});
