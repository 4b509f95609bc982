import { launchPath } from '@/navigation/launch-route';

// A cold load of the site's root is a launch: like the phone app it starts at the splash, which decides
// where to go. This runs before the router reads the address, so the root screen never mounts first.
if (typeof document !== 'undefined' && typeof window !== 'undefined' && window.location) {
  const { pathname, search, hash } = window.location;
  if (launchPath(pathname) !== pathname)
    window.history.replaceState(window.history.state, '', launchPath(pathname) + search + hash);
}
