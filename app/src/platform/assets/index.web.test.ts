import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { readAppAsset } from './index.web';

const EN = 'assets/languages/en.json';
const bundledTable = JSON.parse(readFileSync(path.join(__dirname, '../../../assets/languages/en.json'), 'utf8'));

// A real server stands in for the back-end's static files: one table that differs from the bundled one.
let server: http.Server;
let origin: string;
const served = '{"skip":"Skip (served)"}';
beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/_expo/static/languages/en-1.json')
      res.writeHead(200, { 'content-type': 'application/json' }).end(served);
    else res.writeHead(404).end('missing');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A page whose head holds the given preload links, as far as the reader looks at it. */
function page(links: { href: string; asset: string }[]) {
  const elements = links.map((l) => ({ href: `${origin}${l.href}`, dataset: { asset: l.asset } }));
  Object.assign(globalThis, { document: { querySelectorAll: () => elements } });
}
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('reading a text asset on the web', () => {
  it.each([
    ['the file the page links', [{ href: '/_expo/static/languages/en-1.json', asset: EN }], JSON.parse(served)],
    [
      'the bundled table when the linked file is gone',
      [{ href: '/_expo/static/languages/en-0.json', asset: EN }],
      bundledTable,
    ],
    [
      'the bundled table when no link names the asset',
      [{ href: '/_expo/static/languages/en-1.json', asset: 'x.json' }],
      bundledTable,
    ],
  ])('reads %s', async (_what, links, expected) => {
    page(links);
    expect(JSON.parse(await readAppAsset(EN))).toEqual(expected);
  });

  it('refuses an asset the app does not have', async () => {
    page([]);
    await expect(readAppAsset('assets/languages/fr.json')).rejects.toThrow('No asset "assets/languages/fr.json"');
  });
});
