// First-start seed: a Dhaka grocery shop. Deterministic (fixed pseudo-random sequence), so every fresh
// database holds the same ids, prices and stock.
import type { Database } from 'better-sqlite3';
import type { ArtKind } from '../services/artwork.js';
import { dhakaDate, nowIso } from '../http/format.js';
import { CATALOG, SCHEMES } from './seed-catalog.js';
import { POLICY_PAGES } from './seed-pages.js';
import { PLACES } from './seed-places.js';

export const SEED_VERSION = '1';

export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Delivery zones as polygons of [lat, lng] corners; zones overlap slightly at their borders. */
export const ZONES = [
  {
    name: 'Central Dhaka',
    min: 40,
    perKm: 10,
    polygon: [
      [23.8, 90.348],
      [23.8, 90.445],
      [23.765, 90.455],
      [23.72, 90.445],
      [23.718, 90.36],
      [23.745, 90.345],
    ],
  },
  {
    name: 'North Dhaka',
    min: 60,
    perKm: 15,
    polygon: [
      [23.905, 90.35],
      [23.905, 90.44],
      [23.83, 90.47],
      [23.79, 90.46],
      [23.79, 90.34],
      [23.84, 90.33],
    ],
  },
  {
    name: 'Old Dhaka & South',
    min: 50,
    perKm: 12,
    polygon: [
      [23.735, 90.35],
      [23.735, 90.47],
      [23.7, 90.49],
      [23.675, 90.45],
      [23.68, 90.36],
      [23.7, 90.34],
    ],
  },
];

export const STORE_LOCATION = { lat: '23.7639', lng: '90.392' };

function tax(catTax: number, rand: () => number): number {
  return catTax === 0 ? 0 : rand() < 0.15 ? 0 : catTax;
}

export type SeedArtwork = {
  folder: string;
  file: string;
  kind: ArtKind;
  name: string;
  art: 'product' | 'tile' | 'banner' | 'avatar';
  view?: number;
};

/** Every seed picture the image store must hold. */
export function seedArtwork(db: Database): SeedArtwork[] {
  const list: SeedArtwork[] = [];
  for (const c of db.prepare('SELECT name, image FROM categories').all() as { name: string; image: string }[]) {
    const kind = CATALOG.find((x) => x.name === c.name)?.kind ?? 'pack';
    list.push({ folder: 'category', file: c.image, kind, name: c.name, art: 'tile' });
  }
  const subKinds = new Map<string, ArtKind>();
  for (const c of CATALOG)
    for (const s of c.subs) {
      subKinds.set(s.name, s.kind);
      for (const ss of s.subs) subKinds.set(ss.name, ss.kind);
    }
  for (const table of ['subcategories', 'subsubcategories']) {
    for (const s of db.prepare(`SELECT name, image FROM ${table}`).all() as { name: string; image: string }[]) {
      list.push({
        folder: 'sub-category',
        file: s.image,
        kind: subKinds.get(s.name) ?? 'pack',
        name: s.name,
        art: 'tile',
      });
    }
  }
  for (const p of db.prepare('SELECT name, images, art_kind FROM products').all() as {
    name: string;
    images: string;
    art_kind: ArtKind;
  }[]) {
    (JSON.parse(p.images) as string[]).forEach((file, view) =>
      list.push({ folder: 'product-image', file, kind: p.art_kind, name: p.name, art: 'product', view }),
    );
  }
  for (const b of db.prepare('SELECT name, image, art_kind FROM banners').all() as {
    name: string;
    image: string;
    art_kind: ArtKind;
  }[]) {
    list.push({ folder: 'banner', file: b.image, kind: b.art_kind, name: b.name, art: 'banner' });
  }
  for (const d of db.prepare('SELECT f_name, l_name, image FROM delivery_men').all() as {
    f_name: string;
    l_name: string;
    image: string;
  }[]) {
    list.push({ folder: 'delivery-man', file: d.image, kind: 'pack', name: `${d.f_name} ${d.l_name}`, art: 'avatar' });
  }
  return list;
}

export function seed(db: Database, now = Date.now()): void {
  const rand = mulberry32(20251219);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
  const created = nowIso(now);

  db.transaction(() => {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed_version', SEED_VERSION);

    const insZone = db.prepare(
      `INSERT INTO zones (name, polygon, status, cash_on_delivery, digital_payment, minimum_delivery_charge, per_km_delivery_charge)
       VALUES (?, ?, 1, 1, 0, ?, ?)`,
    );
    for (const z of ZONES) insZone.run(z.name, JSON.stringify(z.polygon), z.min, z.perKm);

    const insPlace = db.prepare(
      'INSERT INTO places (place_id, name, area, city, postcode, lat, lng, types) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const placeTypes: Record<string, string[]> = {
      area: ['sublocality_level_1', 'sublocality', 'political'],
      landmark: ['tourist_attraction', 'point_of_interest', 'establishment'],
      market: ['shopping_mall', 'point_of_interest', 'establishment'],
      transit: ['transit_station', 'point_of_interest', 'establishment'],
      park: ['park', 'point_of_interest', 'establishment'],
      campus: ['university', 'point_of_interest', 'establishment'],
    };
    PLACES.forEach(([name, area, postcode, lat, lng, kind], i) => {
      const city = ['Savar', 'Tongi', 'Narayanganj', 'Keraniganj'].includes(name) ? name : 'Dhaka';
      insPlace.run(
        `mcv-${String(i + 1).padStart(4, '0')}-${slug(name)}`,
        name,
        area,
        city,
        postcode,
        lat,
        lng,
        JSON.stringify(placeTypes[kind]),
      );
    });

    const insCat = db.prepare('INSERT INTO categories (name, image, priority, is_top) VALUES (?, ?, ?, ?)');
    const insSub = db.prepare('INSERT INTO subcategories (category_id, name, image, priority) VALUES (?, ?, ?, ?)');
    const insSubSub = db.prepare(
      `INSERT INTO subsubcategories (category_id, subcategory_id, name, image, priority, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insProduct = db.prepare(
      `INSERT INTO products (name, description, image, images, art_kind, price, discount, discount_type, tax, category_id,
         subcategory_id, subsubcategory_id, keywords, stock, is_featured, sold_count, rating_sum, rating_count, created_at, updated_at)
       VALUES (@name, @description, @image, @images, @art_kind, @price, @discount, @discount_type, @tax, @category_id,
         @subcategory_id, @subsubcategory_id, @keywords, @stock, @is_featured, @sold_count, @rating_sum, @rating_count, @created_at, @created_at)`,
    );
    const insVariant = db.prepare(
      'INSERT INTO variants (product_id, position, attribute, price, stock) VALUES (?, ?, ?, ?, ?)',
    );

    let productNo = 0;
    CATALOG.forEach((cat, ci) => {
      const catId = Number(
        insCat.run(cat.name, `category-${ci + 1}-${slug(cat.name)}.png`, ci + 1, cat.top ? 1 : 0).lastInsertRowid,
      );
      cat.subs.forEach((sub, si) => {
        const subId = Number(
          insSub.run(catId, sub.name, `sub-${catId}-${si + 1}-${slug(sub.name)}.png`, si + 1).lastInsertRowid,
        );
        sub.subs.forEach((ss, ssi) => {
          const ssId = Number(
            insSubSub.run(
              catId,
              subId,
              ss.name,
              `subsub-${subId}-${ssi + 1}-${slug(ss.name)}.png`,
              ssi + 1,
              created,
              created,
            ).lastInsertRowid,
          );
          for (const [name, listed, schemeKey] of ss.items) {
            productNo++;
            const scheme = schemeKey ? SCHEMES[schemeKey] : undefined;
            const variants = scheme
              ? scheme.labels.map((label, i) => ({
                  label,
                  price: Math.max(5, Math.round(listed * scheme.factors[i])),
                  stock: rand() < 0.1 ? 0 : 5 + Math.floor(rand() * 120),
                }))
              : [];
            const price = variants.length ? variants[0].price : listed;
            let discount = 0;
            let discountType = 'percentage';
            const roll = rand();
            if (roll < 0.18) discount = pick([5, 8, 10, 12, 15, 20]);
            else if (roll < 0.34) {
              discountType = 'fixed';
              discount = Math.max(2, Math.min(100, Math.round((price * (0.05 + rand() * 0.1)) / 5) * 5 || 2));
            }
            const stock = variants.length
              ? variants.reduce((s, v) => s + v.stock, 0)
              : rand() < 0.07
                ? 0
                : 6 + Math.floor(rand() * 150);
            const ratingCount = rand() < 0.2 ? 0 : Math.floor(rand() * 240) + 1;
            const avg = 3.6 + rand() * 1.35;
            const fileBase = `${slug(name)}-${productNo}`;
            const images = [`${fileBase}.png`, `${fileBase}-2.png`, ...(rand() < 0.35 ? [`${fileBase}-3.png`] : [])];
            const productId = Number(
              insProduct.run({
                name,
                description: `${name}. ${cat.blurb} Part of our ${ss.name.toLowerCase()} range in ${sub.name.toLowerCase()}.`,
                image: images[0],
                images: JSON.stringify(images),
                art_kind: ss.kind,
                price,
                discount,
                discount_type: discountType,
                tax: tax(cat.tax, rand),
                category_id: catId,
                subcategory_id: subId,
                subsubcategory_id: ssId,
                keywords: [cat.name, sub.name, ss.name].join(', ').toLowerCase(),
                stock,
                is_featured: rand() < 0.08 ? 1 : 0,
                sold_count: Math.floor(rand() * 900),
                rating_sum: Math.round(avg * ratingCount * 10) / 10,
                rating_count: ratingCount,
                created_at: created,
              }).lastInsertRowid,
            );
            variants.forEach((v, i) => insVariant.run(productId, i, v.label, v.price, v.stock));
          }
        });
      });
    });

    // Banners of every kind: a category, a product and a web page.
    const firstProduct = (namePart: string) =>
      (
        db.prepare('SELECT id FROM products WHERE name LIKE ? ORDER BY id LIMIT 1').get(`%${namePart}%`) as {
          id: number;
        }
      ).id;
    const catId = (name: string) =>
      (db.prepare('SELECT id FROM categories WHERE name = ?').get(name) as { id: number }).id;
    const banners: [type: string, name: string, kind: ArtKind, url: string][] = [
      ['category', 'Fresh From The Farm', 'fruit', String(catId('Fruits & Vegetables'))],
      ['product', 'Himsagar Mango Season', 'fruit', String(firstProduct('Himsagar Mango'))],
      ['category', 'Fish Market Fridays', 'fish', String(catId('Meat & Fish'))],
      ['product', 'Soybean Oil Best Price', 'bottle', String(firstProduct('Padma Fortified Soybean Oil'))],
      ['web', 'Delivered Within The Hour', 'bag', '/pages/delivery-promise'],
      ['category', 'Stock Up On Essentials', 'bag', String(catId('Cooking Essentials'))],
      ['web', 'How We Keep You Safe', 'box', '/pages/privacy-policy'],
    ];
    const insBanner = db.prepare(
      `INSERT INTO banners (type, name, image, art_kind, status, url, priority, created_at, updated_at)
       VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    );
    banners.forEach(([type, name, kind, url], i) =>
      insBanner.run(type, name, `banner-${i + 1}-${slug(name)}.png`, kind, url, i + 1, created, created),
    );

    const day = 86400000;
    const start = dhakaDate(now - 30 * day);
    const expire = dhakaDate(now + 730 * day);
    const insCoupon = db.prepare(
      `INSERT INTO coupons (coupon_name, code, use_limit, start_date, expire_date, coupon_type, discount_type, discount,
         min_purchase, max_discount, description, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const coupons: [string, string, number, string, string, string, number, number, number, string, number][] = [
      [
        'Welcome offer',
        'WELCOME10',
        1,
        start,
        'first_order',
        'percent',
        10,
        500,
        100,
        '10% off your first order, up to ৳ 100.',
        1,
      ],
      ['Big basket', 'SAVE15', 3, start, 'default', 'percent', 15, 1500, 0, '15% off orders of ৳ 1,500 or more.', 1],
      ['Flat 50', 'FLAT50', 5, start, 'default', 'amount', 50, 600, 0, '৳ 50 off orders of ৳ 600 or more.', 1],
      ['Flat 150', 'FLAT150', 2, start, 'default', 'amount', 150, 2000, 0, '৳ 150 off orders of ৳ 2,000 or more.', 1],
      [
        'Free delivery',
        'FREESHIP',
        5,
        start,
        'shipping',
        'percent',
        100,
        800,
        0,
        'Free delivery on orders above ৳ 800.',
        1,
      ],
      [
        'Half delivery',
        'HALFSHIP',
        10,
        start,
        'shipping',
        'percent',
        50,
        400,
        0,
        'Half-price delivery above ৳ 400.',
        1,
      ],
      ['Eid special', 'EID25', 1, dhakaDate(now - 400 * day), 'default', 'percent', 25, 1000, 300, 'Ended.', 1],
    ];
    for (const [name, code, limit, from, type, dtype, disc, minP, maxD, desc, status] of coupons) {
      const until = code === 'EID25' ? dhakaDate(now - 300 * day) : expire;
      insCoupon.run(name, code, limit, from, until, type, dtype, disc, minP, maxD, desc, status);
    }

    const insRange = db.prepare(
      'INSERT INTO discount_ranges (start_range, end_range, discount_amount, status, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)',
    );
    for (const [a, b, amount] of [
      [1000, 1999, 25],
      [2000, 3999, 60],
      [4000, 7999, 150],
      [8000, 50000, 300],
    ])
      insRange.run(a, b, amount, created, created);

    const insSchedule = db.prepare('INSERT INTO schedules (day, opening_time, closing_time) VALUES (?, ?, ?)');
    for (let d = 0; d < 7; d++) insSchedule.run(d, d === 5 ? '14:00:00' : '07:00:00', '23:00:00');

    const insPage = db.prepare('INSERT INTO pages (slug, title, body) VALUES (?, ?, ?)');
    for (const { slug, title, ...body } of POLICY_PAGES) insPage.run(slug, title, JSON.stringify(body));

    const insMan = db.prepare(
      `INSERT INTO delivery_men (f_name, l_name, email, earning, identity_type, identity_number, tel, status, image, created_at, updated_at)
       VALUES (?, ?, ?, '0.00', 'nid', ?, ?, 1, ?, ?, ?)`,
    );
    [
      ['Rahim', 'Uddin'],
      ['Karim', 'Mia'],
      ['Sohel', 'Rana'],
      ['Jahid', 'Hasan'],
      ['Mamun', 'Hossain'],
      ['Rubel', 'Ahmed'],
    ].forEach(([f, l], i) =>
      insMan.run(
        f,
        l,
        `${f.toLowerCase()}.${l.toLowerCase()}@riders.mercavo.example`,
        `19${String(90000000 + i * 1234567).padStart(11, '0')}`,
        `+8801700${String(100000 + i * 111).slice(0, 6)}`,
        `rider-${i + 1}-${slug(f + ' ' + l)}.png`,
        created,
        created,
      ),
    );
  })();
}
