// Code that two or more lazily fetched screens share is exported as one "shared" script. The page does not
// load it at start (scripts/build-web.ts takes it out of the page and leaves its address in a
// <meta name="shared-chunk">, with the lazy scripts that need nothing of it): the first screen never needs
// it. Every lazy script load that needs it waits for it here, so a screen's code never runs before the
// code it shares with others is defined.
import { nextTask } from '@/lib/next-task';

type LoadBundle = (bundlePath: string) => Promise<void>;

const g = globalThis as typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;
let shared: Promise<void> | null = null;
let without: Set<string> | null = null;

/** Whether the lazy script at `bundlePath` needs the shared one (the export lists those that do not). */
function needsShared(bundlePath: string): boolean {
  without ??= new Set(
    (document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')?.dataset.without ?? '').split(' '),
  );
  return !without.has(bundlePath.slice(bundlePath.lastIndexOf('/') + 1).split('?')[0]);
}

/** Loads the shared script once; a failed load is tried again by the next lazy load. */
export function loadSharedChunk(): Promise<void> {
  if (shared) return shared;
  const src = document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')?.content;
  if (!src) return (shared = Promise.resolve());
  shared = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      shared = null;
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
  return shared;
}

function install(): void {
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  // Both scripts only define modules; the screen's code runs once both are in, so they load side by side.
  // It runs in a task of its own, not in the one that ran the script: on a slow phone the two together were
  // one long task.
  const wrap =
    (load: LoadBundle): LoadBundle =>
    (path) =>
      Promise.all([needsShared(path) ? loadSharedChunk() : null, load(path)]).then(nextTask);
  const current = g[key] as LoadBundle | undefined;
  let wrapped = current ? wrap(current) : undefined;
  // The bundler's runtime sets its loader after this module runs: wrap whatever it sets.
  Object.defineProperty(g, key, {
    configurable: true,
    get: () => wrapped,
    set: (load: LoadBundle) => {
      wrapped = wrap(load);
    },
  });
}

if (typeof document !== 'undefined' && document.querySelector('meta[name="shared-chunk"]')) install();
