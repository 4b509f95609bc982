// A page script, bundled by the export's early-requests step (scripts/build-web.ts) and loaded by the page's early script when a
// shopper and a delivery point are stored. A signed-in shopper's first row (their recommendations) needs
// their token, which the inline early script cannot read: it is read here from the sealed store (the key
// stays in IndexedDB, never exported) while the start script downloads, and the row asked for at once, so
// the reply is in when the home asks (src/data/api/early-replies.ts hands it over, under the same token).
import { ownEarlyPaths, putOwnEarlyReply } from '@/data/api/early-replies';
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

async function askForOwnRow(base: string): Promise<void> {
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
  for (const path of ownEarlyPaths) {
    const reply = fetch(base + path, { method: 'GET', headers });
    reply.catch(() => {});
    putOwnEarlyReply(base + path, headers.Authorization, reply);
  }
}

const base = (globalThis as { __mercavoEarly?: { base?: string } }).__mercavoEarly?.base;
// Only a head start: the app asks itself when nothing is there.
if (base && typeof indexedDB !== 'undefined') askForOwnRow(base).catch(() => {});
