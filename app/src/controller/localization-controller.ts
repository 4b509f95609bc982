import { Notifier } from '@/state/notifier';
import type { PreferencesStore } from '@/platform/preferences/types';
import { LanguageModel } from '@/data/model/response/language-model';
import type { Locale } from '@/helper/translate';
import { AppConstants } from '@/utils/app-constants';

/** The current locale and the offered languages. The app never changes the locale while it runs. */
export class LocalizationController extends Notifier {
  locale: Locale = { languageCode: 'en', countryCode: 'en' };
  languages: LanguageModel[] = [];

  constructor(public sharedPreferences: PreferencesStore) {
    super();
    void this.loadCurrentLanguage();
  }

  async loadCurrentLanguage(): Promise<void> {
    const first = AppConstants.languages[0];
    this.locale = {
      languageCode: this.sharedPreferences.getString(AppConstants.languageCode) ?? first.languageCode,
      countryCode: this.sharedPreferences.getString(AppConstants.countryCode) ?? first.countryCode,
    };
    this.languages = AppConstants.languages.map((l) => new LanguageModel(l.languageCode, l.countryCode));
    this.notify();
  }
}
