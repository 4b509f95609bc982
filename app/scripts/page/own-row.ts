// A page script, bundled by the export's early-requests step (scripts/build-web.ts) and loaded by the page's early script when a
// shopper and a delivery point are stored. A signed-in shopper's first row (their recommendations) needs
// their token, which the inline early script cannot read: it is read here from the sealed store (the key
// stays in IndexedDB, never exported) while the start script downloads, and the row asked for at once, so
// the reply is in when the home asks (src/data/api/early-replies.ts hands it over, under the same token).
import { ownEarlyPaths, putOwnEarlyReply } from '@/data/api/early-replies';
import { FIRST_ROW_SHOWN, WIDE_CARD_PICTURE_WIDTH, pictureUrls, sizedAt } from '@/lib/first-row';
import { SECRET_PREFIX } from '@/platform/preferences/secret-prefix';
import { createWebSecretStorage, indexedDbKeyStore } from '@/platform/preferences/web-secret-storage';

// The stored keys as the app's web store keeps them: the sealed token, and the delivery point as the JSON
// text of its JSON.
const TOKEN = 'usertoken';
const ADDRESS = 'user_address';

/** The delivery point's headers, as the API client sends them; null when no point is stored. */
export function pointHeaders(stored: string | null): Record<string, string> | null {
  try {
    const point = JSON.parse(JSON.parse(stored ?? 'null') as string) as Record<string, unknown> | null;
    if (!point || typeof point !== 'object') return null;
    const text = (v: unknown) => (typeof v === 'string' ? JSON.stringify(v) : '');
    return {
      zoneId: Array.isArray(point.zone_ids) ? JSON.stringify(point.zone_ids) : '',
      latitude: text(point.latitude),
      longitude: text(point.longitude),
    };
  } catch {
    return null;
  }
}

interface EarlyPage {
  /** The API's base address. */
  base?: string;
  /** The image store's base address; empty: the API's origin. */
  images?: string;
}

async function askForOwnRow(base: string, images: string): Promise<void> {
  const storage = window.localStorage;
  const point = pointHeaders(storage.getItem(ADDRESS));
  if (!point || storage.getItem(SECRET_PREFIX + TOKEN) == null || !globalThis.crypto?.subtle) return;
  // Read only: a key is never made here (the app's store makes it when it first keeps a secret).
  const key = await indexedDbKeyStore(indexedDB).load();
  if (!key) return;
  const sealed = createWebSecretStorage({ keyStore: { load: async () => key, keep: async () => key }, storage });
  const token = await sealed.get(TOKEN);
  if (!token) return;
  const headers = { 'Content-Type': 'application/json; charset=UTF-8', ...point, Authorization: `Bearer ${token}` };
  const [row] = ownEarlyPaths.map((path) => {
    const reply = fetch(base + path, { method: 'GET', headers });
    reply.catch(() => {});
    putOwnEarlyReply(base + path, headers.Authorization, reply);
    return reply;
  });
  // The row's first pictures at the cards' size, as soon as it is in: in the cache when the home draws them.
  const res = await row;
  if (!res.ok) return;
  const store = images || new URL(base, location.href).origin;
  for (const url of pictureUrls(await res.clone().json(), 'products', 'image_url', FIRST_ROW_SHOWN)) {
    new Image().src = sizedAt(url, store, WIDE_CARD_PICTURE_WIDTH, window.devicePixelRatio || 1);
  }
}

const early = (globalThis as { __mercavoEarly?: EarlyPage }).__mercavoEarly;
// Only a head start: the app asks itself when nothing is there.
if (early?.base && typeof indexedDB !== 'undefined') {
  askForOwnRow(early.base, (early.images ?? '').replace(/\/+$/, '')).catch(() => {});
}
