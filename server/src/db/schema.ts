// Schema and migrations. Each migration runs once, in order, inside a transaction; the version lives in
// SQLite's user_version so a second start on the same file keeps everything.
import type { Database } from 'better-sqlite3';

const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    phone_key TEXT NOT NULL UNIQUE,
    country TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    f_name TEXT NOT NULL,
    l_name TEXT NOT NULL,
    email TEXT,
    profile_image TEXT,
    ref_code TEXT NOT NULL UNIQUE,
    referred_by INTEGER,
    zone_id INTEGER,
    cm_firebase_token TEXT,
    email_verified_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    revoked_at TEXT
  );

  CREATE TABLE otp_codes (
    id INTEGER PRIMARY KEY,
    phone_key TEXT NOT NULL,
    channel TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    closed_at INTEGER
  );
  CREATE INDEX otp_codes_phone ON otp_codes (phone_key, created_at);

  CREATE TABLE phone_verifications (
    phone_key TEXT PRIMARY KEY,
    verified_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE zones (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    polygon TEXT NOT NULL,
    status INTEGER NOT NULL,
    cash_on_delivery INTEGER NOT NULL,
    digital_payment INTEGER NOT NULL,
    minimum_delivery_charge REAL NOT NULL,
    per_km_delivery_charge REAL NOT NULL
  );

  CREATE TABLE places (
    id INTEGER PRIMARY KEY,
    place_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    area TEXT NOT NULL,
    city TEXT NOT NULL,
    postcode TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    types TEXT NOT NULL
  );

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    address_type TEXT NOT NULL,
    contact_person_name TEXT NOT NULL,
    contact_person_number TEXT NOT NULL,
    person_email_address TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    zone_ids TEXT NOT NULL,
    house_no TEXT NOT NULL,
    flat_no TEXT NOT NULL,
    street_address TEXT NOT NULL,
    nearby_landmark TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX addresses_customer ON addresses (customer_id);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    priority INTEGER NOT NULL,
    is_top INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE subcategories (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    priority INTEGER NOT NULL,
    status INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE subsubcategories (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    priority INTEGER NOT NULL,
    status INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    image TEXT NOT NULL,
    images TEXT NOT NULL,
    art_kind TEXT NOT NULL,
    price REAL NOT NULL,
    discount REAL NOT NULL,
    discount_type TEXT NOT NULL,
    tax REAL NOT NULL,
    status INTEGER NOT NULL DEFAULT 1,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
    subsubcategory_id INTEGER NOT NULL REFERENCES subsubcategories(id),
    keywords TEXT NOT NULL,
    stock INTEGER NOT NULL,
    is_featured INTEGER NOT NULL DEFAULT 0,
    sold_count INTEGER NOT NULL DEFAULT 0,
    rating_sum REAL NOT NULL DEFAULT 0,
    rating_count INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX products_subcategory ON products (subcategory_id, subsubcategory_id);

  CREATE TABLE variants (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    position INTEGER NOT NULL,
    attribute TEXT NOT NULL,
    price REAL NOT NULL,
    stock INTEGER NOT NULL,
    UNIQUE (product_id, attribute)
  );

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    art_kind TEXT NOT NULL,
    status INTEGER NOT NULL,
    url TEXT NOT NULL,
    priority INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    coupon_name TEXT NOT NULL,
    code TEXT NOT NULL UNIQUE,
    use_limit INTEGER NOT NULL,
    start_date TEXT NOT NULL,
    expire_date TEXT NOT NULL,
    coupon_type TEXT NOT NULL,
    discount_type TEXT NOT NULL,
    discount REAL NOT NULL,
    min_purchase REAL NOT NULL,
    max_discount REAL NOT NULL,
    description TEXT NOT NULL,
    status INTEGER NOT NULL
  );

  CREATE TABLE discount_ranges (
    id INTEGER PRIMARY KEY,
    start_range INTEGER NOT NULL,
    end_range INTEGER NOT NULL,
    discount_amount REAL NOT NULL,
    status INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE schedules (
    id INTEGER PRIMARY KEY,
    day INTEGER NOT NULL,
    opening_time TEXT NOT NULL,
    closing_time TEXT NOT NULL
  );

  CREATE TABLE pages (
    slug TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    body TEXT NOT NULL
  );

  CREATE TABLE delivery_men (
    id INTEGER PRIMARY KEY,
    f_name TEXT NOT NULL,
    l_name TEXT NOT NULL,
    email TEXT NOT NULL,
    earning TEXT NOT NULL,
    identity_type TEXT NOT NULL,
    identity_number TEXT NOT NULL,
    tel TEXT NOT NULL,
    status INTEGER NOT NULL,
    image TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE favourites (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id),
    created_at TEXT NOT NULL,
    UNIQUE (customer_id, product_id)
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
    order_amount REAL NOT NULL,
    discount_amount REAL NOT NULL,
    delivery_charge REAL NOT NULL,
    tax_amount REAL NOT NULL,
    delivery_address TEXT,
    payment_status TEXT NOT NULL,
    order_status TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    otp_code INTEGER NOT NULL,
    pending TEXT NOT NULL,
    accepted TEXT,
    confirmed TEXT,
    processing TEXT,
    handover TEXT,
    picked_up TEXT,
    delivered TEXT,
    canceled TEXT,
    failed TEXT,
    refunded TEXT,
    next_step_at INTEGER,
    zone_id INTEGER NOT NULL,
    schedule INTEGER NOT NULL,
    schedule_time TEXT,
    order_note TEXT NOT NULL,
    sender_details TEXT,
    delivery_for TEXT NOT NULL,
    distance REAL NOT NULL,
    delivery_man_id INTEGER REFERENCES delivery_men(id),
    discount_code TEXT,
    coupon_id INTEGER REFERENCES coupons(id),
    coupon_discount REAL NOT NULL,
    auto_discount REAL NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_customer ON orders (customer_id, id);
  CREATE INDEX orders_due ON orders (next_step_at);

  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id),
    variant_id INTEGER REFERENCES variants(id),
    product_name TEXT NOT NULL,
    product_image TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    price REAL NOT NULL,
    discount_on_item REAL NOT NULL,
    tax REAL NOT NULL,
    variants TEXT NOT NULL
  );
  CREATE INDEX order_lines_order ON order_lines (order_id);

  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    rating REAL NOT NULL,
    review TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (customer_id, order_id, product_id)
  );
  CREATE INDEX reviews_product ON reviews (product_id);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    target TEXT NOT NULL,
    order_id INTEGER,
    image TEXT,
    type TEXT NOT NULL,
    status INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX notifications_customer ON notifications (customer_id, id);
  `,
  // The home screen's product rows in the order they are listed (the expressions are those of their ORDER
  // BY), so a page reads its rows off the index instead of sorting the catalogue.
  `
  CREATE INDEX products_popular ON products (status, stock = 0, sold_count + 2 * rating_count DESC);
  CREATE INDEX products_featured ON products (status, is_featured, stock = 0);
  `,
  // The code key moves out of the database file (a copy of the file alone must not open the code hashes).
  // Wrong codes and coupon use are counted per phone number, kept as a keyed hash that outlives the
  // account; a placed order remembers the checkout attempt's key so that a retry cannot order twice.
  `
  DELETE FROM meta WHERE key = 'otp_secret';
  CREATE TABLE otp_failures (
    phone_hash TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX otp_failures_phone ON otp_failures (phone_hash, at);
  ALTER TABLE orders ADD COLUMN phone_hash TEXT;
  CREATE INDEX orders_phone_coupon ON orders (phone_hash, coupon_id);
  CREATE TABLE order_keys (
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (customer_id, key)
  );
  `,
  // The code budget of a client outlives a restart; spent codes and counts are swept out by time; a
  // checkout attempt's key remembers the body it was first sent with.
  `
  CREATE TABLE otp_client_sends (
    client TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX otp_client_sends_client ON otp_client_sends (client, at);
  CREATE INDEX otp_client_sends_at ON otp_client_sends (at);
  CREATE INDEX otp_codes_created ON otp_codes (created_at);
  CREATE INDEX otp_failures_at ON otp_failures (at);
  ALTER TABLE order_keys ADD COLUMN body_hash TEXT;
  `,
];

export function migrate(db: Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
