import { useEffect, useState } from 'react';

import { whenDrawnAndIdle } from '@/lib/when-idle';

/**
 * False on the first render, true once that render has been drawn and the thread has had a quiet moment
 * (at most about `timeoutMs` later): what is off screen at first is drawn, and its pictures asked for, after
 * what is on it, instead of in the same long task.
 */
export function useAfterIdle(timeoutMs = 1000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return;
    return whenDrawnAndIdle(() => setIdle(true), timeoutMs);
  }, [idle, timeoutMs]);
  return idle;
}
