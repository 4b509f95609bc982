import { light, textFontFamily } from '@/theme/light';

// The colour roles and font the shared views and screens draw with, from the app's one theme.
export const colors = light;
export const fontFamily = textFontFamily;
