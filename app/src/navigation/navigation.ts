// Navigation for controllers and screens without a screen at hand. The root layout installs the real
// navigator (expo-router); until then, and in tests, calls are recorded so they can be checked.

export interface Navigator {
  push(route: string): void;
  replace(route: string): void;
  /** Clears the whole stack and opens `route`. */
  offAll(route: string): void;
  back(): void;
  canGoBack(): boolean;
}

export type NavigationVerb = 'push' | 'replace' | 'offAll' | 'back';

export class RecordingNavigator implements Navigator {
  readonly calls: { verb: NavigationVerb; route?: string }[] = [];
  push(route: string) {
    this.calls.push({ verb: 'push', route });
  }
  replace(route: string) {
    this.calls.push({ verb: 'replace', route });
  }
  offAll(route: string) {
    this.calls.push({ verb: 'offAll', route });
  }
  back() {
    this.calls.push({ verb: 'back' });
  }
  canGoBack() {
    return false;
  }
  get last() {
    return this.calls[this.calls.length - 1];
  }
}

let navigator: Navigator = new RecordingNavigator();

/** Objects handed to a screen that takes a whole object (product, order body, pick-map settings). */
const handOff = new Map<string, unknown>();

// Set by the route registry, which knows each route's screen; screens ask through here so they need not
// import the registry that imports them.
let preloader: (route: string) => void = () => {};

function routeName(route: string): string {
  const q = route.indexOf('?');
  return q < 0 ? route : route.slice(0, q);
}

export const navigation = {
  setNavigator(n: Navigator): void {
    navigator = n;
  },
  get navigator(): Navigator {
    return navigator;
  },
  push(route: string, argument?: unknown): void {
    if (argument !== undefined) handOff.set(routeName(route), argument);
    navigator.push(route);
  },
  replace(route: string, argument?: unknown): void {
    if (argument !== undefined) handOff.set(routeName(route), argument);
    navigator.replace(route);
  },
  offAll(route: string, argument?: unknown): void {
    if (argument !== undefined) handOff.set(routeName(route), argument);
    navigator.offAll(route);
  },
  back(): void {
    navigator.back();
  },
  canGoBack(): boolean {
    return navigator.canGoBack();
  },
  setPreloader(p: (route: string) => void): void {
    preloader = p;
  },
  /** Starts fetching the code of the screen `route` shows, for a screen that will open in a moment. */
  preload(route: string): void {
    preloader(route);
  },
  /** The object handed to `name` by the last navigation there, if any (read once). */
  takeArgument<T>(name: string): T | undefined {
    const value = handOff.get(name) as T | undefined;
    handOff.delete(name);
    return value;
  },
};
