// A JSON module's namespace: its object as `default` where the bundler wraps it (Metro), else itself.
const json = (m: object): unknown => ('default' in m ? (m as { default: unknown }).default : m);

/**
 * The files the app reads as assets, bundled as code, each in a script of its own on the web: a launch
 * fetches only the tables it reads.
 */
export const bundledFiles: Record<string, () => Promise<unknown>> = {
  'assets/languages/en.json': () => import('../../../assets/languages/en.json').then(json),
  'assets/languages/bn.json': () => import('../../../assets/languages/bn.json').then(json),
};
