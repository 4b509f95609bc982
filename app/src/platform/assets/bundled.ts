/**
 * Reads one of the app's files bundled as code. They come in a script of their own on the web, fetched only
 * when the page offers no file of its own (see index.web.ts).
 */
export async function readBundled(path: string): Promise<string> {
  const { bundledFiles } = await import('./bundled-files');
  if (!Object.prototype.hasOwnProperty.call(bundledFiles, path)) throw new Error(`No asset "${path}"`);
  return JSON.stringify(bundledFiles[path]);
}
