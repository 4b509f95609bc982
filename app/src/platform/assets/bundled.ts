import { bundledFiles } from './bundled-files';

/**
 * Reads one of the app's files bundled as code. On the web each comes in a script of its own, fetched only
 * when the page holds no copy (see index.web.ts).
 */
export async function readBundled(path: string): Promise<string> {
  if (!Object.prototype.hasOwnProperty.call(bundledFiles, path)) throw new Error(`No asset "${path}"`);
  return JSON.stringify(await bundledFiles[path]());
}
