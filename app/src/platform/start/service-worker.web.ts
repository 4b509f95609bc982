// The page's service worker (written by the export's last steps, scripts/service-worker.ts): registered once
// the first screen is on display, so its precache never shares the line with that screen's scripts. A new
// build's worker installs and waits; the open page keeps running its own build's scripts, and the shopper is
// asked whether to reload now. Accepted, the new worker takes over and the page reloads once it has.
// The page names its worker in <meta name="service-worker">: a development build's page names none.
import { showDialog } from '@/feedback/dialog';
import { firstScreenShown } from '@/lib/first-screen';

/** What this module needs of the browser, so the logic runs against a stand-in in tests. */
export interface ServiceWorkerPage {
  workerUrl: string | null;
  container: ServiceWorkerContainer | null;
  reload(): void;
  onVisible(run: () => void): void;
}

export function browserPage(): ServiceWorkerPage {
  return {
    workerUrl: document.querySelector<HTMLMetaElement>('meta[name="service-worker"]')?.content ?? null,
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : null,
    reload: () => window.location.reload(),
    onVisible: (run) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') run();
      }),
  };
}

/** Asks the shopper; true when they want the new version now. */
export type AskToReload = () => Promise<boolean>;

const askWithDialog: AskToReload = () =>
  showDialog({
    kind: 'confirm',
    title: 'new_version_ready',
    description: 'reload_for_new_version',
    image: 'app_logo.png',
    barrierDismissible: true,
  });

/**
 * Watches `registration` for a new build's worker waiting behind the one that controls the page, and offers
 * the reload once per worker. Returns once the watch is set up.
 */
export function watchForUpdates(
  registration: ServiceWorkerRegistration,
  page: ServiceWorkerPage,
  ask: AskToReload,
): void {
  const container = page.container;
  if (!container) return;
  const offered = new WeakSet<ServiceWorker>();
  const offer = (worker: ServiceWorker | null) => {
    // Without a controller this is the first install: nothing older is on the page.
    if (!worker || offered.has(worker) || !container.controller) return;
    offered.add(worker);
    void ask().then((yes) => {
      if (!yes) return;
      container.addEventListener('controllerchange', () => page.reload(), { once: true });
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
  // A page left open for days still hears of a new build when the shopper comes back to it.
  page.onVisible(() => void registration.update().catch(() => {}));
}

/** Registers the page's worker after the first screen; `ask` is how the shopper is asked to reload. */
export async function startServiceWorker(
  page: ServiceWorkerPage = browserPage(),
  ask: AskToReload = askWithDialog,
  after: () => Promise<void> = firstScreenShown,
): Promise<void> {
  if (__DEV__ || !page.workerUrl || !page.container) return;
  await after();
  const registration = await page.container.register(page.workerUrl, { scope: '/' });
  watchForUpdates(registration, page, ask);
}
