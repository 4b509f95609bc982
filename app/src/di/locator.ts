// A token is the class itself (or any object used as a key) so lookups stay typed.
export type Token<T> = abstract new (...args: any[]) => T;

type Entry = { factory: () => unknown; instance?: unknown; built: boolean };

/** Service locator: lazy single instances, built on first lookup and kept for the life of the app. */
export class Locator {
  private readonly entries = new Map<unknown, Entry>();
  private readonly order: unknown[] = [];

  lazyPut<T>(token: Token<T>, factory: () => T): void {
    if (!this.entries.has(token)) this.order.push(token);
    this.entries.set(token, { factory, built: false });
  }

  /** Registers an object that already exists (the opened store, a fake in tests). */
  put<T>(token: Token<T>, instance: T): void {
    if (!this.entries.has(token)) this.order.push(token);
    this.entries.set(token, { factory: () => instance, instance, built: true });
  }

  find<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`Nothing registered for ${(token as { name?: string }).name ?? String(token)}`);
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(token: unknown): boolean {
    return this.entries.has(token);
  }

  isBuilt(token: unknown): boolean {
    return this.entries.get(token)?.built ?? false;
  }

  /** Registration order, for checking the wiring table. */
  registered(): unknown[] {
    return [...this.order];
  }

  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }
}

/** The app's one locator. Tests call `Get.reset()` and register fakes. */
export const Get = new Locator();
