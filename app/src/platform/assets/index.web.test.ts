import { afterEach, describe, expect, it } from '@jest/globals';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readAppAsset } from './index.web';

const EN = 'assets/languages/en.json';
const bundledTable = JSON.parse(readFileSync(path.join(__dirname, '../../../assets/languages/en.json'), 'utf8'));
const inPage = '{"skip":"Skip (from the page)"}';

/** A page holding the given data blocks, as far as the reader looks at it. */
function page(blocks: { asset: string; text: string }[]) {
  const elements = blocks.map((b) => ({ dataset: { asset: b.asset }, textContent: b.text }));
  Object.assign(globalThis, { document: { querySelectorAll: () => elements } });
}
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('reading a text asset on the web', () => {
  it.each([
    ['the block the page holds for it', [{ asset: EN, text: inPage }], JSON.parse(inPage)],
    ['the bundled file when the page holds none for it', [{ asset: 'other.json', text: inPage }], bundledTable],
    ['the bundled file when its block is empty', [{ asset: EN, text: '' }], bundledTable],
  ])('reads %s', async (_what, blocks, expected) => {
    page(blocks);
    expect(JSON.parse(await readAppAsset(EN))).toEqual(expected);
  });

  it('refuses an asset the app does not have', async () => {
    page([]);
    await expect(readAppAsset('assets/languages/fr.json')).rejects.toThrow('No asset "assets/languages/fr.json"');
  });
});
