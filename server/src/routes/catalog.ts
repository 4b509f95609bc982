// Banners, categories and products. Lists take a page number in "offset" (pages count from 1; 0 reads as
// the first page) and echo "limit" and "offset" as texts.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import { productRecords, type ProductRow } from '../db/records.js';
import { fail } from '../http/errors.js';
import { imageUrl, originOf } from '../http/format.js';
import { int, obj, requiredText, type Schema } from '../http/validation.js';

// Stored replies, reused until the catalogue changes (see http/reply-cache.ts). The search is left out: its
// texts are too many to be worth keeping.
const PUBLIC = { cache: 'public' as const };

const paging = (maxLimit = 100): Record<string, Schema> => ({ offset: int(0, 1e6), limit: int(1, maxLimit) });

export type Page = { limit: number; page: number; skip: number; echo: { limit: string; offset: string } };

export function pageOf(q: { offset?: number; limit?: number }, defaultLimit: number): Page {
  const limit = q.limit ?? defaultLimit;
  const page = Math.max(1, q.offset ?? 1);
  return { limit, page, skip: (page - 1) * limit, echo: { limit: String(limit), offset: String(q.offset ?? page) } };
}

/** The products with these ids, in the order of the ids. */
function productsById(db: Db, ids: number[]): ProductRow[] {
  if (!ids.length) return [];
  const rows = db
    .prepare('SELECT * FROM products WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(ids)) as ProductRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id) as ProductRow);
}

/** Escapes LIKE wildcards so a search for "50%" looks for the text itself. */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
const likeWord = (word: string) => `%${escapeLike(word)}%`;

export function registerCatalogRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/v1/banner', { config: PUBLIC }, async (req) => {
    const origin = originOf(req);
    const rows = db.prepare('SELECT * FROM banners WHERE status = 1 ORDER BY priority, id').all() as {
      id: number;
      type: string;
      name: string;
      image: string;
      status: number;
      url: string;
      created_at: string;
      updated_at: string;
    }[];
    return {
      success: true,
      banner: rows.map((b) => ({
        id: b.id,
        type: b.type,
        name: b.name,
        image: b.image,
        status: b.status,
        url: b.url.startsWith('/') ? `${origin}${b.url}` : b.url,
        created_at: b.created_at,
        updated_at: b.updated_at,
        image_url: imageUrl(origin, 'banner', b.image),
      })),
    };
  });

  app.get('/v1/category/list', { config: PUBLIC, schema: { querystring: obj(paging()) } }, async (req) => {
    const p = pageOf(req.query as { offset?: number; limit?: number }, 15);
    const rows = db
      .prepare('SELECT id, name, image FROM categories WHERE status = 1 ORDER BY priority, id LIMIT ? OFFSET ?')
      .all(p.limit, p.skip);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM categories WHERE status = 1').get() as { n: number }).n;
    return { success: true, category: rows, ...p.echo, total };
  });

  app.get('/v1/category/top', { config: PUBLIC }, async () => {
    const rows = db
      .prepare('SELECT id, name, image FROM categories WHERE status = 1 AND is_top = 1 ORDER BY priority, id')
      .all();
    return { success: true, category: rows, limit: String(rows.length), offset: '1' };
  });

  app.get(
    '/v1/category/allsubcategory',
    { config: PUBLIC, schema: { querystring: obj({ ...paging(), categories_id: int(1) }, ['categories_id']) } },
    async (req) => {
      const q = req.query as { offset?: number; limit?: number; categories_id: number };
      if (!db.prepare('SELECT 1 FROM categories WHERE id = ? AND status = 1').get(q.categories_id))
        throw fail(404, 'Category not found.');
      const p = pageOf(q, 15);
      const origin = originOf(req);
      const rows = db
        .prepare(
          'SELECT id, name, image FROM subcategories WHERE category_id = ? AND status = 1 ORDER BY priority, id LIMIT ? OFFSET ?',
        )
        .all(q.categories_id, p.limit, p.skip) as { id: number; name: string; image: string }[];
      return {
        success: true,
        subcategory: rows.map((s) => ({ ...s, image_url: imageUrl(origin, 'subcategory', s.image) })),
        ...p.echo,
      };
    },
  );

  app.get(
    '/v1/product/subsub-bysubcat',
    { config: PUBLIC, schema: { querystring: obj({ subcategory_id: int(1) }, ['subcategory_id']) } },
    async (req) => {
      const { subcategory_id } = req.query as { subcategory_id: number };
      if (!db.prepare('SELECT 1 FROM subcategories WHERE id = ? AND status = 1').get(subcategory_id))
        throw fail(404, 'Subcategory not found.');
      const rows = db
        .prepare('SELECT * FROM subsubcategories WHERE subcategory_id = ? AND status = 1 ORDER BY priority, id')
        .all(subcategory_id) as {
        id: number;
        name: string;
        category_id: number;
        subcategory_id: number;
        image: string;
        priority: number;
        status: number;
        created_at: string;
        updated_at: string;
      }[];
      return {
        success: true,
        subsubcategories: rows.map((s) => ({
          id: s.id,
          name: s.name,
          categories_id: s.category_id,
          subcategory_id: [String(s.subcategory_id)],
          image: s.image,
          priority: String(s.priority),
          status: s.status,
          created_at: s.created_at,
          updated_at: s.updated_at,
        })),
      };
    },
  );

  app.get(
    '/v1/product/getProductsBySubcategory',
    {
      config: PUBLIC,
      schema: {
        querystring: obj({ ...paging(), subcategory_id: int(1), subSubcategory_id: int(0) }, ['subcategory_id']),
      },
    },
    async (req) => {
      const q = req.query as { offset?: number; limit?: number; subcategory_id: number; subSubcategory_id?: number };
      if (!db.prepare('SELECT 1 FROM subcategories WHERE id = ? AND status = 1').get(q.subcategory_id))
        throw fail(404, 'Subcategory not found.');
      const subSub = q.subSubcategory_id ?? 0;
      if (
        subSub &&
        !db.prepare('SELECT 1 FROM subsubcategories WHERE id = ? AND subcategory_id = ?').get(subSub, q.subcategory_id)
      ) {
        throw fail(404, 'This sub-subcategory does not belong to the subcategory.');
      }
      const p = pageOf(q, 14);
      const where = 'status = 1 AND subcategory_id = @sub AND (@subSub = 0 OR subsubcategory_id = @subSub)';
      const rows = db
        .prepare(`SELECT * FROM products WHERE ${where} ORDER BY stock = 0, id LIMIT @limit OFFSET @skip`)
        .all({ sub: q.subcategory_id, subSub, limit: p.limit, skip: p.skip }) as ProductRow[];
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM products WHERE ${where}`).get({ sub: q.subcategory_id, subSub }) as {
          n: number;
        }
      ).n;
      return { success: true, product: productRecords(db, originOf(req), rows), ...p.echo, total };
    },
  );

  const list = (url: string, order: string, filter = '1 = 1') =>
    app.get(url, { config: PUBLIC, schema: { querystring: obj(paging()) } }, async (req) => {
      const p = pageOf(req.query as { offset?: number; limit?: number }, 10);
      const rows = db
        .prepare(`SELECT * FROM products WHERE status = 1 AND ${filter} ORDER BY ${order} LIMIT ? OFFSET ?`)
        .all(p.limit, p.skip) as ProductRow[];
      return { success: true, products: productRecords(db, originOf(req), rows), ...p.echo };
    });
  list('/v1/product/getPopularProducts', 'stock = 0, sold_count + 2 * rating_count DESC, id');
  list('/v1/product/getFeatureProduct', 'stock = 0, id', 'is_featured = 1');

  app.get(
    '/v1/product/getRecommendationProduct',
    { config: { auth: 'optional', cache: 'caller' }, schema: { querystring: obj(paging()) } },
    async (req) => {
      const p = pageOf(req.query as { offset?: number; limit?: number }, 10);
      // Signed-in customers get more of the subcategories they order from or keep as favourites: each
      // subcategory weighs as many order lines and favourites as it has ({"12": 3}; none for a guest).
      // Ranking ids alone and reading the page's rows afterwards keeps full rows out of the sort.
      const taste = db
        .prepare(
          `SELECT json_group_object(sub, weight) FROM (
             SELECT sub, SUM(weight) AS weight FROM (
               SELECT pr.subcategory_id AS sub, COUNT(*) AS weight FROM order_lines l
                 JOIN orders o ON o.id = l.order_id JOIN products pr ON pr.id = l.product_id
                 WHERE o.customer_id = @me GROUP BY pr.subcategory_id
               UNION ALL
               SELECT pr.subcategory_id, COUNT(*) FROM favourites f JOIN products pr ON pr.id = f.product_id
                 WHERE f.customer_id = @me GROUP BY pr.subcategory_id
             ) GROUP BY sub
           )`,
        )
        .pluck()
        .get({ me: req.customer?.id ?? -1 }) as string;
      const weighed = taste !== '{}';
      const weight = `COALESCE(json_extract(@taste, '$."' || subcategory_id || '"'), 0) DESC, `;
      const ids = db
        .prepare(
          `SELECT id FROM products WHERE status = 1 AND stock > 0
           ORDER BY ${weighed ? weight : ''}(rating_sum + 4.0 * 5) / (rating_count + 5) DESC, id
           LIMIT @limit OFFSET @skip`,
        )
        .pluck()
        .all({ ...(weighed ? { taste } : {}), limit: p.limit, skip: p.skip }) as number[];
      const rows = productsById(db, ids);
      return { success: true, products: productRecords(db, originOf(req), rows), ...p.echo };
    },
  );

  app.get(
    '/v1/product/getProductDetails',
    { config: PUBLIC, schema: { querystring: obj({ product_id: int(1) }, ['product_id']) } },
    async (req) => {
      const { product_id } = req.query as { product_id: number };
      const row = db.prepare('SELECT * FROM products WHERE id = ? AND status = 1').get(product_id) as
        ProductRow | undefined;
      if (!row) throw fail(404, 'Product not found.');
      const reviews = db
        .prepare(
          // What the product screen shows of a review; who wrote it (their customer id) is nobody else's business.
          `SELECT r.id, r.product_id, r.review, r.rating, c.f_name || ' ' || c.l_name AS customer_name,
             r.created_at, r.updated_at
           FROM reviews r JOIN customers c ON c.id = r.customer_id WHERE r.product_id = ? ORDER BY r.id DESC LIMIT 50`,
        )
        .all(product_id);
      return { success: true, product: productRecords(db, originOf(req), [row])[0], get_pro_review: reviews };
    },
  );

  app.get(
    '/v1/product/search',
    { schema: { querystring: obj({ ...paging(), name: requiredText(100) }, ['name']) } },
    async (req) => {
      const q = req.query as { offset?: number; limit?: number; name: string };
      const p = pageOf(q, 50);
      const words = q.name.trim().toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8);
      const conditions = words.map(
        (_, i) => `(lower(name) LIKE @w${i} ESCAPE '\\' OR keywords LIKE @w${i} ESCAPE '\\')`,
      );
      const params: Record<string, unknown> = {
        limit: p.limit,
        skip: p.skip,
        first: `${escapeLike(q.name.trim().toLowerCase())}%`,
      };
      words.forEach((w, i) => (params[`w${i}`] = likeWord(w)));
      const where = `status = 1${conditions.length ? ` AND ${conditions.join(' AND ')}` : ''}`;
      const rows = db
        .prepare(
          `SELECT * FROM products WHERE ${where} ORDER BY lower(name) LIKE @first ESCAPE '\\' DESC, stock = 0, name LIMIT @limit OFFSET @skip`,
        )
        .all(params) as ProductRow[];
      const total = (
        db
          .prepare(`SELECT COUNT(*) AS n FROM products WHERE ${where}`)
          .get(Object.fromEntries(words.map((w, i) => [`w${i}`, likeWord(w)]))) as {
          n: number;
        }
      ).n;
      return { success: true, products: productRecords(db, originOf(req), rows), ...p.echo, total };
    },
  );
}
