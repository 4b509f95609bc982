import type { LanguageModel } from '@/data/model/response/language-model';
import { readBundled } from '@/platform/assets/bundled';
import type { TranslationMap } from '@/i18n/messages';
import { addTranslations, hasTable, tableKey } from './translate';

/** Reads an asset such as "assets/languages/en.json" as text. */
export type AssetReader = (path: string) => Promise<string>;

export function translationFile(language: LanguageModel): string {
  return `assets/languages/${language.languageCode}.json`;
}

/**
 * Loads one table per language, in list order. The first file that cannot be read or is not one JSON
 * object is logged and ends the loading; the tables loaded before it stay.
 */
export async function loadTranslations(
  languages: readonly LanguageModel[],
  readAsset: AssetReader = readBundled,
  log: (line: string) => void = (line) => console.log(line),
): Promise<TranslationMap> {
  const result: TranslationMap = {};
  for (const language of languages) {
    try {
      const json: unknown = JSON.parse(await readAsset(translationFile(language)));
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError(`${translationFile(language)} does not hold one JSON object`);
      }
      // No prototype, so a key such as "__proto__" or "constructor" is just a key.
      const table: Record<string, string> = Object.create(null);
      for (const [key, value] of Object.entries(json))
        table[key] = typeof value === 'string' ? value : JSON.stringify(value);
      result[tableKey(language)] = table;
    } catch (error) {
      log(String(error));
      break;
    }
  }
  return result;
}

/**
 * The tables a launch reads: the first language's (the fallback of every lookup) and the stored choice's
 * when that is another offered language. The others wait until the shopper chooses one.
 */
export function startLanguages(
  languages: readonly LanguageModel[],
  stored: { languageCode: string | null; countryCode: string | null },
): LanguageModel[] {
  return languages.filter(
    (l, i) =>
      i === 0 ||
      (l.languageCode === stored.languageCode && (stored.countryCode == null || l.countryCode === stored.countryCode)),
  );
}

/** Reads the table of `language` into the installed translations unless it is there; false when it fails. */
export async function ensureTable(
  language: LanguageModel,
  readAsset: AssetReader = readBundled,
  log: (line: string) => void = (line) => console.log(line),
): Promise<boolean> {
  if (hasTable(tableKey(language))) return true;
  const loaded = await loadTranslations([language], readAsset, log);
  addTranslations(loaded);
  return hasTable(tableKey(language));
}
