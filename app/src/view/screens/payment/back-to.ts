import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { navigation } from '@/navigation/navigation';

/**
 * Sends the system back action to `route` (clearing the stack) instead of the screen below. With `web`, the
 * browser's back button does the same: a guard entry is kept on top of the page's own, and leaving it opens
 * `route`.
 */
export function useBackTo(route: string, { web = false }: { web?: boolean } = {}): void {
  useEffect(() => {
    // The web has no system back button (asking for one only logs that), only the browser's.
    if (Platform.OS !== 'web') {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.offAll(route);
        return true;
      });
      return () => sub.remove();
    }
    if (!web || typeof window === 'undefined') return;
    window.history.pushState(window.history.state, '', window.location.href);
    const onPop = () => navigation.offAll(route);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [route, web]);
}
