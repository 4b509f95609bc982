import { describe, expect, it } from '@jest/globals';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { ensureTable, loadTranslations, startLanguages } from './translation-loader';
import { readBundled } from '@/platform/assets/bundled';
import { installTranslations, lookup, tr } from './translate';
import { Messages } from '@/i18n/messages';
import { LanguageModel } from '@/data/model/response/language-model';

const en = new LanguageModel('en', 'en');
const bn = new LanguageModel('bn', 'BD');

function files(contents: Record<string, string>) {
  return async (asset: string) => {
    if (!(asset in contents)) throw new Error(`No asset "${asset}"`);
    return contents[asset];
  };
}

describe('loading the translation files', () => {
  it('turns values that are not text into their text form', async () => {
    const map = await loadTranslations(
      [en],
      files({ 'assets/languages/en.json': '{"max_items":5,"ratio":1.5,"on":true,"missing":null}' }),
    );
    expect(map).toEqual({ en_en: { max_items: '5', ratio: '1.5', on: 'true', missing: 'null' } });
  });

  it.each([
    ['a JSON list', '["login_account"]'],
    ['a JSON text', '"login_account"'],
    ['JSON null', 'null'],
    ['not JSON at all', 'login_account = Log in'],
  ])('logs a file holding %s, loads nothing and leaves keys untranslated', async (_name, text) => {
    const log: string[] = [];
    const map = await loadTranslations([en], files({ 'assets/languages/en.json': text }), (l) => log.push(l));
    expect(map).toEqual({});
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/Error/);
    expect(lookup(map, en, 'login_account')).toBe('login_account');
  });

  it('stops at the first failure and keeps the tables loaded before it', async () => {
    const log: string[] = [];
    const read = files({
      'assets/languages/en.json': '{"home":"Home"}',
      'assets/languages/fr.json': '{"home":"Accueil"}',
    });
    const map = await loadTranslations([en, bn, new LanguageModel('fr', 'FR')], read, (l) => log.push(l));
    expect(map).toEqual({ en_en: { home: 'Home' } });
    expect(log).toEqual(['Error: No asset "assets/languages/bn.json"']);
  });

  it('treats keys named like object internals as plain keys', async () => {
    const map = await loadTranslations(
      [en],
      files({ 'assets/languages/en.json': '{"__proto__":"Prototype","constructor":"Builder"}' }),
    );
    expect(lookup(map, en, '__proto__')).toBe('Prototype');
    expect(lookup(map, en, 'constructor')).toBe('Builder');
    expect(lookup(map, en, 'toString')).toBe('toString');
  });
});

describe('the tables a launch reads', () => {
  const offered = [en, bn];
  it.each([
    ['nothing is stored', null, null, ['en']],
    ['the first language is stored', 'en', 'en', ['en']],
    ['another offered language is stored', 'bn', 'BD', ['en', 'bn']],
    ['only its language code is stored', 'bn', null, ['en', 'bn']],
    ['a language that is not offered is stored', 'fr', 'FR', ['en']],
  ])('reads the fallback table alone or with the stored choice when %s', (_n, languageCode, countryCode, codes) => {
    expect(startLanguages(offered, { languageCode, countryCode }).map((l) => l.languageCode)).toEqual(codes);
  });

  it('reads a chosen table once into the installed ones, and reports a table it cannot read', async () => {
    const tables = { en_en: { home: 'Home' } };
    installTranslations(new Messages(tables));
    const reads: string[] = [];
    const read = async (asset: string) => {
      reads.push(asset);
      if (asset.endsWith('bn.json')) return '{"home":"হোম"}';
      throw new Error(`No asset "${asset}"`);
    };
    expect(await ensureTable(bn, read, () => {})).toBe(true);
    expect(await ensureTable(bn, read, () => {})).toBe(true);
    expect(reads).toEqual(['assets/languages/bn.json']);
    // The shell's map itself holds it, so a redraw finds it.
    expect(lookup(tables, bn, 'home')).toBe('হোম');
    expect(await ensureTable(new LanguageModel('fr', 'FR'), read, () => {})).toBe(false);
    installTranslations(new Messages({}));
  });
});

describe('looking up a key', () => {
  const map = {
    bn_BD: { cart: 'কার্ট' },
    bn: { cart: 'ঝুড়ি', home: 'হোম' },
    en_en: { cart: 'Cart', home: 'Home', login: 'Log in' },
  };

  it.each([
    ['the table of the locale', bn, 'cart', 'কার্ট'],
    ['the table of the language alone when the locale table lacks the key', bn, 'home', 'হোম'],
    ['the fallback table when neither has it', bn, 'login', 'Log in'],
    ['the fallback table when no table of the language exists', new LanguageModel('fr', 'FR'), 'cart', 'Cart'],
    ['the key itself when no table has it', bn, 'login_account', 'login_account'],
    ['fixed words passed through the lookup as they are', en, ' and ', ' and '],
  ])('uses %s', (_name, locale, key, text) => {
    expect(lookup(map, locale, key)).toBe(text);
  });

  it('shows keys as themselves before any table is installed', () => {
    expect(tr('login_account')).toBe('login_account');
  });
});

describe('the English translation file', () => {
  const table = JSON.parse(readFileSync(path.join(__dirname, '../../assets/languages/en.json'), 'utf8')) as Record<
    string,
    unknown
  >;

  it('is bundled and holds a non-empty text for every key', async () => {
    expect(JSON.parse(await readBundled('assets/languages/en.json'))).toEqual(table);
    const bad = Object.entries(table).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(bad).toEqual([]);
  });

  it('has a text for every key the code hands to the lookup', () => {
    const sources: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const full = path.join(dir, name);
        if (statSync(full).isDirectory()) walk(full);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) sources.push(full);
      }
    };
    walk(path.join(__dirname, '..'));
    const missing = new Set<string>();
    // Keys reach the lookup literally (tr('…')) or through a constant, a dialog's title and description,
    // a screen's title prop or a loader's label, and are looked up later.
    const uses = [
      /\btr\(\s*(['"])([a-z][a-z0-9_']*)\1\s*\)/g,
      /\b[A-Za-z]*Key\s*=\s*(['"])([a-z][a-z0-9_]*)\1/g,
      /\b(?:title|description|buttonText)\s*:\s*(['"])([a-z][a-z0-9]*(?:_[a-z0-9]+)+)\1/g,
      /\btitle=(['"])([a-z][a-z0-9]*(?:_[a-z0-9]+)*)\1/g,
    ];
    for (const file of sources) {
      const text = readFileSync(file, 'utf8');
      for (const use of uses) {
        for (const m of text.matchAll(use)) {
          if (!(m[2] in table)) missing.add(`${m[2]} (${path.relative(path.join(__dirname, '..'), file)})`);
        }
      }
    }
    expect([...missing]).toEqual([]);
  });
});
