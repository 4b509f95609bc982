// The page's side of the kept home (scripts/paint-first.mjs publishes it), and the hand-over to the first
// screen drawn. Apart from home-snapshot.web.ts, which only the home screen's code needs: this part is in
// the start script.

/** What the page's inline script publishes (absent where the page was not built with it). */
export interface SnapshotPage {
  build: string;
  key: string;
  fingerprint(): string | null;
  shown: boolean;
  drop(): void;
}

export function snapshotPage(): SnapshotPage | undefined {
  return (window as { __mercavoSnapshot?: SnapshotPage }).__mercavoSnapshot;
}

// A first screen at "/" takes over at the latest this long after it is drawn (a home whose lists do not
// come, or another screen drawn there).
const LONGEST_COVER_MS = 3000;

let firstDrawn = false;

/**
 * A screen has been drawn; the first one drawn takes over from the kept home. One at another address (a
 * link, a shopper to sign in again) at once, one at "/" (the home) when drawn with its content, or at the
 * latest a little later.
 */
export function firstScreenDrawn(): void {
  if (firstDrawn) return;
  firstDrawn = true;
  if (window.location.pathname !== '/') snapshotPage()?.drop();
  else setTimeout(() => snapshotPage()?.drop(), LONGEST_COVER_MS);
}
