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

// The shell takes over at the latest this long after it is drawn (a home whose lists do not come, or the
// shell opened on another tab).
const LONGEST_COVER_MS = 3000;

let firstDrawn = false;

/**
 * Screen `screen` has been drawn; the first one drawn takes over from the kept home: the shell whose first
 * tab is the home once the home is drawn with its content (or at the latest a little later), any other (a
 * link, a shopper to sign in again) at once. The address is no guide: it still names the splash while the
 * shell is first drawn.
 */
export function firstScreenDrawn(screen: string): void {
  if (firstDrawn) return;
  firstDrawn = true;
  if (screen !== 'BottomNavigationBarScreen') snapshotPage()?.drop();
  else setTimeout(() => snapshotPage()?.drop(), LONGEST_COVER_MS);
}
