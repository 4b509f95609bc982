import { light } from './light';

/**
 * Colours for text, each at least 4.5:1 against the surfaces it is drawn on (card #FFFFFF, canvas #F8F8F8,
 * hover #FFECD2). Where a theme role is too light for text it is darkened here and the role itself is
 * kept for fills, borders and icons:
 * - hint #7B7676 gives 4.47:1 on card, 4.21:1 on canvas, 3.87:1 on hover: text uses #6B6666 (5.65 / 5.32 / 4.89).
 * - primary green #93C560 gives 2.02:1 on white: green text uses #4A7A1F (5.13:1 on card).
 * - the red of old prices and errors (#E53935, 4.23:1) is #C62828 (5.62:1 on card).
 * - white on the green fill fails (2.02:1): text on a primary-colour surface is the dark text colour (9.27:1).
 */
export const textColors = {
  /** Titles and body text (18.7:1 on card). */
  default: light.disabledColor,
  hint: '#6B6666',
  /** Links and accents in the primary-light blue (5.69:1 on card, 4.93:1 on hover). */
  link: light.primaryColorDark,
  success: '#4A7A1F',
  error: '#C62828',
  /** On a primary-colour-light (blue) fill, such as the filled button (5.69:1). */
  onAccent: light.cardColor,
  /** On a primary-colour (green) fill. */
  onPrimary: light.disabledColor,
} as const;

export type TextColor = keyof typeof textColors;

/** Fills that are not text: the grey of loading placeholders, visible on card and canvas. */
export const fillColors = {
  placeholder: '#E6E6E6',
  /** Filled stars: 3.4:1 on card, as a graphic needs. */
  star: '#B87D00',
  /** Empty stars. */
  starEmpty: '#CFCACA',
} as const;
