// The signed-in customer: push token, zone, logout, account deletion, notifications and profile.
import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { headerZoneIds, me, type AppContext } from '../context.js';
import { notificationRecord, userRecord, type NotificationRow } from '../db/records.js';
import { ApiError, fail, invalid } from '../http/errors.js';
import { IMAGE_FOLDERS, nowIso, originOf } from '../http/format.js';
import { int, isEmail, obj, text, validate } from '../http/validation.js';
import { readPicture } from '../services/pictures.js';
import { revokeToken } from '../services/tokens.js';

const CUSTOMER = { auth: 'customer' as const };

const SAFE_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

export function registerCustomerRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;
  const customerDir = path.join(ctx.imageDir, IMAGE_FOLDERS.customer);

  const removePicture = (file: string | null) => {
    if (file && SAFE_FILE.test(file)) rmSync(path.join(customerDir, file), { force: true });
  };

  app.post(
    '/v1/customer/cm-firebase-token',
    {
      config: CUSTOMER,
      schema: {
        body: obj(
          {
            _method: { type: ['string', 'null'], maxLength: 10 },
            cm_firebase_token: { type: ['string', 'null'], maxLength: 4096 },
          },
          ['cm_firebase_token'],
        ),
      },
    },
    async (req) => {
      const body = req.body as { cm_firebase_token: string | null };
      db.prepare('UPDATE customers SET cm_firebase_token = ?, updated_at = ? WHERE id = ?').run(
        body.cm_firebase_token,
        nowIso(clock()),
        me(req).id,
      );
      return { message: 'Push token updated.' };
    },
  );

  app.get('/v1/customer/update-zone', { config: CUSTOMER }, async (req) => {
    const ids = headerZoneIds(req);
    if (!ids.length) throw invalid('zoneId', 'Send the zone ids of the current address in the zoneId header.');
    const known = db.prepare('SELECT id FROM zones WHERE id = ? AND status = 1').get(ids[0]);
    if (!known) throw invalid('zoneId', `Zone ${ids[0]} does not exist.`);
    db.prepare('UPDATE customers SET zone_id = ?, updated_at = ? WHERE id = ?').run(
      ids[0],
      nowIso(clock()),
      me(req).id,
    );
    return { message: 'Zone updated.' };
  });

  app.post('/v1/customer/logout', { config: CUSTOMER }, async (req) => {
    revokeToken(db, req.token as string, clock());
    return { message: 'Logged out successfully.' };
  });

  app.post('/v1/customer/deleteAccount', { config: CUSTOMER }, async (req) => {
    const c = me(req);
    db.transaction(() => {
      // Ratings given by this customer leave the products' averages with their reviews.
      const reviews = db.prepare('SELECT product_id, rating FROM reviews WHERE customer_id = ?').all(c.id) as {
        product_id: number;
        rating: number;
      }[];
      for (const r of reviews) {
        db.prepare(
          'UPDATE products SET rating_sum = MAX(0, rating_sum - ?), rating_count = MAX(0, rating_count - 1) WHERE id = ?',
        ).run(r.rating, r.product_id);
      }
      // Orders stay for the shop's books, without who, where or for whom.
      db.prepare(
        `UPDATE orders SET customer_id = NULL, delivery_address = NULL, sender_details = NULL, order_note = '', next_step_at = NULL
         WHERE customer_id = ?`,
      ).run(c.id);
      db.prepare('DELETE FROM customers WHERE id = ?').run(c.id);
      db.prepare('DELETE FROM phone_verifications WHERE phone_key = ?').run(c.phone_key);
      db.prepare('DELETE FROM otp_codes WHERE phone_key = ?').run(c.phone_key);
    })();
    removePicture(c.profile_image);
    return { message: 'Account deleted successfully.' };
  });

  app.get(
    '/v1/notification/get_notifications',
    { config: CUSTOMER, schema: { querystring: obj({ offset: int(0, 1e6), limit: int(1, 50000) }) } },
    async (req) => {
      const q = req.query as { offset?: number; limit?: number };
      const limit = q.limit ?? 50;
      const page = Math.max(1, q.offset ?? 1);
      const c = me(req);
      const rows = db
        .prepare('SELECT * FROM notifications WHERE customer_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(c.id, limit, (page - 1) * limit) as NotificationRow[];
      const total = (
        db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ?').get(c.id) as { n: number }
      ).n;
      const origin = originOf(req);
      return {
        notificationsResource: rows.map((n) => notificationRecord(origin, n)),
        total,
        limit: String(limit),
        offset: String(q.offset ?? 0),
      };
    },
  );

  app.get('/v1/customer/profile', { config: CUSTOMER }, async (req) => ({
    success: true,
    user: userRecord(originOf(req), me(req)),
  }));

  // The same path reads the profile for editing (JSON, empty body) and saves it (multipart with a picture).
  app.post('/v1/customer/profileUpdate', { config: CUSTOMER }, async (req) => {
    const c = me(req);
    if (!req.isMultipart()) {
      return {
        id: c.id,
        name: `${c.f_name} ${c.l_name}`.trim(),
        f_name: c.f_name,
        l_name: c.l_name,
        email: c.email,
        image: c.profile_image,
        phone: `${c.country}${c.phone_number}`,
        password: null,
        ref_code: c.ref_code,
      };
    }
    const form = await readProfileForm(req);
    // The form's texts are held to the rules of every JSON body.
    const fields = validate(PROFILE_FORM, form.fields) as Record<string, string | undefined>;
    const picture = form.picture;
    const name = fields.name?.trim() ?? '';
    const email = fields.email?.trim() ?? '';
    if (!name) throw invalid('name', 'The name field is required.');
    if ([...name].length > 100) throw invalid('name', 'The name may not be longer than 100 characters.');
    if (!email) throw invalid('email', 'The email field is required.');
    if (!isEmail(email)) throw invalid('email', 'The email field must be a valid e-mail address.');
    if (fields.phone_number === undefined) throw invalid('phone_number', 'The phone_number field is required.');

    let fileName: string | null = null;
    if (picture) {
      const info = readPicture(picture);
      if (!info) {
        throw invalid(
          'image',
          'The image must be a whole PNG, JPEG, GIF, WebP or HEIC picture of up to 10000 pixels a side.',
        );
      }
      const type = info.format;
      // The name is ours: whatever the client called the file never reaches the disk.
      fileName = `${c.id}-${randomBytes(8).toString('hex')}.${type}`;
      writeFileSync(path.join(customerDir, fileName), picture);
    }
    const [first, ...rest] = name.split(/\s+/);
    try {
      db.prepare(
        `UPDATE customers SET f_name = ?, l_name = ?, email = ?, profile_image = COALESCE(?, profile_image), updated_at = ?
         WHERE id = ?`,
      ).run(first, rest.join(' '), email, fileName, nowIso(clock()), c.id);
    } catch (err) {
      removePicture(fileName);
      throw err;
    }
    if (fileName) removePicture(c.profile_image);
    return { message: 'Profile updated successfully.' };
  });
}

const PROFILE_FIELDS = new Set(['name', 'email', 'phone_number']);
const PROFILE_FORM = obj({ name: text(2000), email: text(2000), phone_number: text(2000) });

async function readProfileForm(
  req: FastifyRequest,
): Promise<{ fields: Record<string, string>; picture: Buffer | null }> {
  try {
    return await readParts(req);
  } catch (err) {
    // A form the parser cannot read (no or a wrong boundary, cut short) is the client's fault, not ours.
    const status = (err as { statusCode?: number }).statusCode;
    if (err instanceof ApiError || (status !== undefined && status >= 400 && status < 500)) throw err;
    throw fail(400, 'The upload is not a readable multipart form. Send it again.');
  }
}

async function readParts(req: FastifyRequest): Promise<{ fields: Record<string, string>; picture: Buffer | null }> {
  const fields: Record<string, string> = {};
  let picture: Buffer | null = null;
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (part.fieldname !== 'image')
        throw invalid(part.fieldname, `Unexpected file field "${part.fieldname}"; send the picture as "image".`);
      if (!data.length) throw invalid('image', 'The picture file is empty.');
      picture = data;
    } else if (PROFILE_FIELDS.has(part.fieldname)) {
      if (typeof part.value !== 'string') throw invalid(part.fieldname, `The ${part.fieldname} field must be a text.`);
      if (part.valueTruncated) throw invalid(part.fieldname, `The ${part.fieldname} field is too long.`);
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, picture };
}
