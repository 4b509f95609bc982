/** The route a launch opens: the splash when the app is started at its root, the given path otherwise. */
export function launchPath(path: string): string {
  const local = path
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') // scheme and host of a full link
    .replace(/^\/--(?=[/?#]|$)/, ''); // the development client's path marker
  const route = local.split(/[?#]/, 1)[0];
  return route === '' || route === '/' ? '/splash' : path;
}
