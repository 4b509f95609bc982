// On the web the page asks for a few replies that do not depend on who is signed in (the configuration,
// and the home screen's public lists for a returning shopper) before the app's code has arrived
// (scripts/build-web.ts). The client takes such a reply instead of asking again.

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

/**
 * The signed-in shopper's own first row (their recommendations), asked for by the start script's first
 * module as soon as the stored token is read (src/web-start/web-preload.ts): kept apart from the public replies,
 * with the Authorization header it was asked under, and handed only to a request under that same header.
 */
export const ownEarlyPaths = ['/v1/product/getRecommendationProduct?offset=0&limit=10'] as const;
const OWN = 'own:';

interface OwnEarlyReply {
  authorization: string;
  reply: Promise<Response>;
}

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

/** Files the shopper's own early reply for `url` (base + path), asked under `authorization`. */
export function putOwnEarlyReply(url: string, authorization: string, reply: Promise<Response>): void {
  const map = (globalThis as { __mercavoEarly?: Record<string, unknown> }).__mercavoEarly;
  if (map) map[OWN + url] = { authorization, reply } satisfies OwnEarlyReply;
}

/**
 * The shopper's own early reply for `url` (base + path), taken once, and only when it was asked under
 * `authorization`: after a sign-out or another sign-in it is dropped instead.
 */
export function takeOwnEarlyReply(baseUrl: string, path: string, authorization: string | undefined): Promise<Response> | null {
  const map = (globalThis as { __mercavoEarly?: Record<string, unknown> }).__mercavoEarly;
  const key = OWN + baseUrl + path;
  const own = map?.[key] as OwnEarlyReply | undefined;
  if (!map || !own) return null;
  delete map[key];
  return own.authorization === authorization ? own.reply : null;
}
