import { Suspense, useEffect, useState } from 'react';

import { onDialogs } from '@/feedback/dialog';
import { lazyScreen, useScreenCode } from '@/view/screens/lazy-screen';

// The host and its controllers are fetched when the first dialog opens: the first screen shows none.
const BusyDialogHost = lazyScreen(() => import('./busy-dialog-host').then((m) => m.BusyDialogHost));

// Drawn once its code is there, not suspended: React would hold it back until 300 ms after the suspension.
function Host() {
  return useScreenCode(BusyDialogHost) ? <BusyDialogHost /> : null;
}

/** The dialog host of the app, mounted once a dialog has been asked for. */
export function AppDialogHost() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return;
    return onDialogs((open) => {
      if (open.length > 0) setWanted(true);
    });
  }, [wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
