import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { DismissOptions } from './dismiss-options';

/** Closes an overlay (a dialog, a search over a screen) the way the platform closes one: Android's back. */
export function useDismiss(onDismiss: () => void, { back = true, active = true }: DismissOptions = {}): void {
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  useEffect(() => {
    if (!back || !active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => sub.remove();
  }, [back, active]);
}
