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
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.offAll(route);
      return true;
    });
    if (!web || Platform.OS !== 'web' || typeof window === 'undefined') return () => sub.remove();
    window.history.pushState(window.history.state, '', window.location.href);
    const onPop = () => navigation.offAll(route);
    window.addEventListener('popstate', onPop);
    return () => {
      sub.remove();
      window.removeEventListener('popstate', onPop);
    };
  }, [route, web]);
}
