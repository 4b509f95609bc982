import { useSyncExternalStore } from 'react';
import type { Messages, TranslationMap } from '@/i18n/messages';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export const fallbackLocale: Locale = { languageCode: 'en', countryCode: 'en' };

const has = (table: Record<string, string> | undefined, key: string): table is Record<string, string> =>
  table != null && Object.prototype.hasOwnProperty.call(table, key);

/**
 * The text of `key`: from the table of the locale, then the table named by its language alone, then the
 * fallback locale's table; a key found nowhere shows as itself.
 */
export function lookup(translations: TranslationMap, locale: Locale, key: string): string {
  const tables = [
    translations[`${locale.languageCode}_${locale.countryCode}`],
    translations[locale.languageCode],
    translations[`${fallbackLocale.languageCode}_${fallbackLocale.countryCode}`],
  ];
  for (const table of tables) if (has(table, key)) return table[key];
  return key;
}

// The app shell installs the tables and keeps the locale current; controllers and screens only call tr().
let translations: TranslationMap = {};
let current: Locale = fallbackLocale;

export function installTranslations(messages: Messages): void {
  translations = messages.keys;
}

/** The key of a language's table: language code, "_", country code. */
export function tableKey(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** Adds tables read after the start to the installed ones (the same map the shell holds). */
export function addTranslations(tables: TranslationMap): void {
  Object.assign(translations, tables);
}

export function hasTable(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(translations, key);
}

/** The current locale, for texts formatted outside the tables (dates and times). */
export function currentLocale(): Locale {
  return current;
}

// Views that show texts redraw when the locale changes (useTr), whichever controller or locator they see.
let version = 0;
const listeners = new Set<() => void>();

/** Makes `locale` the one every lookup uses; views showing texts redraw when it is another one. */
export function setLocale(locale: Locale): void {
  if (locale.languageCode === current.languageCode && locale.countryCode === current.countryCode) return;
  current = locale;
  version++;
  for (const listener of [...listeners]) listener();
}

export function onLocaleChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function localeVersion(): number {
  return version;
}

/** The text of a translation key in the current language. */
export function tr(key: string): string {
  return lookup(translations, current, key);
}

/** `tr` for views, redrawing the caller when the locale changes (another language chosen in the settings). */
export function useTr(): (key: string) => string {
  useSyncExternalStore(onLocaleChange, localeVersion, localeVersion);
  return tr;
}
