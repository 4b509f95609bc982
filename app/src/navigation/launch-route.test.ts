import { describe, expect, it } from '@jest/globals';

import { launchPath } from './launch-route';

describe('launch route', () => {
  it.each([
    ['/', '/splash'],
    ['', '/splash'],
    ['/?utm=mail', '/splash'],
    ['mercavo:///', '/splash'],
    ['mercavo://', '/splash'],
    ['exp://192.168.1.20:8081/--/', '/splash'],
    ['http://localhost:8081/', '/splash'],
    ['/cart', '/cart'],
    ['mercavo:///orderDetails?orderId=12', 'mercavo:///orderDetails?orderId=12'],
    ['/splash', '/splash'],
  ])('opens %j at %j', (path, route) => {
    expect(launchPath(path)).toBe(route);
  });
});
