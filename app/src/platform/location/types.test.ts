import { describe, expect, it } from '@jest/globals';
import { FakeDeviceLocation } from './fake';
import { haversineMetres } from './types';

describe('great-circle distance', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_195],
    [{ latitude: 23.8103, longitude: 90.4125 }, { latitude: 23.8103, longitude: 90.4125 }, 0],
    [{ latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, 111_195],
    [{ latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, 20_015_087],
  ])('%j to %j is about %i m', (a, b, metres) => {
    expect(haversineMetres(a, b)).toBeCloseTo(metres, -1);
  });

  it('is what every location service reports', () => {
    const a = { latitude: 23.7, longitude: 90.3 };
    const b = { latitude: 23.8, longitude: 90.4 };
    expect(new FakeDeviceLocation().distanceBetween(a, b)).toBe(haversineMetres(a, b));
  });
});
