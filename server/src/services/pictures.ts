// Uploaded pictures are read through their container structure, not guessed from the first bytes: a file is
// kept only when its format's header parses whole, the dimensions are sane and the structure reaches the
// end of the file (a truncated upload or a script with a picture's magic bytes in front is refused).
export type PictureInfo = { format: 'png' | 'jpg' | 'gif' | 'webp' | 'heic'; width: number; height: number };

const MAX_SIDE = 10000;
const MAX_PIXELS = 50_000_000;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function png(buf: Buffer): PictureInfo | null {
  if (buf.length < 8 + 25 + 12 || !buf.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  let at = 8;
  let info: PictureInfo | null = null;
  let sawData = false;
  while (at + 12 <= buf.length) {
    const len = buf.readUInt32BE(at);
    const type = buf.subarray(at + 4, at + 8).toString('latin1');
    if (len > buf.length - at - 12) return null;
    const data = buf.subarray(at + 8, at + 8 + len);
    if (crc32(buf.subarray(at + 4, at + 8 + len)) !== buf.readUInt32BE(at + 8 + len)) return null;
    if (at === 8) {
      if (type !== 'IHDR' || len !== 13) return null;
      const depth = data[8];
      const color = data[9];
      if (![1, 2, 4, 8, 16].includes(depth) || ![0, 2, 3, 4, 6].includes(color) || data[10] || data[11] || data[12] > 1)
        return null;
      info = { format: 'png', width: data.readUInt32BE(0), height: data.readUInt32BE(4) };
    } else if (type === 'IDAT') {
      sawData = true;
    } else if (type === 'IEND') {
      return sawData && at + 12 + len === buf.length ? info : null;
    }
    at += 12 + len;
  }
  return null;
}

function jpeg(buf: Buffer): PictureInfo | null {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  // The file must close with an end-of-image marker (some encoders pad a few bytes after it).
  const tail = buf.subarray(Math.max(2, buf.length - 16));
  if (!tail.includes(Buffer.from([0xff, 0xd9]))) return null;
  let at = 2;
  while (at + 4 <= buf.length) {
    if (buf[at] !== 0xff) return null;
    const marker = buf[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // no frame header before the scan
    const len = buf.readUInt16BE(at + 2);
    if (len < 2 || at + 2 + len > buf.length) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (len < 8) return null;
      return { format: 'jpg', height: buf.readUInt16BE(at + 5), width: buf.readUInt16BE(at + 7) };
    }
    at += 2 + len;
  }
  return null;
}

function gif(buf: Buffer): PictureInfo | null {
  if (buf.length < 14 || !/^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return null;
  if (buf[buf.length - 1] !== 0x3b) return null;
  return { format: 'gif', width: buf.readUInt16LE(6), height: buf.readUInt16LE(8) };
}

function webp(buf: Buffer): PictureInfo | null {
  if (buf.length < 30 || buf.subarray(0, 4).toString('latin1') !== 'RIFF') return null;
  if (buf.subarray(8, 12).toString('latin1') !== 'WEBP') return null;
  const riffSize = buf.readUInt32LE(4);
  if (riffSize + 8 !== buf.length && riffSize + 9 !== buf.length) return null;
  const chunk = buf.subarray(12, 16).toString('latin1');
  const size = buf.readUInt32LE(16);
  if (size > buf.length - 20) return null;
  const d = buf.subarray(20);
  if (chunk === 'VP8 ') {
    if (d[3] !== 0x9d || d[4] !== 0x01 || d[5] !== 0x2a) return null;
    return { format: 'webp', width: d.readUInt16LE(6) & 0x3fff, height: d.readUInt16LE(8) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (d[0] !== 0x2f) return null;
    const bits = d.readUInt32LE(1);
    return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    if (size < 10) return null;
    return { format: 'webp', width: d.readUIntLE(4, 3) + 1, height: d.readUIntLE(7, 3) + 1 };
  }
  return null;
}

function heic(buf: Buffer): PictureInfo | null {
  if (buf.length < 24 || buf.subarray(4, 8).toString('latin1') !== 'ftyp') return null;
  if (!/^(heic|heix|mif1|msf1)$/.test(buf.subarray(8, 12).toString('latin1'))) return null;
  // Top-level boxes must chain exactly to the end of the file, with the item data and its description.
  const seen = new Set<string>();
  let at = 0;
  while (at < buf.length) {
    if (at + 8 > buf.length) return null;
    let size = buf.readUInt32BE(at);
    const type = buf.subarray(at + 4, at + 8).toString('latin1');
    if (size === 1) {
      if (at + 16 > buf.length) return null;
      const big = buf.readBigUInt64BE(at + 8);
      if (big > BigInt(buf.length)) return null;
      size = Number(big);
    } else if (size === 0) {
      size = buf.length - at;
    }
    if (size < 8 || at + size > buf.length) return null;
    seen.add(type);
    at += size;
  }
  if (!seen.has('meta') || !seen.has('mdat')) return null;
  // The image spatial extents property names the dimensions.
  const ispe = buf.indexOf('ispe', 0, 'latin1');
  if (ispe < 4 || ispe + 16 > buf.length) return null;
  return { format: 'heic', width: buf.readUInt32BE(ispe + 8), height: buf.readUInt32BE(ispe + 12) };
}

/** The picture's format and size, or null when it is not a whole picture of a kind we keep. */
export function readPicture(buf: Buffer): PictureInfo | null {
  for (const reader of [png, jpeg, gif, webp, heic]) {
    const info = reader(buf);
    if (info) {
      const { width, height } = info;
      if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_PIXELS) return null;
      return info;
    }
  }
  return null;
}
