import type { ApiClientOptions } from '@/data/api/api-client';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { AssetReader } from '@/i18n/translation-loader';
import type { Locator } from './locator';

/** What the wiring is built from: the opened store and the start's choices (tests hand in their own). */
export interface InitOptions {
  /** The opened device store. */
  store: PreferencesStore;
  apiOptions?: ApiClientOptions;
  locator?: Locator;
  /** More of the start that the rest of the wiring waits for (the platform services no first screen uses). */
  alongside?: () => Promise<void>;
  /** Reads a translation file (a language chosen later is read with it too). */
  readAsset?: AssetReader;
  log?: (line: string) => void;
}
