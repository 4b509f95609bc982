export class LanguageModel {
  constructor(
    public languageCode: string,
    public countryCode: string,
    /** The language's name in its own script, as the language picker shows it. */
    public languageName: string = languageCode,
  ) {}
}
