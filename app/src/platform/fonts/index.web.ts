/* eslint-disable @typescript-eslint/no-require-imports -- the bundler needs each font file's require written out */
import { bengaliRange, fontFaceRules, takaRange, type FontFace } from './faces';

// The web export hands the script an asset's address, as a text or as the object of a picture.
const url = (asset: unknown): string =>
  typeof asset === 'string' ? asset : String((asset as { uri?: unknown } | null)?.uri ?? '');

/**
 * Desktop systems often have no Bengali font, and the taka sign of every price is then an empty box. The
 * page gets the faces of the app's Bengali font, each fetched only when text needs it (by unicode range).
 * Regular up to 549, bold from 550, as the browser picks for the weights the text uses.
 */
const faces: FontFace[] = [
  { weight: '100 549', range: takaRange, url: url(require('../../../assets/fonts/noto-sans-bengali-taka-400.woff2')) },
  { weight: '550 900', range: takaRange, url: url(require('../../../assets/fonts/noto-sans-bengali-taka-700.woff2')) },
  { weight: '100 549', range: bengaliRange, url: url(require('../../../assets/fonts/noto-sans-bengali-400.woff2')) },
  { weight: '550 900', range: bengaliRange, url: url(require('../../../assets/fonts/noto-sans-bengali-700.woff2')) },
];

export async function registerAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById('app-fonts')) return;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = fontFaceRules(faces.filter((f) => f.url));
  document.head.appendChild(style);
}
