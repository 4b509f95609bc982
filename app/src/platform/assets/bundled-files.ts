import en from '../../../assets/languages/en.json';

/** The files the app reads as assets, bundled as code. */
export const bundledFiles: Record<string, unknown> = { 'assets/languages/en.json': en };
