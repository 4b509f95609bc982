import { Notifier } from '@/state/notifier';
import type { PreferencesStore } from '@/platform/preferences/types';
import { LanguageModel } from '@/data/model/response/language-model';
import { setLocale, type Locale } from '@/i18n/translate';
import { AppConstants } from '@/utils/app-constants';

/** Makes the table of `language` ready for lookups; false when it could not be read. */
export type TableLoader = (language: LanguageModel) => Promise<boolean>;

/** The current locale and the offered languages; the shopper may choose another one in the settings. */
export class LocalizationController extends Notifier {
  locale: Locale = { languageCode: 'en', countryCode: 'en' };
  languages: LanguageModel[] = [];
  /** Set while a chosen language's table is being fetched. */
  isLoading = false;

  constructor(
    public sharedPreferences: PreferencesStore,
    // A launch loads only the tables it needs; another language's table is read when it is chosen.
    private readonly loadTable: TableLoader = async () => true,
  ) {
    super();
    void this.loadCurrentLanguage();
  }

  async loadCurrentLanguage(): Promise<void> {
    const first = AppConstants.languages[0];
    this.locale = {
      languageCode: this.sharedPreferences.getString(AppConstants.languageCode) ?? first.languageCode,
      countryCode: this.sharedPreferences.getString(AppConstants.countryCode) ?? first.countryCode,
    };
    this.languages = AppConstants.languages.map(
      (l) => new LanguageModel(l.languageCode, l.countryCode, l.languageName),
    );
    setLocale(this.locale);
    this.notify();
  }

  /** The offered language of the current locale, if it is one. */
  get currentLanguage(): LanguageModel | undefined {
    return this.languages.find(
      (l) => l.languageCode === this.locale.languageCode && l.countryCode === this.locale.countryCode,
    );
  }

  /**
   * Switches every text to `language` and keeps the choice for later launches. The locale changes only
   * once its table is there, so no screen shows keys meanwhile; false (nothing changed) when it is not.
   */
  async setLanguage(language: LanguageModel): Promise<boolean> {
    this.isLoading = true;
    this.notify();
    const ready = await this.loadTable(language);
    this.isLoading = false;
    if (ready) {
      this.locale = { languageCode: language.languageCode, countryCode: language.countryCode };
      // Every view showing texts redraws in the new language at once, not just those watching this one.
      setLocale(this.locale);
      await Promise.all([
        this.sharedPreferences.setString(AppConstants.languageCode, language.languageCode),
        this.sharedPreferences.setString(AppConstants.countryCode, language.countryCode),
      ]);
    }
    this.notify();
    return ready;
  }
}
