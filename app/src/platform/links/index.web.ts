import { Links } from './types';

// Browsers cannot tell which addresses another application would take, so any well-formed one counts.
// Web pages open in a new tab, so the shopper keeps the app; tel:, mailto: and the like go to the
// system's handler.
class WebLinks extends Links {
  async canOpen(url: string): Promise<boolean> {
    try {
      return Boolean(new URL(url).protocol);
    } catch {
      return false;
    }
  }
  async open(url: string): Promise<boolean> {
    try {
      const { protocol } = new URL(url);
      if (protocol === 'http:' || protocol === 'https:') {
        window.open(url, '_blank', 'noopener,noreferrer');
      } else {
        window.location.href = url;
      }
      return true;
    } catch {
      return false;
    }
  }
}

export function createLinks(): Links {
  return new WebLinks() satisfies Links;
}
