// Draws the location and address pictures under assets/images (pin, map thumbnail, delete icon, location
// illustration) as RGBA PNGs with zlib, supersampled for smooth edges. Run: node scripts/draw-location-icons.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const SS = 4;

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return ~c >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Draws with `shade(x, y)` → [r, g, b, a] or null, in picture units, averaged over SS×SS samples. */
function picture(file, w, h, shade) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const c = shade(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS);
          if (!c) continue;
          const al = c[3] ?? 255;
          r += c[0] * al;
          g += c[1] * al;
          b += c[2] * al;
          a += al;
        }
      }
      const o = y * (w * 4 + 1) + 1 + x * 4;
      if (a > 0) {
        raw[o] = Math.round(r / a);
        raw[o + 1] = Math.round(g / a);
        raw[o + 2] = Math.round(b / a);
      }
      raw[o + 3] = Math.round(a / (SS * SS));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  writeFileSync(
    path.join(out, file),
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

const RED = [214, 48, 49];
const WHITE = [255, 255, 255];
const GREEN = [0, 150, 80];

/** A map pin whose tip is at (cx, tipY); head radius r. */
function pin(x, y, cx, headY, r, tipY) {
  const dx = x - cx,
    dy = y - headY;
  if (dx * dx + dy * dy <= (r * 0.42) ** 2) return WHITE;
  if (dx * dx + dy * dy <= r * r) return RED;
  // The point: between the head's tangents and the tip.
  if (y > headY && y <= tipY) {
    const half = r * (1 - (y - headY) / (tipY - headY)) ** 1.1;
    if (Math.abs(dx) <= half) return RED;
  }
  return null;
}

// The pin over the map's centre: the tip stands at the bottom middle.
picture('map_icon.png', 100, 100, (x, y) => pin(x, y, 50, 34, 30, 98));

// A folded map with a small pin, for address cards.
picture('google_map.png', 48, 48, (x, y) => {
  const p = pin(x, y, 31, 17, 8, 34);
  if (p) return p;
  if (x < 5 || x > 43 || y < 8 || y > 40) return null;
  const water = Math.abs(x + y * 0.6 - 30) < 3;
  if (water) return [120, 180, 230];
  const road = Math.abs(y - 28 + x * 0.2) < 1.5 || Math.abs(x - 18) < 1.2;
  if (road) return [250, 250, 250];
  return x < 18 ? [205, 232, 200] : [232, 238, 226];
});

// A waste bin.
picture('delete_address_icon.png', 48, 48, (x, y) => {
  const lid = y >= 9 && y <= 13 && x >= 9 && x <= 39;
  const handle = y >= 5 && y <= 9 && x >= 19 && x <= 29 && !(y > 6.5 && x > 21.5 && x < 26.5);
  const body = y > 14 && y <= 42 && x >= 13 - (42 - y) * 0.0 && x <= 35;
  const slit = body && y > 19 && y < 37 && [18.5, 24, 29.5].some((s) => Math.abs(x - s) < 1.1);
  if (slit) return WHITE;
  if (lid || handle || body) return RED;
  return null;
});

// The location-change illustration: a pin standing on a green disc.
picture('location.png', 280, 280, (x, y) => {
  const p = pin(x, y, 140, 100, 62, 222);
  if (p) return p;
  const dx = (x - 140) / 120,
    dy = (y - 222) / 32;
  if (dx * dx + dy * dy <= 1) return dx * dx + dy * dy <= 0.35 ? [0, 120, 64] : GREEN.concat(120);
  return null;
});
