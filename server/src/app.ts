// Builds the Fastify instance: the /api contract, the picture folders, the policy pages and the exported
// web app, all on one origin.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { AppContext } from './context.js';
import { dataVersion, ensureArtwork, openDatabase } from './db/database.js';
import { ApiError, fail } from './http/errors.js';
import { IMAGE_FOLDERS } from './http/format.js';
import { registerPictureRoutes } from './http/pictures.js';
import { apiCompression, registerReplyCache, ReplyCache } from './http/reply-cache.js';
import { registerSecurityHeaders } from './http/security-headers.js';
import { validatorCompiler } from './http/validation.js';
import { registerAddressRoutes } from './routes/address.js';
import { registerAuthRoutes } from './routes/auth.js';
import { registerCatalogRoutes } from './routes/catalog.js';
import { registerConfigRoutes } from './routes/config.js';
import { registerCouponRoutes } from './routes/coupons.js';
import { registerCustomerRoutes } from './routes/customer.js';
import { registerDevRoutes } from './routes/dev.js';
import { registerFavouriteRoutes } from './routes/favourites.js';
import { registerOrderRoutes } from './routes/orders.js';
import { registerPageRoutes } from './routes/pages.js';
import { registerTileRoutes } from './routes/tiles.js';
import { ConfigStore } from './services/config.js';
import { advanceDueOrders, backfillPhoneHashes } from './services/orders.js';
import { OtpService, TooManyError } from './services/otp.js';
import { loadSecrets, phoneHash } from './services/secrets.js';
import { bearerToken, TokenLookup } from './services/tokens.js';

export interface BuildOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Development helpers: codes in the log and at /api/dev, loopback CORS, configuration switches. */
  dev?: boolean;
  /** Seconds between automatic order steps; 0 turns the timer off. */
  orderStepSeconds?: number;
  /** Exported web app served at "/" when the folder exists. */
  webDir?: string | null;
  /** Picture store: category/, sub-category/, product-image/, banner/, delivery-man/, customer/. */
  imageDir: string;
  logger?: FastifyServerOptions['logger'];
  /** Milliseconds since the epoch; tests move time with it. */
  clock?: () => number;
  /** Largest JSON body accepted, in bytes. */
  bodyLimit?: number;
  /** The secret key (32 characters or more); without it, a key file beside the database file. */
  secret?: string;
  /** One-time codes one client (an IPv4 address, an IPv6 /64) may ask for in the code window. */
  codesPerClient?: number;
  /** How long a one-time code stays valid, in seconds (300). */
  codeLifetimeSeconds?: number;
  /** The window of the per-number and per-client code budgets, in seconds (900). */
  codeWindowSeconds?: number;
  /** Extra origins the web app's pages may load pictures and map tiles from (the CSP). */
  imageOrigins?: string[];
  /** The origin the shop is reached at, for absolute links ("https://shop.example.com"). */
  publicOrigin?: string | null;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const dev = options.dev ?? false;
  const stepSeconds = options.orderStepSeconds ?? 60;
  const clock = options.clock ?? Date.now;
  const db = openDatabase(options.dbPath, clock());
  mkdirSync(options.imageDir, { recursive: true });
  ensureArtwork(db, options.imageDir);
  const secrets = loadSecrets(options.dbPath, options.secret);
  backfillPhoneHashes(db, (key) => phoneHash(secrets, key));

  const ctx: AppContext = {
    db,
    dev,
    stepSeconds,
    imageDir: options.imageDir,
    config: new ConfigStore(db),
    otp: new OtpService(db, secrets, dev, {
      sendsPerClient: options.codesPerClient,
      codeTtlMs: options.codeLifetimeSeconds === undefined ? undefined : options.codeLifetimeSeconds * 1000,
      sendWindowMs: options.codeWindowSeconds === undefined ? undefined : options.codeWindowSeconds * 1000,
    }),
    secrets,
    clock,
    publicOrigin: options.publicOrigin ? new URL(options.publicOrigin).origin : null,
  };

  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: options.bodyLimit ?? 256 * 1024,
  });
  app.decorate('mercavo', ctx);
  app.setValidatorCompiler(validatorCompiler);

  // JSON bodies, where an empty body counts as none (the app posts "" to the routes without a body).
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      // Keys that could reach an object's prototype are dropped on the way in.
      done(
        null,
        JSON.parse(text, (key, value) => (key === '__proto__' ? undefined : value)),
      );
    } catch {
      done(
        new ApiError(400, 'The request body is not valid JSON.', [
          { code: 'body', message: 'The request body is not valid JSON.' },
        ]),
        undefined,
      );
    }
  });

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof TooManyError) reply.header('retry-after', String(err.retryAfterSeconds));
    if (err instanceof ApiError) return reply.code(err.statusCode).send(err.body);
    const status = err.statusCode ?? 500;
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || err.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send({ message: 'The request is too large.' });
    }
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send({ message: 'Send the request body as JSON.' });
    }
    if (status >= 400 && status < 500) return reply.code(status).send({ message: err.message });
    req.log.error({ err, url: req.url }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });

  app.setNotFoundHandler(async (req, reply) => {
    const pathname = req.url.split('?')[0];
    const isPicture = Object.values(IMAGE_FOLDERS).some((f) => pathname.startsWith(`/${f}/`));
    const webIndex = options.webDir ? path.join(options.webDir, 'index.html') : null;
    if (
      (req.method === 'GET' || req.method === 'HEAD') &&
      !pathname.startsWith('/api/') &&
      pathname !== '/api' &&
      !isPicture &&
      !/\.[^/]+$/.test(pathname) &&
      webIndex &&
      existsSync(webIndex)
    ) {
      // Client-side routes of the single-page app: the page as "/" serves it, validators included, so an
      // unchanged page (it carries the translation table) is answered without its body.
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found.' });
  });

  // API replies get their own compression settings (set here, before the plugin reads them).
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api/')) route.compress = apiCompression;
  });
  registerSecurityHeaders(app, { webDir: options.webDir ?? null, pictureOrigins: options.imageOrigins ?? [] });
  await app.register(compress, { global: true, threshold: 1024 });
  if (dev) {
    await app.register(cors, {
      origin: (origin, cb) => cb(null, !origin || LOOPBACK_ORIGIN.test(origin)),
      methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
      allowedHeaders: ['Content-Type', 'Authorization', 'zoneId', 'latitude', 'longitude', 'Idempotency-Key'],
      maxAge: 600,
    });
  }
  await app.register(multipart, {
    limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10, fieldSize: 2000, parts: 12, headerPairs: 100 },
    throwFileSizeLimit: true,
  });

  const tokens = new TokenLookup(db, () => dataVersion(db));
  app.decorateRequest('customer', null);
  app.decorateRequest('token', null);
  app.addHook('onRequest', async (req) => {
    const mode = req.routeOptions.config?.auth;
    if (!mode) return;
    const token = bearerToken(req.headers.authorization);
    const customer = token ? tokens.customer(token, clock()) : null;
    if (!customer && mode === 'customer') throw fail(401, 'Unauthenticated.');
    req.customer = customer;
    req.token = customer ? token : null;
  });
  registerReplyCache(app, new ReplyCache(() => `${dataVersion(db)}:${ctx.config.version}`));

  await app.register(
    async (api) => {
      registerConfigRoutes(api, ctx);
      registerAuthRoutes(api, ctx);
      registerCustomerRoutes(api, ctx);
      registerAddressRoutes(api, ctx);
      registerCatalogRoutes(api, ctx);
      registerFavouriteRoutes(api, ctx);
      registerCouponRoutes(api, ctx);
      registerOrderRoutes(api, ctx);
      if (dev) await api.register(async (helpers) => registerDevRoutes(helpers, ctx));
    },
    { prefix: '/api' },
  );
  registerPageRoutes(app, ctx);
  registerTileRoutes(app, ctx);

  const webDir = options.webDir && existsSync(options.webDir) ? options.webDir : null;
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The export's scripts come with Brotli and gzip copies made at build time (scripts/precompress.mjs).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res: unknown, filePath: string) => {
        // Bundles and the export's pictures and fonts carry a content hash in their names (a picture's
        // other scales: "name.<hash>@2x.png").
        const hashed =
          filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`) ||
          /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/.test(filePath);
        const value = hashed ? IMMUTABLE : filePath.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
        setHeader(res, 'cache-control', value);
      },
    });
  }
  for (const folder of Object.values(IMAGE_FOLDERS))
    mkdirSync(path.join(options.imageDir, folder), { recursive: true });
  registerPictureRoutes(app, options.imageDir, Object.values(IMAGE_FOLDERS));

  if (stepSeconds > 0) {
    const timer = setInterval(
      () => {
        try {
          advanceDueOrders(db, stepSeconds, clock());
        } catch (err) {
          app.log.error({ err }, 'order progression failed');
        }
      },
      Math.min(1000, stepSeconds * 1000),
    );
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }
  app.addHook('onClose', async () => db.close());
  return app;
}

function setHeader(res: unknown, name: string, value: string): void {
  const r = res as { header?: (n: string, v: string) => void; setHeader?: (n: string, v: string) => void };
  if (typeof r.header === 'function') r.header(name, value);
  else r.setHeader?.(name, value);
}
