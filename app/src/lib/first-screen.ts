// Work a launch leaves until its first screen is on display (push handling, the crash reporter): on the web
// their scripts would otherwise travel beside the first screen's.
import { whenDrawnAndIdle } from './when-idle';

let shown = false;
const waiting: (() => void)[] = [];

/** Called once a screen other than the splash has been drawn; later calls change nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}

/** Resolves at the first idle moment after the first screen has been drawn (and its frame shown). */
export function firstScreenShown(): Promise<void> {
  return new Promise((resolve) => {
    const go = () => void whenDrawnAndIdle(resolve, 2000);
    if (shown) go();
    else waiting.push(go);
  });
}
