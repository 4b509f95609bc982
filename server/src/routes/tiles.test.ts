// Map tiles: the XYZ address rules, HTTP caching, what is drawn where, and the bounded tile cache.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { makeApp, type TestApp } from '../test-helpers.js';
import { drawTile, project, TileStore, type Geography } from './tiles.js';

/** The palette indexes of an indexed PNG as written by our Canvas (filter 0 on every row). */
function pixels(png: Buffer): { width: number; height: number; px: Uint8Array } {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
    }
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const px = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) px.set(raw.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)), y * width);
  return { width, height, px };
}

const count = (png: Buffer, colour: number) => pixels(png).px.filter((c) => c === colour).length;
const ZONE_FILL = 1;
const INK = 3;

function tileOf(lat: number, lng: number, z: number): [number, number] {
  const [x, y] = project(lat, lng, z);
  return [Math.floor(x / 256), Math.floor(y / 256)];
}

const square: Geography = {
  zones: [
    {
      name: 'Test Zone',
      corners: [
        [23.8, 90.35],
        [23.8, 90.45],
        [23.72, 90.45],
        [23.72, 90.35],
      ],
    },
  ],
  places: [{ name: 'Dhanmondi 27', lat: 23.7556, lng: 90.3742, kind: 'area' }],
  store: { lat: 23.7639, lng: 90.392 },
};

describe('tile drawing', () => {
  it('fills the delivery zones and leaves the land outside them plain', () => {
    const inside = drawTile(square, 14, ...tileOf(23.76, 90.4, 14));
    const savar = drawTile(square, 14, ...tileOf(23.8583, 90.2667, 14));
    assert.equal(count(inside, ZONE_FILL) > 256 * 200, true);
    assert.equal(count(savar, ZONE_FILL), 0);
    assert.equal(count(savar, 0), 256 * 256);
  });

  it('writes a place name only from the zoom where names fit', () => {
    const placesOnly = { ...square, zones: [], store: null };
    // The name stands just below its point.
    const at = (z: number) => {
      const [x, y] = project(23.7556, 90.3742, z);
      return drawTile(placesOnly, z, Math.floor(x / 256), Math.floor((y + 14) / 256));
    };
    assert.equal(count(at(11), INK), 0);
    assert.ok(count(at(15), INK) > 50);
  });

  it('writes a name that crosses a tile edge on both tiles', () => {
    // At zoom 16 the label of a point one pixel left of a tile edge spills into the next tile.
    const z = 16;
    const [wx, wy] = project(23.7556, 90.3742, z);
    const edgeX = Math.ceil(wx / 256) * 256;
    const geo: Geography = { zones: [], places: [{ ...square.places[0], lng: 0 }], store: null };
    const lng = ((edgeX - 1) / (256 * 2 ** z)) * 360 - 180;
    geo.places[0].lng = lng;
    const tx = Math.floor((edgeX - 1) / 256);
    const ty = Math.floor(wy / 256);
    assert.ok(count(drawTile(geo, z, tx, ty), INK) > 20);
    assert.ok(count(drawTile(geo, z, tx + 1, ty), INK) > 20);
  });
});

describe('tile store', () => {
  it('draws a tile once, keeps at most its limit, and starts over when the geography changes', () => {
    let version = 1;
    let geo = square;
    let reads = 0;
    const store = new TileStore(
      () => {
        reads++;
        return geo;
      },
      () => version,
      2,
    );
    const first = store.get(14, 12000, 7000);
    assert.equal(store.get(14, 12000, 7000), first);
    store.get(14, 12001, 7000);
    store.get(14, 12002, 7000);
    assert.equal(store.size, 2);
    assert.equal(reads, 1);

    version = 2; // a write that leaves the geography alone keeps the tiles
    assert.equal(store.get(14, 12002, 7000).etag, store.get(14, 12002, 7000).etag);
    assert.equal(store.size, 2);

    version = 3;
    geo = { ...square, store: null };
    const [x, y] = tileOf(23.7639, 90.392, 14);
    const before = new TileStore(
      () => square,
      () => 1,
    ).get(14, x, y);
    const afterChange = store.get(14, x, y);
    assert.equal(store.size, 1);
    assert.notEqual(afterChange.etag, before.etag);
  });
});

describe('GET /tiles/{z}/{x}/{y}.png', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.app.close());
  const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers });

  it('answers a PNG with cache headers, and 304 to a matching validator', async () => {
    const [x, y] = tileOf(23.7556, 90.3742, 14);
    const res = await get(`/tiles/14/${x}/${y}.png`);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.match(res.headers['cache-control'] as string, /max-age=\d+/);
    const etag = res.headers.etag as string;
    assert.match(etag, /^".+"$/);
    assert.equal(pixels(res.rawPayload).width, 256);
    assert.ok(count(res.rawPayload, ZONE_FILL) > 0, 'the seed zones are drawn');

    const again = await get(`/tiles/14/${x}/${y}.png`, { 'if-none-match': etag });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    const other = await get(`/tiles/14/${x}/${y}.png`, { 'if-none-match': '"stale"' });
    assert.equal(other.statusCode, 200);
  });

  it('refuses addresses that are not tiles', async () => {
    const cases: [string, number][] = [
      ['/tiles/0/0/0.png', 200],
      ['/tiles/a/0/0.png', 400],
      ['/tiles/1/0/1.5.png', 400],
      ['/tiles/1/0/0', 400],
      ['/tiles/1/0/0.jpg', 400],
      ['/tiles/1/-1/0.png', 400],
      ['/tiles/1/2/0.png', 404],
      ['/tiles/1/0/2.png', 404],
      ['/tiles/19/0/0.png', 404],
      ['/tiles/99999999/0/0.png', 400],
    ];
    for (const [url, status] of cases) assert.equal((await get(url)).statusCode, status, url);
  });
});
