// Map tiles drawn from the back-end's own geography (zones, gazetteer places, the store), so the app's map
// works on a machine without the internet. Standard XYZ scheme in web Mercator, 256-pixel PNG tiles.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { dataVersion } from '../db/database.js';
import { Canvas } from '../services/artwork.js';
import { loadZones } from '../services/orders.js';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 18;
const CACHE_LIMIT = 1024;

// Palette indexes (0 is the land).
const ZONE_FILL = 1;
const ZONE_EDGE = 2;
const INK = 3;
const DOT = 4;
const WATER = 5;
const PARK = 6;
const SHOP = 7;
const HALO = 8;
const PALETTE: [number, number, number][] = [
  [242, 239, 233],
  [226, 238, 221],
  [46, 125, 50],
  [40, 40, 40],
  [110, 110, 110],
  [166, 206, 227],
  [200, 228, 188],
  [211, 47, 47],
  [255, 255, 255],
];

type Place = { name: string; lat: number; lng: number; kind: string };
export type Geography = {
  zones: { name: string; corners: [number, number][] }[];
  places: Place[];
  store: { lat: number; lng: number } | null;
};

/** World pixel position of a point at zoom `z` (web Mercator). */
export function project(lat: number, lng: number, z: number): [number, number] {
  const size = TILE_SIZE * 2 ** z;
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, lat));
  const s = Math.sin((clamped * Math.PI) / 180);
  const x = ((lng + 180) / 360) * size;
  const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size;
  return [x, y];
}

function kindOf(types: string): string {
  try {
    const list = JSON.parse(types) as unknown;
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : 'area';
  } catch {
    return 'area';
  }
}

export function readGeography(ctx: AppContext): Geography {
  const zones = loadZones(ctx.db).map((z) => ({ name: z.name, corners: z.corners }));
  const rows = ctx.db.prepare('SELECT name, lat, lng, types FROM places ORDER BY id').all() as {
    name: string;
    lat: number;
    lng: number;
    types: string;
  }[];
  const places = rows.map((r) => ({ name: r.name, lat: r.lat, lng: r.lng, kind: kindOf(r.types) }));
  let store: Geography['store'] = null;
  try {
    const s = ctx.config.storeLocation();
    if (Number.isFinite(s.lat) && Number.isFinite(s.lng)) store = s;
  } catch {
    store = null;
  }
  return { zones, places, store };
}

type Label = { text: string; x: number; y: number; scale: number; box: [number, number, number, number] };

const isWater = (p: Place) => /lake|river|jheel/i.test(p.name);

/** Which names are written at zoom `z`, in world pixels; greedy, so neighbouring tiles agree. */
function layoutLabels(geo: Geography, z: number): Label[] {
  const scale = z >= 15 ? 2 : 1;
  const candidates: { text: string; lat: number; lng: number; dy: number }[] = [];
  if (z >= 9 && z <= 12) {
    for (const zone of geo.zones) {
      const lat = zone.corners.reduce((s, c) => s + c[0], 0) / zone.corners.length;
      const lng = zone.corners.reduce((s, c) => s + c[1], 0) / zone.corners.length;
      candidates.push({ text: zone.name, lat, lng, dy: 0 });
    }
  }
  for (const p of geo.places) {
    const wanted = p.kind === 'area' ? z >= 13 : z >= 15;
    if (wanted) candidates.push({ text: p.name, lat: p.lat, lng: p.lng, dy: 4 + 4 * scale });
  }
  const placed: Label[] = [];
  for (const c of candidates) {
    const [px, py] = project(c.lat, c.lng, z);
    const w = c.text.length * 6 * scale;
    const h = 7 * scale;
    const y = py + c.dy + h / 2;
    const box: Label['box'] = [px - w / 2 - 3, y - h / 2 - 3, px + w / 2 + 3, y + h / 2 + 3];
    const overlaps = placed.some(
      (l) => box[0] < l.box[2] && l.box[0] < box[2] && box[1] < l.box[3] && l.box[1] < box[3],
    );
    if (!overlaps) placed.push({ text: c.text, x: px, y, scale, box });
  }
  return placed;
}

function fillPolygon(canvas: Canvas, pts: [number, number][], c: number): void {
  for (let y = 0; y < canvas.height; y++) {
    const yc = y + 0.5;
    const xs: number[] = [];
    for (let i = 0; i < pts.length; i++) {
      const [x1, y1] = pts[i];
      const [x2, y2] = pts[(i + 1) % pts.length];
      if ((y1 <= yc && y2 > yc) || (y2 <= yc && y1 > yc)) xs.push(x1 + ((yc - y1) / (y2 - y1)) * (x2 - x1));
    }
    xs.sort((a, b) => a - b);
    for (let i = 0; i + 1 < xs.length; i += 2) {
      const a = Math.max(0, xs[i]);
      const b = Math.min(canvas.width, xs[i + 1]);
      if (b > a) canvas.rect(a, y, b - a, 1, c);
    }
  }
}

/** A segment clipped to the canvas (Liang-Barsky), drawn `width` pixels wide. */
function line(canvas: Canvas, a: [number, number], b: [number, number], width: number, c: number): void {
  const m = width + 1;
  let t0 = 0;
  let t1 = 1;
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const edges: [number, number][] = [
    [-dx, a[0] + m],
    [dx, canvas.width + m - a[0]],
    [-dy, a[1] + m],
    [dy, canvas.height + m - a[1]],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return;
    } else {
      const r = q / p;
      if (p < 0) t0 = Math.max(t0, r);
      else t1 = Math.min(t1, r);
    }
  }
  if (t0 > t1) return;
  const length = Math.hypot(dx, dy) * (t1 - t0);
  const steps = Math.max(1, Math.ceil(length * 2));
  for (let i = 0; i <= steps; i++) {
    const t = t0 + ((t1 - t0) * i) / steps;
    canvas.rect(a[0] + dx * t - width / 2, a[1] + dy * t - width / 2, width, width, c);
  }
}

/** Draws tile z/x/y of `geo`. */
export function drawTile(geo: Geography, z: number, x: number, y: number, labels = layoutLabels(geo, z)): Buffer {
  const canvas = new Canvas(TILE_SIZE, TILE_SIZE, PALETTE);
  const ox = x * TILE_SIZE;
  const oy = y * TILE_SIZE;
  const local = (lat: number, lng: number): [number, number] => {
    const [px, py] = project(lat, lng, z);
    return [px - ox, py - oy];
  };
  const metres = (m: number, lat: number) =>
    (m / (40075016.686 * Math.cos((lat * Math.PI) / 180))) * TILE_SIZE * 2 ** z;

  const outlines = geo.zones.map((zone) => zone.corners.map(([lat, lng]) => local(lat, lng)));
  for (const pts of outlines) fillPolygon(canvas, pts, ZONE_FILL);
  for (const p of geo.places) {
    if (p.kind !== 'park') continue;
    const [px, py] = local(p.lat, p.lng);
    const r = metres(isWater(p) ? 450 : 250, p.lat);
    if (px + r < 0 || py + r < 0 || px - r > TILE_SIZE || py - r > TILE_SIZE) continue;
    canvas.ellipse(px, py, r, r * (isWater(p) ? 0.55 : 1), isWater(p) ? WATER : PARK);
  }
  const edge = z >= 14 ? 3 : 2;
  for (const pts of outlines) {
    for (let i = 0; i < pts.length; i++) line(canvas, pts[i], pts[(i + 1) % pts.length], edge, ZONE_EDGE);
  }
  if (z >= 12) {
    const r = z >= 15 ? 3 : 2;
    for (const p of geo.places) {
      const [px, py] = local(p.lat, p.lng);
      if (px > -r && py > -r && px < TILE_SIZE + r && py < TILE_SIZE + r) canvas.ellipse(px, py, r, r, DOT);
    }
  }
  if (geo.store && z >= 10) {
    const [px, py] = local(geo.store.lat, geo.store.lng);
    const s = z >= 14 ? 9 : 5;
    canvas.roundRect(px - s, py - s, s * 2, s * 2, 3, SHOP);
    canvas.rect(px - s / 2, py - 1, s, 2, HALO);
    canvas.rect(px - 1, py - s / 2, 2, s, HALO);
  }
  for (const l of labels) {
    const lx = l.x - ox;
    const ly = l.y - oy;
    if (l.box[2] - ox < 0 || l.box[0] - ox > TILE_SIZE || l.box[3] - oy < 0 || l.box[1] - oy > TILE_SIZE) continue;
    for (const [dx, dy] of [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ]) {
      canvas.text(l.text, lx + dx, ly + dy, l.scale, HALO);
    }
    canvas.text(l.text, lx, ly, l.scale, INK);
  }
  return canvas.png();
}

type Tile = { png: Buffer; etag: string };

/** Drawn tiles, least recently used dropped first; cleared when the geography changes. */
export class TileStore {
  private readonly tiles = new Map<string, Tile>();
  private readonly labels = new Map<number, Label[]>();
  private geo: Geography | null = null;
  private fingerprint = '';
  private seenVersion = -1;

  constructor(
    private readonly read: () => Geography,
    private readonly version: () => number,
    readonly limit = CACHE_LIMIT,
  ) {}

  get size(): number {
    return this.tiles.size;
  }

  private geography(): Geography {
    const v = this.version();
    if (this.geo == null || v !== this.seenVersion) {
      this.seenVersion = v;
      const geo = this.read();
      const print = createHash('sha1').update(JSON.stringify(geo)).digest('hex').slice(0, 16);
      if (print !== this.fingerprint) {
        this.fingerprint = print;
        this.tiles.clear();
        this.labels.clear();
      }
      this.geo = geo;
    }
    return this.geo;
  }

  get(z: number, x: number, y: number): Tile {
    const geo = this.geography();
    const key = `${z}/${x}/${y}`;
    const hit = this.tiles.get(key);
    if (hit) {
      this.tiles.delete(key);
      this.tiles.set(key, hit);
      return hit;
    }
    let labels = this.labels.get(z);
    if (!labels) {
      labels = layoutLabels(geo, z);
      this.labels.set(z, labels);
    }
    const png = drawTile(geo, z, x, y, labels);
    const tile = { png, etag: `"${this.fingerprint}-${createHash('sha1').update(png).digest('hex').slice(0, 16)}"` };
    this.tiles.set(key, tile);
    while (this.tiles.size > this.limit) {
      const oldest = this.tiles.keys().next().value as string;
      this.tiles.delete(oldest);
    }
    return tile;
  }
}

const WHOLE = /^\d{1,7}$/;

export function registerTileRoutes(app: FastifyInstance, ctx: AppContext, store?: TileStore): void {
  const tiles =
    store ??
    new TileStore(
      () => readGeography(ctx),
      () => dataVersion(ctx.db),
    );
  app.get<{ Params: { z: string; x: string; file: string } }>('/tiles/:z/:x/:file', async (req, reply) => {
    const { z: zText, x: xText, file } = req.params;
    const yText = file.endsWith('.png') ? file.slice(0, -4) : '';
    if (!WHOLE.test(zText) || !WHOLE.test(xText) || !WHOLE.test(yText)) {
      return reply.code(400).send({ message: 'A tile address is /tiles/{z}/{x}/{y}.png with whole numbers.' });
    }
    const z = Number(zText);
    const x = Number(xText);
    const y = Number(yText);
    if (z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) return reply.code(404).send({ message: 'No such tile.' });
    const tile = tiles.get(z, x, y);
    reply.header('cache-control', 'public, max-age=86400').header('etag', tile.etag);
    const seen = req.headers['if-none-match'];
    if (typeof seen === 'string' && seen.split(',').some((t) => t.trim().replace(/^W\//, '') === tile.etag)) {
      return reply.code(304).send();
    }
    return reply.type('image/png').send(tile.png);
  });
}
