import { Platform } from 'react-native';

import { light as colors } from '@/theme/light';

/**
 * The fields' focus ring: on the web our own outline (the browser's ignores the border radius, so the inputs
 * turn it off), on a phone `native`.
 */
export function focusRing(native: object = {}): object {
  return Platform.select({
    web: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.primaryColorLight, outlineOffset: 1 },
    default: native,
  });
}
