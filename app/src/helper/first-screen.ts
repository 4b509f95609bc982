// Work a launch leaves until its first screen is on display (push handling, the crash reporter): on the web
// their scripts would otherwise travel beside the first screen's.
let shown = false;
const waiting: (() => void)[] = [];

/** Called once a screen other than the splash has been drawn; later calls change nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}

/** Resolves at the first idle moment after the first screen has been drawn. */
export function firstScreenShown(): Promise<void> {
  return new Promise((resolve) => {
    const go = () => whenIdle(resolve);
    if (shown) go();
    else waiting.push(go);
  });
}

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
