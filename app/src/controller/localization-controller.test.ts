import { describe, expect, it } from '@jest/globals';

import { LocalizationController } from './localization-controller';
import { createFakeStore } from '@/platform/preferences/fake';
import { LanguageModel } from '@/data/model/response/language-model';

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
    expect(controller.languages).toEqual([
      { languageCode: 'en', countryCode: 'en', languageName: 'English' },
      { languageCode: 'bn', countryCode: 'BD', languageName: 'বাংলা' },
    ]);
    controller.languages.push(controller.languages[0]);
    expect(new LocalizationController(store).languages).toHaveLength(2);
  });
});

describe('choosing a language', () => {
  const bangla = new LanguageModel('bn', 'BD', 'বাংলা');

  it('switches at once, writes both codes and is the locale of the next launch', async () => {
    const { store } = await createFakeStore();
    const loaded: string[] = [];
    const controller = new LocalizationController(store, async (l) => (loaded.push(l.languageCode), true));
    const seen: string[] = [];
    controller.subscribe(() => seen.push(`${controller.locale.languageCode}:${controller.isLoading}`));

    expect(await controller.setLanguage(bangla)).toBe(true);
    expect(loaded).toEqual(['bn']);
    // Loading first (still the old locale), then the new locale in one step.
    expect(seen).toEqual(['en:true', 'bn:false']);
    expect([store.getString('languages'), store.getString('countryCode')]).toEqual(['bn', 'BD']);
    expect(controller.currentLanguage?.languageName).toBe('বাংলা');
    expect(new LocalizationController(store).locale).toEqual({ languageCode: 'bn', countryCode: 'BD' });
  });

  it('keeps the language and writes nothing when the table cannot be read', async () => {
    const { store } = await createFakeStore({ languages: 'en', countryCode: 'en' });
    const controller = new LocalizationController(store, async () => false);
    expect(await controller.setLanguage(bangla)).toBe(false);
    expect(controller.locale).toEqual({ languageCode: 'en', countryCode: 'en' });
    expect(controller.isLoading).toBe(false);
    expect([store.getString('languages'), store.getString('countryCode')]).toEqual(['en', 'en']);
  });
});
