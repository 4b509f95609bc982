import { Suspense, useEffect, useSyncExternalStore } from 'react';

import { onDialogs, openDialogs, routeShown } from '@/feedback/dialog';
import { usePathname } from '@/view/base/router';
import { lazyScreen, useScreenCode } from '@/view/screens/lazy-screen';

// The host and its controllers are fetched when the first dialog opens: the first screen shows none.
const BusyDialogHost = lazyScreen(() => import('./busy-dialog-host').then((m) => m.BusyDialogHost));

// Drawn once its code is there, not suspended: React would hold it back until 300 ms after the suspension.
function Host() {
  return useScreenCode(BusyDialogHost) ? <BusyDialogHost /> : null;
}

// Once wanted, the host stays: it has the code now.
let everWanted = false;
const wantedNow = () => (everWanted ||= openDialogs().length > 0);

/** The dialog host of the app, mounted once a dialog has been asked for. */
export function AppDialogHost() {
  const pathname = usePathname();
  // Watched here, from the first frame, so a route change before the host's code came still closes the
  // dialogs of the screen that was left.
  useEffect(() => routeShown(pathname), [pathname]);
  const wanted = useSyncExternalStore(onDialogs, wantedNow, wantedNow);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
