// On the web the page asks for a few replies that do not depend on who is signed in (the configuration,
// and the home screen's public lists for a returning shopper) before the app's code has arrived
// (scripts/early-requests.mjs). The client takes such a reply instead of asking again.

/** GET paths whose replies are the same for every shopper, so an early copy is as good as the app's own. */
export const earlyPaths = {
  always: ['/v1/config'],
  returningShopper: [
    '/v1/category/top',
    '/v1/banner',
    '/v1/product/getFeatureProduct?offset=0&limit=10',
    '/v1/product/getPopularProducts?offset=0&limit=10',
    '/v1/category/list?offset=0&limit=15',
  ],
} as const;

const early = new Set<string>([...earlyPaths.always, ...earlyPaths.returningShopper]);

type EarlyMap = Record<string, Promise<Response> | undefined>;

/** The early reply for `url` (base + path), taken once; null when the page asked for none. */
export function takeEarlyReply(baseUrl: string, path: string): Promise<Response> | null {
  if (!early.has(path)) return null;
  const map = (globalThis as { __mercavoEarly?: EarlyMap }).__mercavoEarly;
  const url = baseUrl + path;
  const reply = map?.[url];
  if (!map || !reply) return null;
  delete map[url];
  return reply;
}

/** A copy of the early reply for `url` (base + path), leaving the reply itself for the client to take. */
export function peekEarlyReply(baseUrl: string, path: string): Promise<Response> | null {
  if (!early.has(path)) return null;
  const reply = (globalThis as { __mercavoEarly?: EarlyMap }).__mercavoEarly?.[baseUrl + path];
  return reply ? reply.then((r) => r.clone()) : null;
}
