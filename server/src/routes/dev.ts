// Development helpers for the browser tests. Registered only with MERCAVO_DEV on; without it these paths
// do not exist. They hand out live codes and move anyone's orders, so they answer loopback clients only.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { fail } from '../http/errors.js';
import { hostnameOf, isLoopbackHostname, originOf } from '../http/format.js';
import { int, obj, requiredText, text } from '../http/validation.js';
import { advanceOrder } from '../services/orders.js';
import { phoneId } from '../services/otp.js';

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6. Forwarded headers are not trusted. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d+)?$/;

/**
 * A client on this machine, asking for this machine by a loopback name: a page elsewhere whose name was
 * made to resolve to 127.0.0.1 (DNS rebinding) sends its own name as Host, and its own Origin.
 */
async function loopbackOnly(req: FastifyRequest): Promise<void> {
  const origin = req.headers.origin;
  if (
    !isLoopback(req.socket.remoteAddress) ||
    !isLoopbackHostname(hostnameOf(req.host)) ||
    (origin !== undefined && !LOOPBACK_ORIGIN.test(origin))
  ) {
    throw fail(403, 'The development helpers answer only this machine.');
  }
}

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Called inside a plugin of its own (see app.ts), so the hook covers these routes only.
  app.addHook('onRequest', loopbackOnly);
  app.get(
    '/dev/otp',
    {
      schema: {
        querystring: obj({ phone_number: requiredText(20), country: requiredText(8) }, ['phone_number', 'country']),
      },
    },
    async (req) => {
      const q = req.query as { phone_number: string; country: string };
      const code = ctx.otp.devCode(phoneId(q.country, q.phone_number), ctx.clock());
      if (!code) throw fail(404, 'No live code for this number.');
      return { phone_number: q.phone_number, otp: code };
    },
  );

  app.post(
    '/dev/orders/advance',
    { schema: { body: obj({ order_id: int(1), to: text(20, 1) }, ['order_id']) } },
    async (req) => {
      const b = req.body as { order_id: number; to?: string };
      return { order_status: advanceOrder(ctx.db, b.order_id, ctx.stepSeconds, ctx.clock(), b.to) };
    },
  );

  app.post('/dev/config', { schema: { body: { type: 'object' } } }, async (req) => {
    ctx.config.merge(req.body as Record<string, unknown>);
    return { message: 'Configuration updated.', config: ctx.config.build(originOf(req)) };
  });

  app.post('/dev/config/reset', async () => {
    ctx.config.reset();
    return { message: 'Configuration reset.' };
  });
}
