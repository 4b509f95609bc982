// Phones keep their own back stack: nothing to mark.

/** A screen is being pushed in the app. */
export function notePush(): void {}

/** The app itself replaces the screen, clears the stack or goes back. */
export function noteOwnMove(): void {}

/** The route on screen changed. */
export function routeChanged(_pathname: string): void {}

/** Goes back in the browser's history when the router has lost its stack; false when it cannot. */
export function backInBrowser(): boolean {
  return false;
}
