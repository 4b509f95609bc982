import { Links } from './types';

// Addresses come from the configuration, banners and replies, so only known kinds are opened: web pages
// in a new tab (the shopper keeps the app), tel: and mailto: and the app stores' own schemes through the
// system's handler. Anything else (javascript:, data:, file: …) is refused.
const PAGE_SCHEMES = new Set(['http:', 'https:']);
const HANDLER_SCHEMES = new Set(['tel:', 'mailto:', 'market:', 'itms-apps:', 'itms-appss:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

class WebLinks extends Links {
  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && (PAGE_SCHEMES.has(scheme) || HANDLER_SCHEMES.has(scheme));
  }
  async open(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null) return false;
    if (PAGE_SCHEMES.has(scheme)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (HANDLER_SCHEMES.has(scheme)) {
      window.location.href = url;
      return true;
    }
    return false;
  }
}

export function createLinks(): Links {
  return new WebLinks() satisfies Links;
}
