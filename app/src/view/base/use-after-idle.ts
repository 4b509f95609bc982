import { useEffect, useState } from 'react';

type IdleGlobal = typeof globalThis & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * False on the first render, true once the thread has had a quiet moment (at most `timeoutMs` later): what
 * is off screen at first is drawn after what is on it, instead of in the same long task.
 */
export function useAfterIdle(timeoutMs = 1000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return;
    const g = globalThis as IdleGlobal;
    if (g.requestIdleCallback && g.cancelIdleCallback) {
      const id = g.requestIdleCallback(() => setIdle(true), { timeout: timeoutMs });
      const cancel = g.cancelIdleCallback;
      return () => cancel(id);
    }
    const timer = setTimeout(() => setIdle(true), 0);
    return () => clearTimeout(timer);
  }, [idle, timeoutMs]);
  return idle;
}
