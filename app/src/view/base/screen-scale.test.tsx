/*
 * Checks how the web picks a picture's export scale from the pixel ratio and builds the matching
 * file address from it.
 */
import { describe, expect, it } from '@jest/globals';

import { atScreenScale, nearestScale } from './screen-scale.web';

describe('pictures at the screen scale on the web', () => {
  // 2.5 is equally near to 2 and 3 and takes the smaller; 4 stops at 3, the largest scale
  // exported.
  it.each([
    [1, 1],
    [1.25, 1],
    [1.75, 2],
    [2.5, 2],
    [2.625, 3],
    [4, 3],
  ])('a pixel ratio of %p takes scale %p', (ratio, scale) => {
    expect(nearestScale(ratio)).toBe(scale);
  });

  it("names the scale's file beside the exported one, and keeps the size in points", () => {
    const logo = { uri: '/assets/images/logo.0123abcd.png', width: 150, height: 47 };
    // Scale 1 needs no new address, so the same object comes back, hence toBe.
    expect(atScreenScale(logo, 1)).toBe(logo);
    expect(atScreenScale(logo, 1.75)).toEqual({ uri: '/assets/images/logo.0123abcd@2x.png', width: 150, height: 47 });
    expect(atScreenScale(logo, 3)).toEqual({ uri: '/assets/images/logo.0123abcd@3x.png', width: 150, height: 47 });
    // Whatever is not an exported address stays as it is.
    expect(atScreenScale(7 as never, 3)).toBe(7);
  });
});
