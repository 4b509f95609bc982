// Addresses from a route, the configuration or a reply are outside input. Only plain web addresses are
// loaded or framed: no script, data, file or app schemes, and nothing a browser would read differently from
// how it looks (spaces, control characters, backslashes, a user name before the host).
const WEB_URL =
  /^https?:\/\/(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#][^\s\\]*)?$/i;

/** Whether `text` is a whole http or https address that is safe to open or frame. */
export function isWebUrl(text: unknown): text is string {
  if (typeof text !== 'string' || text.length > 2048) return false;
  if (/[\u0000-\u0020\u007f-\u009f\u2028\u2029\\]/.test(text)) return false;
  return WEB_URL.test(text);
}

/** The first of `candidates` that is a web address (a deployment setting before the server's value), or "". */
export function firstWebUrl(...candidates: (string | null | undefined)[]): string {
  return candidates.map((c) => c?.trim()).find(isWebUrl) ?? '';
}
