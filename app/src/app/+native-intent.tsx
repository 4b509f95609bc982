import { launchPath } from '@/navigation/launch-route';

/** A launch without a link, or with one to the root, starts at the splash. */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  try {
    return initial ? launchPath(path) : path;
  } catch {
    return path;
  }
}
