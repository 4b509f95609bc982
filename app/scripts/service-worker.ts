// A step of scripts/build-web.ts, after every step that changes the page and before compression. Writes the
// export's service worker (Workbox's generateSW) and the web app manifest, and names both in the page:
// - the page, the start scripts and the lazily loaded scripts are precached: the scripts by their names,
//   which carry their content hash, the page by a hash of its content. A new build installs beside the old
//   one and waits: the open page keeps the scripts of its own build until the shopper accepts the reload
//   the app offers (src/platform/start/service-worker.web.ts), so old and new scripts never mix;
// - catalogue pictures stale-while-revalidate, bounded in number and age;
// - API replies always from the network, except the home's public lists, which a failed request answers
//   from their last copy, marked by a header ("x-mercavo-fallback"); a shopper's own replies never are.
// A development build (the bundler's own server) has no service worker: only this step writes one.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW, type RuntimeCaching } from 'workbox-build';

import { earlyPaths } from '../src/data/api/early-replies';

const here = __dirname;

export const SERVICE_WORKER = 'sw.js';
export const MANIFEST = 'manifest.webmanifest';
/** The header that marks a reply answered from the service worker's copy because the network failed. */
export const FALLBACK_HEADER = 'x-mercavo-fallback';

// Catalogue pictures only: a shopper's own (their profile picture, the delivery man's) are never kept.
const CATALOGUE_PICTURES = ['category', 'sub-category', 'product-image', 'banner'];
// Paths the server answers itself: a navigation there is not the app's page.
const NOT_THE_APP = [
  'api',
  'pages',
  'tiles',
  'category',
  'sub-category',
  'customer',
  'product-image',
  'banner',
  'delivery-man',
];

/** The home's public lists as paths under /api, from the app's own list of replies that are the same for everyone. */
export function publicLists(): string[] {
  return [...earlyPaths.always, ...earlyPaths.returningShopper].map((p) => `/api${p}`);
}

/** Workbox's runtime routes. Their callbacks are copied into the worker as source: they use nothing outside. */
export function runtimeCaching(lists: string[]): RuntimeCaching[] {
  const pictureFolders = new RegExp(`^/(${CATALOGUE_PICTURES.join('|')})/`);
  return [
    {
      urlPattern: ({ url, request }) => request.destination === 'image' && pictureFolders.test(url.pathname),
      handler: 'StaleWhileRevalidate',
      options: {
        cacheName: 'mercavo-pictures',
        expiration: { maxEntries: 150, maxAgeSeconds: 7 * 24 * 3600, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [200] },
      },
    },
    {
      // The export's own pictures and fonts: their names carry their hash.
      urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
      handler: 'CacheFirst',
      options: {
        cacheName: 'mercavo-assets',
        expiration: { maxEntries: 120, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [200] },
      },
    },
    {
      urlPattern: new RegExp(`^[^?#]*(${lists.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`),
      method: 'GET',
      handler: 'NetworkFirst',
      options: {
        cacheName: 'mercavo-public-lists',
        expiration: { maxEntries: 40, maxAgeSeconds: 24 * 3600, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [200] },
        plugins: [
          {
            // A list depends on the delivery point's headers: a copy is kept per point.
            cacheKeyWillBeUsed: async ({ request }) => {
              const u = new URL(request.url);
              for (const h of ['zoneId', 'latitude', 'longitude'])
                u.searchParams.set(`sw-${h}`, request.headers.get(h) ?? '');
              return u.href;
            },
            // Read from the cache only when the network failed: say so on the reply.
            cachedResponseWillBeUsed: async ({ cachedResponse }) => {
              if (!cachedResponse) return null;
              const headers = new Headers(cachedResponse.headers);
              // FALLBACK_HEADER, written out: the callback is copied as source.
              headers.set('x-mercavo-fallback', 'network-failed');
              return new Response(await cachedResponse.blob(), {
                status: cachedResponse.status,
                statusText: cachedResponse.statusText,
                headers,
              });
            },
          },
        ],
      },
    },
  ];
}

/** The web app manifest: the app's name, its colours (the theme's primary and splash colours) and its logo. */
export function manifest(icon: { src: string; size: number }, colours: { theme: string; background: string }) {
  return {
    name: 'Mercavo',
    short_name: 'Mercavo',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colours.theme,
    background_color: colours.background,
    icons: [{ src: icon.src, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: 'any' }],
  };
}

/** A theme colour by its role, read from the app's theme so the two never differ. */
function themeColour(role: string): string {
  const theme = readFileSync(path.join(here, '..', 'src', 'theme', 'light.ts'), 'utf8');
  const m = new RegExp(`${role}: '(#[0-9A-Fa-f]{6})'`).exec(theme);
  if (!m) throw new Error(`service worker: the theme has no ${role}`);
  return m[1];
}

const HEAD_END = '</head>';

/** Writes the worker, the manifest and the logo they name into `dist`, and names them in its page. */
export async function writeServiceWorker(dist: string): Promise<{ precached: number; bytes: number }> {
  const page = path.join(dist, 'index.html');
  if (!existsSync(page)) throw new Error(`service worker: no index.html in ${dist}`);
  const html = readFileSync(page, 'utf8');
  // The export's page shape this step relies on: one head, and the start scripts under _expo/static/js/web.
  if (!html.includes(HEAD_END)) throw new Error('service worker: the page has no </head>');
  if (html.includes(`rel="manifest"`))
    throw new Error('service worker: the page names a manifest already (run twice?)');
  if (!/src="\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js"/.test(html)) {
    throw new Error('service worker: the page loads no /_expo/static/js/web/index-<hash>.js');
  }

  const logo = readFileSync(path.join(here, '..', 'assets', 'images', 'logo.png'));
  const iconName = `icon-${createHash('sha256').update(logo).digest('hex').slice(0, 12)}.png`;
  copyFileSync(path.join(here, '..', 'assets', 'images', 'logo.png'), path.join(dist, iconName));
  const theme = themeColour('primaryColor');
  const background = themeColour('hoverColor');
  writeFileSync(
    path.join(dist, MANIFEST),
    JSON.stringify(manifest({ src: `/${iconName}`, size: 512 }, { theme, background }), null, 2),
  );
  const tags =
    `<link rel="manifest" href="/${MANIFEST}"><meta name="theme-color" content="${theme}">` +
    `<meta name="service-worker" content="/${SERVICE_WORKER}">`;
  writeFileSync(page, html.replace(HEAD_END, `${tags}${HEAD_END}`));

  const { count, size, warnings } = await generateSW({
    swDest: path.join(dist, SERVICE_WORKER),
    globDirectory: dist,
    globPatterns: ['index.html', '_expo/static/js/web/*.js', MANIFEST, iconName],
    // Names with a content hash are their own revision.
    dontCacheBustURLsMatching: /-[0-9a-f]{12,32}\.js$|^icon-[0-9a-f]{12}\.png$/,
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [new RegExp(`^/(${NOT_THE_APP.join('|')})(/|$)`), /\/[^/]+\.[^/]+$/],
    // The open page keeps its build until the shopper accepts a reload (the page posts SKIP_WAITING).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: runtimeCaching(publicLists()),
  });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  if (!count) throw new Error('service worker: nothing to precache');
  return { precached: count, bytes: size };
}
