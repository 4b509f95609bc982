import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { deliveryMeters, haversineMeters, parseCoordinate, pointInPolygon, roadMeters } from './geo.js';

describe('geometry', () => {
  it('measures the great-circle distance', () => {
    // Dhaka's Zero Point to Chittagong is about 212 km as the crow flies.
    const km = haversineMeters({ lat: 23.7265, lng: 90.4122 }, { lat: 22.3569, lng: 91.7832 }) / 1000;
    assert.ok(km > 205 && km < 215, String(km));
    assert.equal(haversineMeters({ lat: 23.7, lng: 90.4 }, { lat: 23.7, lng: 90.4 }), 0);
    assert.ok(roadMeters({ lat: 23.7, lng: 90.4 }, { lat: 23.8, lng: 90.4 })! > 11000);
  });

  it('makes no road estimate beyond the city, and the delivery distance falls back to the straight line', () => {
    const dhaka = { lat: 23.7265, lng: 90.4122 };
    const chittagong = { lat: 22.3569, lng: 91.7832 };
    assert.equal(roadMeters(dhaka, chittagong), null);
    assert.equal(deliveryMeters(dhaka, chittagong), haversineMeters(dhaka, chittagong));
    const near = { lat: 23.8, lng: 90.4 };
    assert.equal(deliveryMeters(dhaka, near), roadMeters(dhaka, near));
  });

  it('tells inside from outside a polygon, concave ones included', () => {
    const l: [number, number][] = [
      [0, 0],
      [0, 2],
      [1, 2],
      [1, 1],
      [2, 1],
      [2, 0],
    ];
    const cases: [number, number, boolean][] = [
      [0.5, 0.5, true],
      [0.5, 1.5, true],
      [1.5, 0.5, true],
      [1.5, 1.5, false],
      [3, 3, false],
      [-0.1, 0.5, false],
    ];
    for (const [lat, lng, inside] of cases) assert.equal(pointInPolygon({ lat, lng }, l), inside, `${lat},${lng}`);
  });

  it('reads coordinates only as finite decimals in range', () => {
    const cases: [unknown, 'lat' | 'lng', number | null][] = [
      ['23.8103', 'lat', 23.8103],
      ['90.0', 'lng', 90],
      ['-0.5', 'lat', -0.5],
      ['91', 'lat', null],
      ['181', 'lng', null],
      ['', 'lat', null],
      ['NaN', 'lat', null],
      ['Infinity', 'lng', null],
      ['0x10', 'lat', null],
      ['23,8', 'lat', null],
      [null, 'lat', null],
    ];
    for (const [text, kind, expected] of cases) assert.equal(parseCoordinate(text, kind), expected, String(text));
  });
});
