// Coupons the customer may use, the automatic order-amount discounts, and the coupon check.
import type { FastifyInstance } from 'fastify';
import { me, type AppContext } from '../context.js';
import { couponRecord, type CouponRow } from '../db/records.js';
import { fail } from '../http/errors.js';
import { dhakaDate } from '../http/format.js';
import { int, obj, requiredText } from '../http/validation.js';
import { couponProblem, findCoupon } from '../services/pricing.js';
import { phoneHash } from '../services/secrets.js';
import { pageOf } from './catalog.js';

const CUSTOMER = { auth: 'customer' as const };

export function registerCouponRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  app.get(
    '/v1/customer/coupon/list',
    { config: CUSTOMER, schema: { querystring: obj({ offset: int(0, 1e6), limit: int(1, 100) }) } },
    async (req) => {
      const p = pageOf(req.query as { offset?: number; limit?: number }, 15);
      const today = dhakaDate(clock());
      const c = me(req);
      const rows = (
        db
          .prepare('SELECT * FROM coupons WHERE status = 1 AND start_date <= ? AND expire_date >= ? ORDER BY id')
          .all(today, today) as CouponRow[]
      ).filter((row) => couponProblem(db, row, phoneHash(ctx.secrets, c.phone_key), clock()) === null);
      return { success: true, coupons: rows.slice(p.skip, p.skip + p.limit).map(couponRecord), ...p.echo };
    },
  );

  app.get('/v1/coupon/discounts', async () => ({
    success: true,
    data: db
      .prepare(
        'SELECT id, start_range, end_range, discount_amount, status, created_at, updated_at FROM discount_ranges WHERE status = 1 ORDER BY start_range',
      )
      .all(),
  }));

  app.post(
    '/v1/customer/coupon/applyCoupon',
    { config: CUSTOMER, schema: { body: obj({ code: requiredText(40) }, ['code']) } },
    async (req) => {
      const { code } = req.body as { code: string };
      const coupon = findCoupon(db, code);
      const problem = couponProblem(db, coupon, phoneHash(ctx.secrets, me(req).phone_key), clock());
      if (problem || !coupon) throw fail(coupon ? 403 : 404, problem ?? 'This coupon code is not valid.');
      return { message: 'Coupon applied.', coupon: couponRecord(coupon) };
    },
  );
}
