// The home screen's first row (the shopper's recommendations) as its first pictures need it: pure values and
// functions, shared by the app and the page script that asks for the row early (scripts/page/own-row.ts).

/** The drawn width of the picture of the home screen's wide cards (the first row's). */
export const WIDE_CARD_PICTURE_WIDTH = 130;
/** How many of the first row's cards a phone shows at once. */
export const FIRST_ROW_SHOWN = 2;

/**
 * The address of a picture of the image store at `store` at the width it is drawn (device pixels), so the
 * store sends no more than is shown; other addresses, and widths not known, stay as they are.
 */
export function sizedAt(url: string, store: string, drawnWidth: number | null, pixelRatio: number): string {
  if (drawnWidth == null || !(drawnWidth > 0) || !url.startsWith(`${store}/`)) return url;
  const w = Math.ceil(drawnWidth * pixelRatio);
  return `${url}${url.includes('?') ? '&' : '?'}w=${w}`;
}

/** The picture addresses of the first `count` records of `list` in a reply's body (`key` of each). */
export function pictureUrls(body: unknown, list: string, key: string, count: number): string[] {
  const records = (body as Record<string, unknown> | null)?.[list];
  return (Array.isArray(records) ? (records as Record<string, unknown>[]) : [])
    .slice(0, count)
    .map((r) => r?.[key])
    .filter((u): u is string => typeof u === 'string' && u !== '');
}
