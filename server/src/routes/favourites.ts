// Favourite products of the signed-in customer, oldest first (the app appends new ones at the end).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { me, type AppContext } from '../context.js';
import { productRecords, type ProductRow } from '../db/records.js';
import { fail, invalid } from '../http/errors.js';
import { nowIso, originOf } from '../http/format.js';
import { int, obj } from '../http/validation.js';
import { pageOf } from './catalog.js';

const CUSTOMER = { auth: 'customer' as const };

/** The product id from the query, the body, or both when they agree. */
function productIdOf(req: FastifyRequest): number {
  const fromQuery = (req.query as { product_id?: number }).product_id;
  const body = req.body;
  const fromBody = body && typeof body === 'object' ? (body as { product_id?: unknown }).product_id : undefined;
  if (fromBody !== undefined && !(Number.isInteger(fromBody) && (fromBody as number) > 0)) {
    throw invalid('product_id', 'The product_id field must be a whole number.');
  }
  if (fromQuery !== undefined && fromBody !== undefined && fromQuery !== fromBody) {
    throw invalid('product_id', 'The product_id of the query and of the body differ.');
  }
  const id = (fromQuery ?? fromBody) as number | undefined;
  if (id === undefined) throw invalid('product_id', 'The product_id field is required.');
  return id;
}

export function registerFavouriteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;
  const query = { querystring: obj({ product_id: int(1) }) };

  app.get(
    '/v1/favorite/all',
    { config: CUSTOMER, schema: { querystring: obj({ offset: int(0, 1e6), limit: int(1, 100) }) } },
    async (req) => {
      const p = pageOf(req.query as { offset?: number; limit?: number }, 15);
      const c = me(req);
      const rows = db
        .prepare(
          `SELECT p.* FROM favourites f JOIN products p ON p.id = f.product_id
           WHERE f.customer_id = ? ORDER BY f.id LIMIT ? OFFSET ?`,
        )
        .all(c.id, p.limit, p.skip) as ProductRow[];
      const total = (
        db.prepare('SELECT COUNT(*) AS n FROM favourites WHERE customer_id = ?').get(c.id) as { n: number }
      ).n;
      return { success: true, products: productRecords(db, originOf(req), rows), ...p.echo, total };
    },
  );

  app.post('/v1/favorite/add', { config: CUSTOMER, schema: query }, async (req) => {
    const id = productIdOf(req);
    const product = db.prepare('SELECT name FROM products WHERE id = ? AND status = 1').get(id) as
      { name: string } | undefined;
    if (!product) throw fail(404, 'Product not found.');
    const r = db
      .prepare('INSERT INTO favourites (customer_id, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(me(req).id, id, nowIso(clock()));
    if (!r.changes) throw fail(409, `${product.name} is already in your favourites.`);
    return { message: `${product.name} added to your favourites.` };
  });

  app.post('/v1/favorite/remove', { config: CUSTOMER, schema: query }, async (req) => {
    const id = productIdOf(req);
    const r = db.prepare('DELETE FROM favourites WHERE customer_id = ? AND product_id = ?').run(me(req).id, id);
    if (!r.changes) throw fail(404, 'This product is not in your favourites.');
    return { message: 'Removed from your favourites.' };
  });
}
