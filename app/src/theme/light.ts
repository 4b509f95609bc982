import { Platform } from 'react-native';

/** The app's one theme: its colour roles (the only colours views may use) and its font family. */
// Text must reach a contrast of 4.5:1 on white and on the hover colour (the end of the gradient). Where a
// role's first shade did not, it is darkened: primary #93C560 (2.0:1 on white) -> #447121 (5.0:1 on the
// hover colour), hint #7B7676 (3.9:1 on the hover colour) -> #666161 (5.3:1).
export const light = {
  fontFamily: 'inter',
  primaryColor: '#447121',
  primaryColorLight: '#2C66B7',
  primaryColorDark: '#2C66B7',
  secondaryHeaderColor: '#E7C290',
  /** Also the dark text colour of titles and body text. */
  disabledColor: '#121212',
  hintColor: '#666161',
  highlightColor: '#F6E9E9',
  cardColor: '#FFFFFF',
  /** Also the splash background. */
  hoverColor: '#FFECD2',
  canvasColor: '#F8F8F8',
} as const;

export type ThemeColorRole = Exclude<keyof typeof light, 'fontFamily'>;

/**
 * The font family to set on text. Browsers fall back to a serif face when a family is missing, so the web
 * names a system stack after it; phones use the system face until the font file is bundled. The web's
 * Bengali faces (platform/fonts) come second: they cover Bengali code points only, so every other letter
 * goes on to the system's faces, and Bengali text and the taka sign look the same on every system.
 */
export const textFontFamily: string | undefined = Platform.select({
  web: `${light.fontFamily}, "Mercavo Bengali", system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`,
  default: undefined,
});
