/** The family that draws Bengali script (and the taka sign) where the system has no font for it. */
export const bengaliFamily = 'Mercavo Bengali';

/** Code points of the taka sign alone: prices in any language need it. */
export const takaRange = 'U+09F3';
/** Bengali text: the script's block without the taka sign, the dandas, the joiners and the dotted circle. */
export const bengaliRange = 'U+0964-0965, U+0980-09F2, U+09F4-09FF, U+200C-200D, U+25CC';

export interface FontFace {
  weight: string;
  range: string;
  url: string;
}

/**
 * The @font-face rules of the faces. Each face is fetched only once text on the page needs a code point of
 * its range, so an English page with prices fetches the taka sign's few hundred bytes and nothing more.
 */
export function fontFaceRules(faces: readonly FontFace[], family = bengaliFamily): string {
  return faces
    .map(
      (f) =>
        `@font-face{font-family:${JSON.stringify(family)};font-style:normal;font-weight:${f.weight};` +
        `font-display:swap;src:url(${JSON.stringify(f.url)}) format("woff2");unicode-range:${f.range}}`,
    )
    .join('\n');
}
