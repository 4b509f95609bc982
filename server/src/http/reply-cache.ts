// Serialised replies of the public catalogue reads, reused until the data or the configuration changes.
// A route opts in with `config: { cache: 'public' }` (the reply depends only on the address asked for and
// the origin it was asked on), `'guest'` (the same, for callers without a customer; a signed-in
// customer's reply is never stored) or `'caller'` (one stored reply per customer, and one for guests:
// a signed-in customer only ever gets a reply built for them). Only 200 replies are kept. Each stored body also keeps its
// compressed forms, so a hit costs neither the query, the serialisation nor the compression.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';
import { originOf } from './format.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    cache?: 'public' | 'guest' | 'caller';
  }
  interface FastifyInstance {
    replyCache: ReplyCache;
  }
  interface FastifyRequest {
    cacheSlot: { key: string; stamp: string } | null;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';
/** Largest stored reply: a page of 100 products is about 75 kB. */
const MAX_REPLY_BYTES = 512 * 1024;

// Compressed forms of the stored bodies, per encoding. Keyed by the body itself, so they go with it.
const compressedForms = new WeakMap<Buffer, Map<string, Buffer>>();

const QUALITY = zlib.constants.BROTLI_PARAM_QUALITY;
/** A stored body is compressed once and sent many times: worth a better level. */
const STORED = { br: { params: { [QUALITY]: 5 } }, zlib: { level: 6 } };
/** Every other reply is compressed for one request: the fastest levels, about 15 % larger. */
const FRESH = { br: { params: { [QUALITY]: 1 } }, zlib: { level: 1 } };

function compressor(encoding: string, compress: (buf: Buffer, options?: object) => Buffer, stored: object) {
  return (buf: Buffer, options?: object): Buffer => {
    const forms = compressedForms.get(buf);
    if (!forms) return compress(buf, options);
    let out = forms.get(encoding);
    if (!out) {
      out = compress(buf, stored);
      forms.set(encoding, out);
    }
    return out;
  };
}

/**
 * The compression plugin's settings for the API: its own negotiation and threshold, fast levels for
 * replies made for one request, and compressors that remember what they made for a stored body. Replies
 * up to the largest stored one are compressed in one go rather than streamed (the stream path would
 * compress a stored body anew each time). Pictures and the web app keep the plugin's defaults.
 */
export const apiCompression = {
  threshold: 1024,
  syncThreshold: MAX_REPLY_BYTES,
  brotliOptions: FRESH.br,
  zlibOptions: FRESH.zlib,
  zlib: {
    brotliCompressSync: compressor('br', zlib.brotliCompressSync, STORED.br),
    gzipSync: compressor('gzip', zlib.gzipSync, STORED.zlib),
    deflateSync: compressor('deflate', zlib.deflateSync, STORED.zlib),
  },
};

/** What an entry costs besides its body: the key (twice, as UTF-16), the map slot, the compressed forms' map. */
const ENTRY_OVERHEAD = 256;

export class ReplyCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;
  private stamp = '';

  /** `stamp` names the state of everything the replies are built from; when it changes, all go. */
  constructor(
    private readonly currentStamp: () => string,
    private readonly maxBytes = 16 * 1024 * 1024,
    private readonly maxEntries = 4096,
  ) {}

  /** Bytes held, counting keys and per-entry overhead as well as bodies. */
  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes };
  }

  private cost(key: string, body: Buffer): number {
    return body.length + key.length * 2 + ENTRY_OVERHEAD;
  }

  /** The current stamp, after dropping every reply stored under an older one. */
  now(): string {
    const stamp = this.currentStamp();
    if (stamp !== this.stamp) {
      this.entries.clear();
      this.bytes = 0;
      this.stamp = stamp;
    }
    return stamp;
  }

  get(key: string): Buffer | undefined {
    const body = this.entries.get(key);
    if (body) {
      // Most recently used last: eviction takes the first.
      this.entries.delete(key);
      this.entries.set(key, body);
    }
    return body;
  }

  /** Keeps a reply built when the stamp was `stamp`, unless the data has moved on since. */
  set(key: string, stamp: string, body: Buffer): void {
    if (stamp !== this.now() || body.length > MAX_REPLY_BYTES) return;
    const old = this.entries.get(key);
    if (old) this.bytes -= this.cost(key, old);
    this.entries.delete(key);
    compressedForms.set(body, new Map());
    this.entries.set(key, body);
    this.bytes += this.cost(key, body);
    for (const [k, b] of this.entries) {
      if (this.bytes <= this.maxBytes && this.entries.size <= this.maxEntries) break;
      this.entries.delete(k);
      this.bytes -= this.cost(k, b);
    }
  }
}

/**
 * The origin a reply is built for (picture and page links carry it), the path, and only the query
 * parameters the route reads, in a fixed order: made-up or reordered parameters do not make new entries.
 */
function keyOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  const pathname = q === -1 ? req.url : req.url.slice(0, q);
  const schema = req.routeOptions.schema?.querystring as { properties?: Record<string, unknown> } | undefined;
  const names = schema?.properties ? Object.keys(schema.properties).sort() : [];
  const query = req.query as Record<string, unknown>;
  const parts = names.filter((n) => query[n] !== undefined).map((n) => `${n}=${JSON.stringify(query[n])}`);
  return `${originOf(req)}${pathname}?${parts.join('&')}`;
}

/**
 * Serves stored replies before validation and the handler, and stores fresh ones on their way out. Add
 * after the hook that signs the customer in: guest-only routes need to know who is asking.
 */
export function registerReplyCache(app: FastifyInstance, cache: ReplyCache): void {
  app.decorate('replyCache', cache);
  app.decorateRequest('cacheSlot', null);
  // Callback hooks: a stored reply goes out without a promise per step.
  app.addHook('onRequest', (req, reply, done) => {
    const mode = req.routeOptions.config?.cache;
    if (!mode || req.method !== 'GET' || (mode === 'guest' && req.customer)) return done();
    const key = mode === 'caller' ? `${req.customer ? `c${req.customer.id}` : 'guest'} ${keyOf(req)}` : keyOf(req);
    const stamp = cache.now();
    const body = cache.get(key);
    if (body) {
      reply.type(JSON_TYPE).send(body);
      return;
    }
    req.cacheSlot = { key, stamp };
    done();
  });
  app.addHook('onSend', (req, reply, payload, done) => {
    const slot = req.cacheSlot;
    if (!slot || reply.statusCode !== 200 || typeof payload !== 'string') return done(null, payload);
    const body = Buffer.from(payload);
    cache.set(slot.key, slot.stamp, body);
    done(null, body);
  });
}
