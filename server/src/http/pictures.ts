// The picture store over HTTP. A browser that takes WebP gets WebP, and `?w=` asks for a width no larger
// than the card draws (snapped to a few steps, so a handful of variants per picture are ever made). Made
// variants are kept in a bounded memory cache; every reply carries a validator and a long lifetime.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';

/** Widths a picture may be asked for; any other `w` is rounded up to the next one. */
export const PICTURE_WIDTHS = [48, 96, 160, 240, 320, 480, 640, 960, 1280] as const;
const LIFETIME = 'public, max-age=2592000, stale-while-revalidate=86400';
const CACHE_BYTES = 32 * 1024 * 1024;
const SOURCE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/** The width to make for a requested `w`: null for none (or nonsense), else the step at or above it. */
export function snapWidth(w: unknown): number | null {
  if (typeof w !== 'string' || !/^\d{1,5}$/.test(w)) return null;
  const n = Number(w);
  if (n <= 0) return null;
  return PICTURE_WIDTHS.find((s) => s >= n) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

/** Whether the request's Accept header takes WebP (browsers that do say so explicitly). */
export function acceptsWebp(accept: string | undefined): boolean {
  return /(^|[\s,])image\/webp(\s*;(?!\s*q=0(\.0+)?\s*($|,))[^,]*)?\s*($|,)/i.test(accept ?? '');
}

interface Variant {
  body: Buffer;
  type: string;
  etag: string;
  lastModified: string;
}

/** Least recently used first out, bounded by the bytes held. */
class VariantCache {
  private readonly entries = new Map<string, Variant>();
  private bytes = 0;
  constructor(private readonly maxBytes: number) {}

  get(key: string): Variant | undefined {
    const v = this.entries.get(key);
    if (v) {
      this.entries.delete(key);
      this.entries.set(key, v);
    }
    return v;
  }

  set(key: string, v: Variant): void {
    if (v.body.length > this.maxBytes) return;
    const old = this.entries.get(key);
    if (old) {
      this.bytes -= old.body.length + key.length;
      this.entries.delete(key);
    }
    this.entries.set(key, v);
    this.bytes += v.body.length + key.length;
    for (const [k, e] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(k);
      this.bytes -= e.body.length + k.length;
    }
  }
}

/** The file a picture path names inside `root`, or null when it would leave it or is no picture. */
function fileIn(root: string, name: string): string | null {
  if (!name || name.includes('\0') || name.includes('/') || name.includes('\\') || name.startsWith('.')) return null;
  if (!SOURCE_TYPES[path.extname(name).toLowerCase()]) return null;
  const file = path.resolve(root, name);
  return path.dirname(file) === path.resolve(root) ? file : null;
}

export function registerPictureRoutes(app: FastifyInstance, imageDir: string, folders: readonly string[]): void {
  const cache = new VariantCache(CACHE_BYTES);
  // One conversion per variant at a time, however many requests ask for it at once.
  const making = new Map<string, Promise<Variant>>();

  const make = async (file: string, mtimeMs: number, size: number, width: number | null, webp: boolean) => {
    const source = await readFile(file);
    const sourceType = SOURCE_TYPES[path.extname(file).toLowerCase()];
    let body: Buffer = source;
    let type = sourceType;
    if (width != null || (webp && sourceType !== 'image/webp' && sourceType !== 'image/gif')) {
      let img = sharp(source, { failOn: 'error' });
      if (width != null) img = img.resize({ width, withoutEnlargement: true });
      if (webp && sourceType !== 'image/gif') {
        // Flat artwork packs best losslessly, photographs lossy: keep whichever came out smaller.
        const [lossless, lossy] = await Promise.all([
          img.clone().webp({ lossless: true, effort: 4 }).toBuffer(),
          img.clone().webp({ quality: 80, effort: 4 }).toBuffer(),
        ]);
        body = lossless.length <= lossy.length ? lossless : lossy;
        type = 'image/webp';
      } else {
        body = await img.toBuffer();
      }
      // A variant that came out larger than the file itself is not worth sending.
      if (body.length >= source.length && width == null) {
        body = source;
        type = sourceType;
      }
    }
    const etag = `"${createHash('sha1').update(`${file}:${mtimeMs}:${size}:${width}:${type}`).digest('base64url').slice(0, 22)}"`;
    return { body, type, etag, lastModified: new Date(mtimeMs).toUTCString() };
  };

  const handler = (folder: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const name = (req.params as { name?: string }).name ?? '';
    const file = fileIn(path.join(imageDir, folder), name);
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info?.isFile()) return reply.code(404).send({ message: 'Not found.' });
    const width = snapWidth((req.query as Record<string, unknown>).w);
    const webp = acceptsWebp(req.headers.accept);
    const key = `${file}:${info.mtimeMs}:${info.size}:${width}:${webp}`;
    let v = cache.get(key);
    if (!v) {
      let pending = making.get(key);
      if (!pending) {
        pending = make(file, info.mtimeMs, info.size, width, webp).finally(() => making.delete(key));
        making.set(key, pending);
      }
      try {
        v = await pending;
      } catch {
        return reply.code(404).send({ message: 'Not found.' });
      }
      cache.set(key, v);
    }
    reply
      .header('cache-control', LIFETIME)
      .header('etag', v.etag)
      .header('last-modified', v.lastModified)
      .header('vary', 'Accept')
      .header('x-content-type-options', 'nosniff');
    const match = req.headers['if-none-match'];
    if (match && match.split(',').some((t) => t.trim() === v.etag)) return reply.code(304).send();
    return reply.type(v.type).send(v.body);
  };

  for (const folder of folders) {
    // Pictures are compressed already; the compression plugin leaves image types alone.
    app.get(`/${folder}/:name`, handler(folder));
  }
}
