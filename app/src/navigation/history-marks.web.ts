// The browser's history entries that the app pushed itself are remembered by the router's entry id. After
// the browser's Back and Forward the router may rebuild its stack from the address alone, with the home
// under the screen; the in-app back arrow then steps back in the browser's history instead, when the entry
// shown is one the app pushed over a screen of its own.
const pushed = new Set<string>();
let pushing = false;
// The entry the browser's Back or Forward last moved to: only then may the router's stack be a rebuilt one.
let movedTo: string | null = null;

const entryId = (): string | null => {
  const state: unknown = window.history.state;
  const id = state != null && typeof state === 'object' ? (state as { id?: unknown }).id : null;
  return typeof id === 'string' ? id : null;
};

// The router's own moves (a stack cleared, a screen closed) step through the history too; their popstate
// events come a little later and are not the shopper's Back or Forward.
const ownMoveMs = 250;
let ownMoveAt = -Infinity;

if (typeof window !== 'undefined')
  window.addEventListener('popstate', () => {
    movedTo = Date.now() - ownMoveAt < ownMoveMs ? null : entryId();
  });

/** The app itself replaces the screen, clears the stack or goes back. */
export function noteOwnMove(): void {
  ownMoveAt = Date.now();
  movedTo = null;
}

/** A screen is being pushed in the app: the next entry shown is remembered. */
export function notePush(): void {
  pushing = true;
  noteOwnMove();
}

/**
 * The route `pathname` is on screen: remembers its entry when the app pushed it. The router writes the
 * entry after the screen is drawn, so this waits until the address shows the route.
 */
export function routeChanged(pathname: string): void {
  if (!pushing) return;
  pushing = false;
  let tries = 0;
  const remember = () => {
    const id = entryId();
    if (window.location.pathname !== pathname || id == null) {
      if (++tries < 20) setTimeout(remember, 25);
      return;
    }
    pushed.add(id);
  };
  setTimeout(remember, 0);
}

/**
 * Goes back in the browser's history when the browser's Back or Forward showed this entry and the app had
 * pushed it over a screen of its own; false otherwise (the router's stack is its own then).
 */
export function backInBrowser(): boolean {
  const id = entryId();
  if (id == null || id !== movedTo || !pushed.has(id)) return false;
  noteOwnMove();
  window.history.back();
  return true;
}
