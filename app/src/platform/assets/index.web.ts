import type { AssetReader } from '@/helper/translation-loader';
import { readBundled } from './bundled';

/**
 * On the web the files are data of their own beside the start script, not part of it: the page names each
 * in a preload link (scripts/text-assets.mjs), so it is on its way before any script runs, is read with the
 * JSON parser instead of being compiled as code, and is cached apart from the code. A page without the link
 * (the development server), or a link whose file cannot be fetched, falls back to the file's own script.
 */
export const readAppAsset: AssetReader = async (path) => {
  const link = typeof document === 'undefined' ? null : findLink(path);
  if (link) {
    try {
      // The same request as the link's (same origin, credentials), so the browser hands over the preload.
      const res = await fetch(link.href, { credentials: 'same-origin' });
      if (res.ok) return await res.text();
    } catch {
      // Fetched from the file's own script below.
    }
  }
  return readBundled(path);
};

function findLink(path: string): HTMLLinkElement | null {
  const links = document.querySelectorAll<HTMLLinkElement>('link[data-asset]');
  return Array.from(links).find((link) => link.dataset.asset === path) ?? null;
}
