import type { AssetReader } from '@/i18n/translation-loader';
import { readBundled } from './bundled';

/**
 * On the web the files are data in the page, not part of the start script: the export puts each in a JSON
 * data block (scripts/build-web.ts), read here with the JSON parser instead of being compiled as code. A
 * page without the block (the development server) gets the file from its own lazily fetched script.
 */
export const readAppAsset: AssetReader = async (path) => {
  const block = typeof document === 'undefined' ? null : findBlock(path);
  return block?.textContent ? block.textContent : readBundled(path);
};

function findBlock(path: string): HTMLScriptElement | null {
  const blocks = document.querySelectorAll<HTMLScriptElement>('script[type="application/json"][data-asset]');
  return Array.from(blocks).find((b) => b.dataset.asset === path) ?? null;
}
