import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AppConstants } from '@/utils/app-constants';

/** The browser tab's title while a screen is shown: "<screen> · Mercavo", or the app's name alone. */
export function pageTitle(screenTitle: string | null | undefined): string {
  const t = screenTitle?.trim();
  return t ? `${t} · ${AppConstants.appName}` : AppConstants.appName;
}

/** Sets the web page's title for as long as the calling screen is shown. No effect on phones. */
export function usePageTitle(screenTitle: string | null | undefined): void {
  const title = pageTitle(screenTitle);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = title;
  }, [title]);
}
