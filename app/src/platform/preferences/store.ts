import type { PreferencesStore, RawStorage, SecretStorage } from './types';

export const SECRET_KEYS: ReadonlySet<string> = new Set(['usertoken']);

type Value = string | boolean | number | string[];

/**
 * Opens the store: every key is loaded into memory once, so reads are synchronous; secrets come from the
 * secret storage and never touch the plain one.
 */
export async function openPreferencesStore(
  raw: RawStorage,
  secret: SecretStorage,
  secretKeys: ReadonlySet<string> = SECRET_KEYS,
): Promise<PreferencesStore> {
  const memory = new Map<string, Value>();
  const all = await raw.getAll();
  for (const [key, text] of Object.entries(all)) {
    if (secretKeys.has(key)) continue;
    try {
      const value = JSON.parse(text) as unknown;
      if (
        typeof value === 'string' ||
        typeof value === 'boolean' ||
        typeof value === 'number' ||
        (Array.isArray(value) && value.every((v) => typeof v === 'string'))
      ) {
        memory.set(key, value as Value);
      }
    } catch {
      // A value written by something else: not ours to read.
    }
  }
  for (const key of secretKeys) {
    try {
      const value = await secret.get(key);
      if (value != null) memory.set(key, value);
    } catch {
      // An unreadable secret (key lost, storage wiped) reads as absent.
    }
  }

  // Writes to one key reach storage in the order they were made: an encrypted write can take longer than
  // the one after it, and storage must not end up holding the older value.
  const queues = new Map<string, Promise<boolean>>();
  const inOrder = (key: string, op: () => Promise<void>): Promise<boolean> => {
    const run = async () => {
      try {
        await op();
        return true;
      } catch {
        return false;
      }
    };
    const next = (queues.get(key) ?? Promise.resolve(true)).then(run);
    queues.set(key, next);
    void next.then(() => {
      if (queues.get(key) === next) queues.delete(key);
    });
    return next;
  };

  const write = (key: string, value: Value): Promise<boolean> => {
    memory.set(key, value);
    return inOrder(key, () =>
      secretKeys.has(key) ? secret.set(key, String(value)) : raw.set(key, JSON.stringify(value)),
    );
  };

  return {
    getString: (key) => {
      const v = memory.get(key);
      return typeof v === 'string' ? v : null;
    },
    getBool: (key) => {
      const v = memory.get(key);
      return typeof v === 'boolean' ? v : null;
    },
    getInt: (key) => {
      const v = memory.get(key);
      return typeof v === 'number' ? v : null;
    },
    getStringList: (key) => {
      const v = memory.get(key);
      return Array.isArray(v) ? [...v] : null;
    },
    containsKey: (key) => memory.has(key),
    setString: (key, value) => write(key, value),
    setBool: (key, value) => write(key, value),
    setInt: (key, value) => write(key, Math.trunc(value)),
    setStringList: (key, value) => write(key, [...value]),
    remove: (key) => {
      memory.delete(key);
      return inOrder(key, () => (secretKeys.has(key) ? secret.remove(key) : raw.remove(key)));
    },
  };
}
