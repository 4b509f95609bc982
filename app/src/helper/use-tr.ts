import { useSyncExternalStore } from 'react';

import { localeVersion, onLocaleChange, tr } from './translate';

/** `tr` for views, redrawing the caller when the locale changes (another language chosen in the settings). */
export function useTr(): (key: string) => string {
  useSyncExternalStore(onLocaleChange, localeVersion, localeVersion);
  return tr;
}
