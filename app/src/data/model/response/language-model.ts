export class LanguageModel {
  constructor(
    public languageCode: string,
    public countryCode: string,
  ) {}
}
