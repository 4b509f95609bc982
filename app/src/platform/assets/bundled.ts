/**
 * Reads one of the app's files bundled as code. On the web they come in a script of their own, fetched only
 * when the page holds no copy (see index.web.ts).
 */
export async function readBundled(path: string): Promise<string> {
  const { bundledFiles } = await import('./bundled-files');
  if (!Object.prototype.hasOwnProperty.call(bundledFiles, path)) throw new Error(`No asset "${path}"`);
  return JSON.stringify(bundledFiles[path]);
}
