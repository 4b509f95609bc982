/** Table key (language code, "_", country code) to the texts of that language by translation key. */
export type TranslationMap = Record<string, Record<string, string>>;

/** The loaded translation tables, handed to the app shell. */
export class Messages {
  constructor(private readonly languages: TranslationMap) {}

  get keys(): TranslationMap {
    return this.languages;
  }
}
