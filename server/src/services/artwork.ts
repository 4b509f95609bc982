// Seed pictures drawn in code: flat shapes and block letters written as indexed-colour PNGs with zlib,
// so the image store works offline and without any image library.
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly palette: Rgb[],
  ) {
    this.px = new Uint8Array(width * height);
  }

  set(x: number, y: number, c: number): void {
    if (x >= 0 && y >= 0 && x < this.width && y < this.height) this.px[y * this.width + x] = c;
  }

  rect(x0: number, y0: number, w: number, h: number, c: number): void {
    const xa = Math.max(0, Math.round(x0));
    const ya = Math.max(0, Math.round(y0));
    const xb = Math.min(this.width, Math.round(x0 + w));
    const yb = Math.min(this.height, Math.round(y0 + h));
    for (let y = ya; y < yb; y++) this.px.fill(c, y * this.width + xa, y * this.width + xb);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: number): void {
    const ya = Math.max(0, Math.floor(cy - ry));
    const yb = Math.min(this.height - 1, Math.ceil(cy + ry));
    for (let y = ya; y <= yb; y++) {
      const dy = (y + 0.5 - cy) / ry;
      if (dy * dy > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      this.rect(cx - half, y, half * 2, 1, c);
    }
  }

  roundRect(x0: number, y0: number, w: number, h: number, r: number, c: number): void {
    r = Math.min(r, w / 2, h / 2);
    this.rect(x0 + r, y0, w - 2 * r, h, c);
    this.rect(x0, y0 + r, w, h - 2 * r, c);
    this.ellipse(x0 + r, y0 + r, r, r, c);
    this.ellipse(x0 + w - r, y0 + r, r, r, c);
    this.ellipse(x0 + r, y0 + h - r, r, r, c);
    this.ellipse(x0 + w - r, y0 + h - r, r, r, c);
  }

  /** A triangle given by its three corners, filled by scan lines. */
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, c: number): void {
    const ya = Math.max(0, Math.floor(Math.min(ay, by, cy)));
    const yb = Math.min(this.height - 1, Math.ceil(Math.max(ay, by, cy)));
    const edges: [number, number, number, number][] = [
      [ax, ay, bx, by],
      [bx, by, cx, cy],
      [cx, cy, ax, ay],
    ];
    for (let y = ya; y <= yb; y++) {
      const yc = y + 0.5;
      const xs: number[] = [];
      for (const [x1, y1, x2, y2] of edges) {
        if ((y1 <= yc && y2 > yc) || (y2 <= yc && y1 > yc)) xs.push(x1 + ((yc - y1) / (y2 - y1)) * (x2 - x1));
      }
      if (xs.length >= 2) this.rect(Math.min(...xs), y, Math.abs(xs[1] - xs[0]), 1, c);
    }
  }

  text(str: string, cx: number, cy: number, scale: number, c: number): void {
    const glyphs = [...str.toUpperCase()].map((ch) => FONT[ch] ?? FONT[' ']);
    const totalW = glyphs.length * 6 * scale - scale;
    let x = Math.round(cx - totalW / 2);
    const y = Math.round(cy - (7 * scale) / 2);
    for (const g of glyphs) {
      for (let row = 0; row < 7; row++) {
        for (let col = 0; col < 5; col++) {
          if (g[row][col] === '1') this.rect(x + col * scale, y + row * scale, scale, scale, c);
        }
      }
      x += 6 * scale;
    }
  }

  png(): Buffer {
    const { width, height } = this;
    const raw = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) {
      raw[y * (width + 1)] = 0;
      raw.set(this.px.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 3; // indexed colour
    const plte = Buffer.from(this.palette.flat());
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('PLTE', plte),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// 5×7 block letters.
const FONT: Record<string, string[]> = Object.fromEntries(
  Object.entries({
    A: '01110 10001 10001 11111 10001 10001 10001',
    B: '11110 10001 10001 11110 10001 10001 11110',
    C: '01110 10001 10000 10000 10000 10001 01110',
    D: '11100 10010 10001 10001 10001 10010 11100',
    E: '11111 10000 10000 11110 10000 10000 11111',
    F: '11111 10000 10000 11110 10000 10000 10000',
    G: '01110 10001 10000 10111 10001 10001 01111',
    H: '10001 10001 10001 11111 10001 10001 10001',
    I: '01110 00100 00100 00100 00100 00100 01110',
    J: '00111 00010 00010 00010 00010 10010 01100',
    K: '10001 10010 10100 11000 10100 10010 10001',
    L: '10000 10000 10000 10000 10000 10000 11111',
    M: '10001 11011 10101 10101 10001 10001 10001',
    N: '10001 10001 11001 10101 10011 10001 10001',
    O: '01110 10001 10001 10001 10001 10001 01110',
    P: '11110 10001 10001 11110 10000 10000 10000',
    Q: '01110 10001 10001 10001 10101 10010 01101',
    R: '11110 10001 10001 11110 10100 10010 10001',
    S: '01111 10000 10000 01110 00001 00001 11110',
    T: '11111 00100 00100 00100 00100 00100 00100',
    U: '10001 10001 10001 10001 10001 10001 01110',
    V: '10001 10001 10001 10001 10001 01010 00100',
    W: '10001 10001 10001 10101 10101 10101 01010',
    X: '10001 10001 01010 00100 01010 10001 10001',
    Y: '10001 10001 10001 01010 00100 00100 00100',
    Z: '11111 00001 00010 00100 01000 10000 11111',
    '0': '01110 10001 10011 10101 11001 10001 01110',
    '1': '00100 01100 00100 00100 00100 00100 01110',
    '2': '01110 10001 00001 00010 00100 01000 11111',
    '3': '11111 00010 00100 00010 00001 10001 01110',
    '4': '00010 00110 01010 10010 11111 00010 00010',
    '5': '11111 10000 11110 00001 00001 10001 01110',
    '6': '00110 01000 10000 11110 10001 10001 01110',
    '7': '11111 00001 00010 00100 01000 01000 01000',
    '8': '01110 10001 10001 01110 10001 10001 01110',
    '9': '01110 10001 10001 01111 00001 00010 01100',
    '&': '01100 10010 10100 01000 10101 10010 01101',
    '-': '00000 00000 00000 11111 00000 00000 00000',
    '%': '11001 11010 00010 00100 01000 01011 10011',
    '.': '00000 00000 00000 00000 00000 01100 01100',
    ' ': '00000 00000 00000 00000 00000 00000 00000',
  }).map(([k, v]) => [k, v.split(' ')]),
);

export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function initials(name: string): string {
  const words = name
    .replace(/[^A-Za-z0-9& ]/g, ' ')
    .split(/\s+/)
    .filter((w) => w && !/^\d/.test(w));
  return (
    words
      .slice(0, 2)
      .map((w) => w[0])
      .join('') || 'M'
  ).toUpperCase();
}

export type ArtKind = 'fruit' | 'veg' | 'leaf' | 'meat' | 'fish' | 'egg' | 'bottle' | 'jar' | 'pack' | 'box' | 'bag';

// Palette slots used by every picture.
const BG = 0;
const BG_DOT = 1;
const SHAPE = 2;
const SHADE = 3;
const LABEL = 4;
const INK = 5;
const ACCENT = 6;

function paletteFor(hue: number): Rgb[] {
  return [
    hsl(hue, 0.55, 0.93),
    hsl(hue, 0.45, 0.88),
    hsl(hue, 0.62, 0.52),
    hsl(hue, 0.62, 0.4),
    [255, 255, 255],
    [40, 44, 52],
    hsl((hue + 110) % 360, 0.55, 0.42),
  ];
}

function dots(cv: Canvas, step: number): void {
  for (let y = step / 2; y < cv.height; y += step) {
    for (let x = (y / step) % 2 ? step : step / 2; x < cv.width; x += step)
      cv.ellipse(x, y, step / 10, step / 10, BG_DOT);
  }
}

function drawShape(cv: Canvas, kind: ArtKind, cx: number, cy: number, s: number, label: string): void {
  switch (kind) {
    case 'fruit':
      cv.ellipse(cx, cy + s * 0.05, s * 0.42, s * 0.4, SHAPE);
      cv.ellipse(cx + s * 0.12, cy - s * 0.08, s * 0.12, s * 0.1, LABEL);
      cv.rect(cx - s * 0.02, cy - s * 0.48, s * 0.04, s * 0.14, SHADE);
      cv.ellipse(cx + s * 0.14, cy - s * 0.42, s * 0.14, s * 0.06, ACCENT);
      break;
    case 'veg':
      cv.ellipse(cx, cy, s * 0.48, s * 0.26, SHAPE);
      cv.ellipse(cx - s * 0.1, cy - s * 0.06, s * 0.25, s * 0.06, SHADE);
      cv.ellipse(cx - s * 0.5, cy - s * 0.08, s * 0.12, s * 0.05, ACCENT);
      cv.ellipse(cx - s * 0.5, cy + s * 0.05, s * 0.1, s * 0.04, ACCENT);
      break;
    case 'leaf':
      cv.ellipse(cx - s * 0.16, cy, s * 0.18, s * 0.42, ACCENT);
      cv.ellipse(cx + s * 0.16, cy + s * 0.04, s * 0.18, s * 0.4, SHAPE);
      cv.rect(cx - s * 0.02, cy, s * 0.04, s * 0.48, SHADE);
      break;
    case 'meat':
      cv.ellipse(cx, cy, s * 0.46, s * 0.34, SHAPE);
      cv.ellipse(cx + s * 0.1, cy + s * 0.04, s * 0.2, s * 0.14, LABEL);
      cv.ellipse(cx + s * 0.1, cy + s * 0.04, s * 0.12, s * 0.08, SHADE);
      break;
    case 'fish':
      cv.ellipse(cx - s * 0.06, cy, s * 0.4, s * 0.2, SHAPE);
      cv.triangle(cx + s * 0.28, cy, cx + s * 0.52, cy - s * 0.2, cx + s * 0.52, cy + s * 0.2, SHADE);
      cv.ellipse(cx - s * 0.3, cy - s * 0.05, s * 0.04, s * 0.04, INK);
      break;
    case 'egg':
      for (const [dx, dy] of [
        [-0.22, -0.1],
        [0.22, -0.1],
        [0, 0.16],
      ]) {
        cv.ellipse(cx + dx * s, cy + dy * s, s * 0.17, s * 0.22, SHADE);
        cv.ellipse(cx + dx * s - s * 0.01, cy + dy * s - s * 0.01, s * 0.15, s * 0.2, SHAPE);
      }
      break;
    case 'bottle':
      cv.roundRect(cx - s * 0.22, cy - s * 0.2, s * 0.44, s * 0.7, s * 0.08, SHAPE);
      cv.rect(cx - s * 0.08, cy - s * 0.42, s * 0.16, s * 0.24, SHAPE);
      cv.rect(cx - s * 0.1, cy - s * 0.5, s * 0.2, s * 0.09, SHADE);
      cv.rect(cx - s * 0.22, cy + s * 0.02, s * 0.44, s * 0.24, LABEL);
      cv.text(label, cx, cy + s * 0.14, Math.max(2, Math.round(s / 45)), INK);
      break;
    case 'jar':
      cv.roundRect(cx - s * 0.32, cy - s * 0.26, s * 0.64, s * 0.66, s * 0.12, SHAPE);
      cv.roundRect(cx - s * 0.34, cy - s * 0.4, s * 0.68, s * 0.14, s * 0.04, SHADE);
      cv.rect(cx - s * 0.32, cy - s * 0.06, s * 0.64, s * 0.26, LABEL);
      cv.text(label, cx, cy + s * 0.07, Math.max(2, Math.round(s / 40)), INK);
      break;
    case 'box':
      cv.rect(cx - s * 0.34, cy - s * 0.38, s * 0.68, s * 0.82, SHAPE);
      cv.rect(cx - s * 0.34, cy - s * 0.38, s * 0.68, s * 0.1, SHADE);
      cv.rect(cx - s * 0.26, cy - s * 0.16, s * 0.52, s * 0.34, LABEL);
      cv.text(label, cx, cy + s * 0.01, Math.max(2, Math.round(s / 36)), INK);
      break;
    case 'bag':
      cv.triangle(cx - s * 0.3, cy - s * 0.36, cx + s * 0.3, cy - s * 0.36, cx, cy - s * 0.2, SHADE);
      cv.roundRect(cx - s * 0.38, cy - s * 0.3, s * 0.76, s * 0.76, s * 0.16, SHAPE);
      cv.ellipse(cx, cy + s * 0.08, s * 0.26, s * 0.2, LABEL);
      cv.text(label, cx, cy + s * 0.08, Math.max(2, Math.round(s / 40)), INK);
      break;
    case 'pack':
    default:
      cv.roundRect(cx - s * 0.3, cy - s * 0.42, s * 0.6, s * 0.86, s * 0.06, SHAPE);
      cv.rect(cx - s * 0.3, cy - s * 0.42, s * 0.6, s * 0.08, SHADE);
      cv.rect(cx - s * 0.3, cy - s * 0.12, s * 0.6, s * 0.3, LABEL);
      cv.text(label, cx, cy + s * 0.03, Math.max(2, Math.round(s / 40)), INK);
      break;
  }
}

/** Product picture; `view` 0 is the main shot, higher numbers are the gallery's other angles. */
export function productArt(name: string, kind: ArtKind, view = 0, size = 320): Buffer {
  const hue = hashText(name) % 360;
  const cv = new Canvas(size, size, paletteFor(view ? (hue + 24 * view) % 360 : hue));
  cv.rect(0, 0, size, size, BG);
  dots(cv, size / 8);
  const s = view ? size * 0.62 : size * 0.72;
  const cx = size / 2 + (view === 1 ? -size * 0.06 : view === 2 ? size * 0.06 : 0);
  drawShape(cv, kind, cx, size / 2, s, initials(name));
  if (['fruit', 'veg', 'leaf', 'meat', 'fish', 'egg'].includes(kind)) {
    cv.roundRect(size * 0.3, size * 0.84, size * 0.4, size * 0.1, size * 0.05, LABEL);
    cv.text(initials(name), size / 2, size * 0.89, Math.max(2, Math.round(size / 100)), INK);
  }
  return cv.png();
}

/** Round tile for a category or subcategory. */
export function tileArt(name: string, kind: ArtKind, size = 200): Buffer {
  const hue = hashText(name) % 360;
  const cv = new Canvas(size, size, paletteFor(hue));
  cv.rect(0, 0, size, size, BG);
  cv.ellipse(size / 2, size / 2, size * 0.46, size * 0.46, BG_DOT);
  drawShape(cv, kind, size / 2, size / 2, size * 0.62, initials(name));
  return cv.png();
}

/** Bumped whenever a drawing changes, so that pictures drawn by the old code are drawn again. */
export const ART_VERSION = 2;

/**
 * Wide promotional banner with a headline in block letters. The headline keeps to the middle 70% of the
 * width: the home carousel is 160 high, so a 320-wide phone shows no more of a 2.4:1 banner.
 */
export function bannerArt(headline: string, kind: ArtKind, width = 960, height = 400): Buffer {
  const hue = hashText(headline) % 360;
  const cv = new Canvas(width, height, paletteFor(hue));
  cv.rect(0, 0, width, height, SHAPE);
  cv.ellipse(width * 0.82, height * 0.5, height * 0.62, height * 0.62, SHADE);
  cv.ellipse(width * 0.82, height * 0.5, height * 0.44, height * 0.44, BG);
  drawShape(cv, kind, width * 0.82, height * 0.5, height * 0.6, initials(headline));
  const words = headline.toUpperCase().split(' ');
  const scale = Math.max(2, Math.round(height / 70));
  const maxChars = Math.max(6, Math.floor((width * 0.38) / (6 * scale)));
  const lines: string[] = [];
  for (const w of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && (last + ' ' + w).length <= maxChars) lines[lines.length - 1] = last + ' ' + w;
    else lines.push(w);
  }
  lines.slice(0, 3).forEach((line, i) => {
    const y = height * 0.5 + (i - (Math.min(lines.length, 3) - 1) / 2) * scale * 10;
    const textW = line.length * 6 * scale;
    cv.text(line, width * 0.17 + textW / 2, y, scale, LABEL);
  });
  return cv.png();
}

/** Head-and-shoulders avatar for delivery people. */
export function avatarArt(name: string, size = 200): Buffer {
  const hue = hashText(name) % 360;
  const cv = new Canvas(size, size, paletteFor(hue));
  cv.rect(0, 0, size, size, BG);
  cv.ellipse(size / 2, size * 1.02, size * 0.42, size * 0.36, SHAPE);
  cv.ellipse(size / 2, size * 0.42, size * 0.2, size * 0.22, SHADE);
  cv.text(initials(name), size / 2, size * 0.42, Math.max(2, Math.round(size / 50)), LABEL);
  return cv.png();
}
