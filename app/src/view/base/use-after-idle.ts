import { useEffect, useState } from 'react';

import { whenIdle } from '@/helper/when-idle';

/**
 * False on the first render, true once the thread has had a quiet moment (at most `timeoutMs` later): what
 * is off screen at first is drawn after what is on it, instead of in the same long task.
 */
export function useAfterIdle(timeoutMs = 1000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return;
    return whenIdle(() => setIdle(true), timeoutMs);
  }, [idle, timeoutMs]);
  return idle;
}
