import { useEffect, useRef } from 'react';

import type { DismissOptions } from './dismiss-options';

/**
 * Closes an overlay (a dialog, a search over a screen) the way a page closes one: Escape, and with `back`
 * the browser's Back button, which then closes the overlay instead of leaving the screen under it (an
 * entry of the same address stands on top of the page's own while it is open).
 */
export function useDismiss(onDismiss: () => void, { back = true, active = true }: DismissOptions = {}): void {
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      latest.current();
    };
    // Caught on its way down: a text field under the focus keeps the key to itself otherwise.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active]);
  useEffect(() => {
    if (!back) return;
    let guarded = true;
    window.history.pushState(window.history.state, '', window.location.href);
    const onPop = () => {
      guarded = false;
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Closed some other way: the guard entry goes, so Back then leaves the screen as usual.
      if (guarded) window.history.back();
    };
  }, [back]);
}
