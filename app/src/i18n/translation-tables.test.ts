import { describe, expect, it } from '@jest/globals';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { translationFile } from '@/i18n/translation-loader';
import { bundledFiles } from '@/platform/assets/bundled-files';
import { AppConstants } from '@/utils/app-constants';

// Every offered language's table must hold exactly the keys of the fallback table, with the same
// placeholders and the same spaces at either end (the code joins texts with numbers, names and amounts).
const root = path.join(__dirname, '..', '..');
const read = (file: string): Record<string, unknown> => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

const [fallback, ...others] = AppConstants.languages;
const base = read(translationFile(fallback));

/** Placeholders a text may carry: {name}, %s, %1$d, @name. */
const placeholders = (text: string) => (text.match(/\{[^}\s]*\}|%(?:\d+\$)?[sd@]|@\w+/g) ?? []).sort();
const ends = (text: string) => [/^\s/.test(text), /\s$/.test(text)];

describe.each(others.map((l) => [l.languageCode, l] as const))('the %s translation table', (code, language) => {
  const file = translationFile(language);
  const table = read(file);

  it('has every key of the English table and no other', () => {
    // Named by key, so a text added to one table and not the other is found at a glance.
    const missing = Object.keys(base).filter((k) => !(k in table));
    const extra = Object.keys(table).filter((k) => !(k in base));
    expect({ [`missing from ${file}`]: missing, [`only in ${file}`]: extra }).toEqual({
      [`missing from ${file}`]: [],
      [`only in ${file}`]: [],
    });
  });

  it('keeps the placeholders and the spaces at either end of every text', () => {
    const differ = Object.keys(base)
      .filter((k) => k in table)
      .filter((k) => {
        const a = String(base[k]);
        const b = String(table[k]);
        return (
          JSON.stringify(placeholders(a)) !== JSON.stringify(placeholders(b)) ||
          JSON.stringify(ends(a)) !== JSON.stringify(ends(b))
        );
      })
      .map((k) => `${k}: ${JSON.stringify(base[k])} / ${JSON.stringify(table[k])}`);
    expect(differ).toEqual([]);
  });

  it('has a translated, non-empty text for every key', () => {
    // A text left in English carries no letter of the language's script.
    const script = code === 'bn' ? /[\u0980-\u09FF]/ : /./;
    const untranslated = Object.entries(table)
      .filter(([k, v]) => typeof v !== 'string' || !v.trim() || (/[A-Za-z]/.test(String(base[k])) && !script.test(v)))
      .map(([k]) => k);
    expect(untranslated).toEqual([]);
  });

  it('ships with the app', () => {
    expect(existsSync(path.join(root, file))).toBe(true);
    expect(Object.keys(bundledFiles)).toContain(file);
  });
});
