import { registerLateDependencies } from './get-di-late';
import { registerStartDependencies } from './get-di-start';
import type { InitOptions } from './init-options';

/**
 * Registers every repository and controller at once, for tests and tools that need the whole wiring at
 * hand. The app itself starts with `init` and fetches the rest with `lateDependencies`.
 */
export function registerDependencies(options: InitOptions): void {
  registerStartDependencies(options);
  registerLateDependencies(options);
}
