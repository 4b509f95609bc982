// The customer's address book. Every query is scoped to the signed-in customer.
import type { FastifyInstance } from 'fastify';
import { me, type AppContext } from '../context.js';
import { addressRecord, type AddressRow, type ZoneRow } from '../db/records.js';
import { fail, invalid } from '../http/errors.js';
import { nowIso } from '../http/format.js';
import { idText, obj, phoneText, requiredText, text } from '../http/validation.js';
import { parseCoordinate } from '../services/geo.js';
import { loadZones, zonesAt } from '../services/orders.js';

/**
 * Lists, stores and deletes delivery addresses for the signed-in customer. The customer id comes
 * from me(req) and not from the request body, so a client cannot name another owner. Storing
 * passes through the body schema, checks for blank fields, coordinate parsing, a delivery zone
 * lookup and a size limit before the row is inserted; a failure at any step leaves the table
 * untouched.
 */
const CUSTOMER = { auth: 'customer' as const };
/**
 * Checked before inserting: with 49 stored a new address is accepted as the fiftieth, with 50 it
 * is refused.
 */
const MAX_ADDRESSES = 50;

export function registerAddressRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  app.get('/v1/address/list', { config: CUSTOMER }, async (req) => {
    const rows = db
      .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id DESC')
      .all(me(req).id) as AddressRow[];
    // Zones are loaded once and keyed by id, so building the records needs no zone query per
    // address.
    const zones = new Map((db.prepare('SELECT * FROM zones').all() as ZoneRow[]).map((z) => [z.id, z]));
    return { addresses: rows.map((a) => addressRecord(a, zones)) };
  });

  app.post(
    '/v1/address/store',
    {
      config: CUSTOMER,
      schema: {
        body: obj(
          {
            address_type: requiredText(40),
            contact_person_number: phoneText,
            contact_person_name: requiredText(100),
            latitude: requiredText(40),
            longitude: requiredText(40),
            person_email_address: { type: 'string', maxLength: 120, format: 'email' },
            house_no: text(100),
            flat_no: text(100),
            street_address: text(255),
            nearby_landmark: text(255),
            address: requiredText(255),
          },
          ['address_type', 'contact_person_number', 'contact_person_name', 'latitude', 'longitude', 'address'],
        ),
      },
    },
    async (req) => {
      const c = me(req);
      const b = req.body as Record<string, string | undefined>;
      const t = (k: string) => (b[k] ?? '').trim();
      // Tests the trimmed text, so a name of three spaces counts as missing. The coordinates are
      // left out because parseCoordinate judges them below.
      for (const k of ['address_type', 'contact_person_number', 'contact_person_name', 'address']) {
        if (!t(k)) throw invalid(k, `The ${k} field is required.`);
      }
      const lat = parseCoordinate(b.latitude, 'lat');
      const lng = parseCoordinate(b.longitude, 'lng');
      // Compared with null because 0 is a valid coordinate that a plain truth test would reject.
      if (lat === null) throw invalid('latitude', 'The latitude must be a decimal number between -90 and 90.');
      if (lng === null) throw invalid('longitude', 'The longitude must be a decimal number between -180 and 180.');
      const zones = zonesAt(loadZones(db), { lat, lng });
      if (!zones.length) throw invalid('latitude', 'This address is outside our delivery area.');
      // No await stands between this count and the insert, so another request in this process
      // cannot slip in and push the book past the limit.
      const count = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?').get(c.id) as { n: number })
        .n;
      if (count >= MAX_ADDRESSES)
        throw fail(422, `An address book holds at most ${MAX_ADDRESSES} addresses. Delete one first.`);
      const at = nowIso(clock());
      // The 15 values must keep the order of the column list. Coordinates are stored as the
      // trimmed text that was sent, and the zone ids as a JSON array of the zones matched at this
      // moment.
      const id = Number(
        db
          .prepare(
            `INSERT INTO addresses (customer_id, address_type, contact_person_name, contact_person_number, person_email_address,
               address, latitude, longitude, zone_ids, house_no, flat_no, street_address, nearby_landmark, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            c.id,
            t('address_type'),
            t('contact_person_name'),
            t('contact_person_number'),
            t('person_email_address'),
            t('address'),
            t('latitude'),
            t('longitude'),
            JSON.stringify(zones.map((z) => z.id)),
            t('house_no'),
            t('flat_no'),
            t('street_address'),
            t('nearby_landmark'),
            at,
            at,
          ).lastInsertRowid,
      );
      return { message: 'Address added successfully.', id };
    },
  );

  app.post('/v1/address/delete', { config: CUSTOMER, schema: { body: obj({ id: idText }, ['id']) } }, async (req) => {
    const { id } = req.body as { id: string };
    // Matching on both id and owner makes another customer's address look the same as a missing
    // one: no row changes and the answer is 404.
    const r = db.prepare('DELETE FROM addresses WHERE id = ? AND customer_id = ?').run(Number(id), me(req).id);
    if (!r.changes) throw fail(404, 'Address not found.');
    return { message: 'Address deleted successfully.' };
  });
}
