import type { ConnectionKind } from './types';

/** What a browser says of its link: navigator.onLine, and the Network Information API where there is one. */
export interface BrowserLink {
  onLine: boolean;
  connection?: { type?: string } | null;
}

/**
 * The link kinds of a browser's report. Most browsers never say which link they are on; an online browser of
 * unknown link type counts as on Wi-Fi, or no desktop browser could ever start the app.
 */
export function browserKinds(link: BrowserLink): ConnectionKind[] {
  if (!link.onLine) return [];
  switch (link.connection?.type) {
    case 'none':
      return [];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    default:
      return ['wifi'];
  }
}
