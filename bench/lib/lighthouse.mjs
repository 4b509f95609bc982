// Lighthouse's mobile preset (simulated slow 4G and a 4× slower CPU) on one page, in Debian's Chromium.
// With `profile` (a returning shopper's browser profile) a copy of it is used without its caches, and
// Lighthouse is told to keep the storage, so the page loads cold but finds the shopper's data.
import { cp, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/**
 * @param {string} url
 * @param {{chromePath: string, profile?: string}} opts
 */
export async function runLighthouse(url, { chromePath, profile }) {
  let userDataDir;
  if (profile) {
    userDataDir = await mkdtemp(path.join(os.tmpdir(), 'mercavo-lighthouse-'));
    await cp(profile, userDataDir, { recursive: true });
    for (const cache of ['Cache', 'Code Cache', 'GPUCache', 'Service Worker']) {
      await rm(path.join(userDataDir, 'Default', cache), { recursive: true, force: true });
    }
  }
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    ...(userDataDir ? { userDataDir } : {}),
  });
  try {
    const runner = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: { onlyCategories: CATEGORIES, disableStorageReset: Boolean(profile) },
      },
    );
    const lhr = runner?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    const score = (id) => (lhr.categories[id]?.score == null ? null : Math.round(lhr.categories[id].score * 100));
    const audit = (id) => lhr.audits[id]?.numericValue ?? null;
    const failing = Object.values(lhr.audits)
      .filter(
        (a) =>
          a.score != null &&
          a.score < 0.9 &&
          a.scoreDisplayMode !== 'informative' &&
          a.scoreDisplayMode !== 'notApplicable',
      )
      .map((a) => ({ id: a.id, title: a.title, score: a.score, displayValue: a.displayValue ?? null }));
    // What holds the largest paint back: its element, its phases, and the scripts that ran longest.
    const lcpItems = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
    const lcpNode = lcpItems[0]?.items?.[0]?.node;
    const phases = (lcpItems[1]?.items ?? []).map(
      (p) => `${p.phase ?? p.label ?? '?'} ${Math.round(p.timing ?? 0)} ms`,
    );
    const bootup = (lhr.audits['bootup-time']?.details?.items ?? [])
      .slice(0, 3)
      .map((b) => `${String(b.url).replace(/^https?:\/\/[^/]+/, '')} ${Math.round(b.scripting ?? 0)} ms`);
    return {
      url,
      lcp: { element: lcpNode?.nodeLabel ?? lcpNode?.snippet ?? null, phases, bootup },
      scores: {
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
      },
      metrics: {
        fcpMs: audit('first-contentful-paint'),
        lcpMs: audit('largest-contentful-paint'),
        tbtMs: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        speedIndexMs: audit('speed-index'),
      },
      failing,
      runtimeError: lhr.runtimeError?.message ?? null,
    };
  } finally {
    await chrome.kill();
    if (userDataDir) await rm(userDataDir, { recursive: true, force: true });
  }
}
