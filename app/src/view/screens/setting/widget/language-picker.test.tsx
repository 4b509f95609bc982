import { render } from '@testing-library/react-native';
import { memo } from 'react';
import { View } from 'react-native';

import { LocalizationController } from '@/controller/localization-controller';
import { Get } from '@/di/locator';
import { installTranslations, setLocale } from '@/i18n/translate';
import { createFakeStore, type FakeStore } from '@/platform/preferences/fake';
import { Messages } from '@/i18n/messages';
import { AppText } from '@/view/base/app-text';
import { tr, useTr } from '@/i18n/translate';
import { byId, press, shownText } from '@/view/testing/query';
import { setUpScreenWorld, type ScreenWorld } from '@/view/testing/screen-fakes';
import { LanguagePicker } from './language-picker';

// A view no parent redraws (as the home's rows are): it must still switch with the locale.
const Kept = memo(function Kept() {
  useTr();
  return <AppText testID="kept">{tr('home')}</AppText>;
});

let world: ScreenWorld;
let fake: FakeStore;

async function setUp(tableReadable: boolean) {
  world = setUpScreenWorld();
  installTranslations(new Messages({ en_en: { home: 'Home' } }));
  setLocale({ languageCode: 'en', countryCode: 'en' });
  fake = await createFakeStore();
  const controller = new LocalizationController(fake.store, async () => {
    if (tableReadable) installTranslations(new Messages({ en_en: { home: 'Home' }, bn_BD: { home: 'হোম' } }));
    return tableReadable;
  });
  Get.put(LocalizationController, controller);
  const done: string[] = [];
  render(
    <View>
      <Kept />
      <LanguagePicker onDone={() => done.push('done')} />
    </View>,
  );
  return done;
}

describe('the language picker', () => {
  afterEach(() => world.dispose());

  it('names each language in its own script and marks the current one', async () => {
    await setUp(true);
    expect(shownText()).toContain('Englishবাংলা');
    expect(byId('language-en').props.accessibilityState.checked).toBe(true);
    expect(byId('language-bn').props.accessibilityState.checked).toBe(false);
  });

  it('switches a view nobody redraws, keeps the choice and closes', async () => {
    const done = await setUp(true);
    await press('language-bn');
    expect(shownText()).toContain('হোম');
    expect([fake.store.getString('languages'), fake.store.getString('countryCode')]).toEqual(['bn', 'BD']);
    expect(done).toEqual(['done']);
  });

  it('says so and stays open in English when the table cannot be read', async () => {
    const done = await setUp(false);
    await press('language-bn');
    expect(shownText()).toContain('Home');
    expect(world.snacks.map((s) => [s.message, s.isError])).toEqual([['could_not_load_language', true]]);
    expect(fake.store.getString('languages')).toBeNull();
    expect(done).toEqual([]);
  });
});
