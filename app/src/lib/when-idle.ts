type IdleGlobal = typeof globalThis & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `run` once the thread has had a quiet moment (at most `timeoutMs` later), or on the next turn where
 * the platform has no idle callback. Returns what cancels it.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  const g = globalThis as IdleGlobal;
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(run, { timeout: timeoutMs });
    const cancel = g.cancelIdleCallback;
    return () => cancel(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

type FrameGlobal = typeof globalThis & {
  requestAnimationFrame?: (cb: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
};

/**
 * Like `whenIdle`, but only once what is rendered now has been drawn: an idle moment can come before the
 * frame that shows it, and work started then (pictures, scripts) would share the line with it. A page in
 * the background draws no frames: then the wait for them ends after `timeoutMs`.
 */
export function whenDrawnAndIdle(run: () => void, timeoutMs: number): () => void {
  const g = globalThis as FrameGlobal;
  const raf = g.requestAnimationFrame;
  const caf = g.cancelAnimationFrame;
  if (!raf || !caf) return whenIdle(run, timeoutMs);
  let cancelIdle: (() => void) | null = null;
  let frame = 0;
  const drawn = () => {
    clearTimeout(fallback);
    caf(frame);
    cancelIdle ??= whenIdle(run, timeoutMs);
  };
  // The second frame's callback runs once the first, the one with the current render, has been drawn.
  frame = raf(() => {
    frame = raf(drawn);
  });
  const fallback = setTimeout(drawn, timeoutMs);
  return () => {
    clearTimeout(fallback);
    caf(frame);
    cancelIdle?.();
  };
}
