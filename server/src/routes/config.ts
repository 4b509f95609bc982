// Configuration, zone look-up, and the place, geocode and distance services answered locally in the
// shapes of Google's replies (gazetteer search, nearest place, road distance estimated from the line).
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { zoneRecord } from '../db/records.js';
import { fail, invalid } from '../http/errors.js';
import { originOf } from '../http/format.js';
import { obj, requiredText, type Schema } from '../http/validation.js';
import {
  distanceText,
  durationText,
  haversineMeters,
  parseCoordinate,
  roadMeters,
  round7,
  travelSeconds,
  viewport,
  type LatLng,
} from '../services/geo.js';
import { loadZones, zonesAt } from '../services/orders.js';

type PlaceRow = {
  id: number;
  place_id: string;
  name: string;
  area: string;
  city: string;
  postcode: string;
  lat: number;
  lng: number;
  types: string;
};

const coord: Schema = { type: 'string', minLength: 1, maxLength: 40 };

function point(lat: unknown, lng: unknown, latKey = 'lat', lngKey = 'lng'): LatLng {
  const a = parseCoordinate(lat, 'lat');
  const b = parseCoordinate(lng, 'lng');
  if (a === null) throw invalid(latKey, `The ${latKey} field must be a latitude between -90 and 90.`);
  if (b === null) throw invalid(lngKey, `The ${lngKey} field must be a longitude between -180 and 180.`);
  return { lat: a, lng: b };
}

function formatted(p: PlaceRow): string {
  const parts = p.name === p.area ? [p.name] : [p.name, p.area];
  return `${parts.join(', ')}, ${p.city} ${p.postcode}, Bangladesh`;
}

function components(p: PlaceRow) {
  const list = [
    { long_name: p.name, short_name: p.name, types: JSON.parse(p.types) as string[] },
    { long_name: p.area, short_name: p.area, types: ['sublocality_level_1', 'sublocality', 'political'] },
    { long_name: p.city, short_name: p.city, types: ['locality', 'political'] },
    {
      long_name: `${p.city} District`,
      short_name: `${p.city} District`,
      types: ['administrative_area_level_2', 'political'],
    },
    { long_name: 'Dhaka Division', short_name: 'Dhaka Division', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Bangladesh', short_name: 'BD', types: ['country', 'political'] },
    { long_name: p.postcode, short_name: p.postcode, types: ['postal_code'] },
  ];
  return p.name === p.area ? list.slice(1) : list;
}

function nearestPlace(places: PlaceRow[], p: LatLng): { place: PlaceRow; meters: number } | null {
  let best: { place: PlaceRow; meters: number } | null = null;
  for (const place of places) {
    const meters = haversineMeters(p, place);
    if (!best || meters < best.meters) best = { place, meters };
  }
  return best;
}

/** Beyond this no gazetteer entry describes a point. */
const GEOCODE_REACH_M = 25000;

export function registerConfigRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const allPlaces = () => db.prepare('SELECT * FROM places ORDER BY id').all() as PlaceRow[];

  // Stored: the reply changes only with the origin, the schedule and a development switch.
  app.get('/v1/config', { config: { cache: 'public' } }, async (req) => ({
    success: true,
    config: ctx.config.build(originOf(req)),
  }));

  app.get(
    '/v1/config/get-zone-id',
    { schema: { querystring: obj({ lat: coord, lng: coord }, ['lat', 'lng']) } },
    async (req) => {
      const q = req.query as { lat: string; lng: string };
      const zones = zonesAt(loadZones(db), point(q.lat, q.lng));
      if (!zones.length) throw fail(404, 'Service not available in this area.');
      return { zone_id: JSON.stringify(zones.map((z) => z.id)), zone_data: zones.map(zoneRecord) };
    },
  );

  app.get(
    '/v1/config/geocode-api',
    { schema: { querystring: obj({ lat: coord, lng: coord }, ['lat', 'lng']) } },
    async (req) => {
      const q = req.query as { lat: string; lng: string };
      const p = point(q.lat, q.lng);
      const near = nearestPlace(allPlaces(), p);
      if (!near || near.meters > GEOCODE_REACH_M) {
        return { results: [], status: 'ZERO_RESULTS', error_message: 'No address is known near this point.' };
      }
      const { place, meters } = near;
      const address = meters <= 150 ? formatted(place) : `Near ${formatted(place)}`;
      return {
        plus_code: { compound_code: `${round7(p.lat)},${round7(p.lng)} ${place.city}, Bangladesh` },
        results: [
          {
            address_components: components(place),
            formatted_address: address,
            geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'APPROXIMATE', viewport: viewport(p) },
            place_id: place.place_id,
            types: meters <= 150 ? (JSON.parse(place.types) as string[]) : ['street_address'],
          },
        ],
        status: 'OK',
      };
    },
  );

  app.get(
    '/v1/config/place-api-autocomplete',
    { schema: { querystring: obj({ search_text: requiredText(100) }, ['search_text']) } },
    async (req) => {
      const text = (req.query as { search_text: string }).search_text.trim().toLowerCase();
      if (!text) return { predictions: [], status: 'INVALID_REQUEST', error_message: 'Type a place to search for.' };
      const words = text.split(/[\s,]+/).filter(Boolean);
      const store = ctx.config.storeLocation();
      const scored = allPlaces()
        .map((p) => {
          const hay = `${p.name} ${p.area} ${p.city} ${p.postcode}`.toLowerCase();
          if (!words.every((w) => hay.includes(w))) return null;
          const name = p.name.toLowerCase();
          const score = name.startsWith(text)
            ? 0
            : name.includes(text)
              ? 1
              : p.area.toLowerCase().startsWith(words[0])
                ? 2
                : 3;
          return { p, score };
        })
        .filter((x): x is { p: PlaceRow; score: number } => x !== null)
        .sort((a, b) => a.score - b.score || a.p.name.localeCompare(b.p.name))
        .slice(0, 8);
      if (!scored.length) {
        return { predictions: [], status: 'ZERO_RESULTS', error_message: `No place matches "${text}".` };
      }
      return {
        predictions: scored.map(({ p }) => {
          const description = formatted(p);
          const at = description.toLowerCase().indexOf(words[0]);
          return {
            description,
            id: p.place_id,
            distance_meters: Math.round(haversineMeters(store, p)),
            matched_substrings: at >= 0 ? [{ length: words[0].length, offset: at }] : [],
            place_id: p.place_id,
            reference: p.place_id,
            structured_formatting: {
              main_text: p.name,
              secondary_text: description.slice(p.name.length + 2),
            },
            terms: description.split(', ').map((value) => ({ offset: description.indexOf(value), value })),
            types: JSON.parse(p.types) as string[],
          };
        }),
        status: 'OK',
      };
    },
  );

  app.get(
    '/v1/config/place-api-details',
    { schema: { querystring: obj({ placeid: requiredText(120) }, ['placeid']) } },
    async (req) => {
      const id = (req.query as { placeid: string }).placeid;
      const p = db.prepare('SELECT * FROM places WHERE place_id = ?').get(id) as PlaceRow | undefined;
      if (!p) return { html_attributions: [], status: 'NOT_FOUND', error_message: 'No place has this id.' };
      const address = formatted(p);
      return {
        html_attributions: [],
        result: {
          address_components: components(p),
          adr_address: `<span class="street-address">${p.name}</span>, <span class="locality">${p.city}</span> <span class="postal-code">${p.postcode}</span>, <span class="country-name">Bangladesh</span>`,
          formatted_address: address,
          geometry: { location: { lat: p.lat, lng: p.lng }, viewport: viewport(p, 400) },
          icon: null,
          icon_background_color: null,
          icon_mask_base_uri: null,
          name: p.name,
          place_id: p.place_id,
          reference: p.place_id,
          types: JSON.parse(p.types) as string[],
          url: `https://maps.google.com/?q=${p.lat},${p.lng}`,
          utc_offset: 360,
          vicinity: `${p.area}, ${p.city}`,
          website: null,
        },
        status: 'OK',
      };
    },
  );

  app.get(
    '/v1/config/distance-api',
    {
      schema: {
        querystring: obj({ origin_lat: coord, origin_lng: coord, destination_lat: coord, destination_lng: coord }, [
          'origin_lat',
          'origin_lng',
          'destination_lat',
          'destination_lng',
        ]),
      },
    },
    async (req) => {
      const q = req.query as Record<string, string>;
      const from = point(q.origin_lat, q.origin_lng, 'origin_lat', 'origin_lng');
      const to = point(q.destination_lat, q.destination_lng, 'destination_lat', 'destination_lng');
      const places = allPlaces();
      const label = (p: LatLng) => {
        const near = nearestPlace(places, p);
        return near && near.meters <= GEOCODE_REACH_M ? formatted(near.place) : `${round7(p.lat)},${round7(p.lng)}`;
      };
      const meters = roadMeters(from, to);
      const seconds = meters === null ? 0 : travelSeconds(meters);
      return {
        destination_addresses: [label(to)],
        origin_addresses: [label(from)],
        rows: [
          {
            // No route known between the points: the element says so, as the distance matrix does.
            elements: [
              meters === null
                ? { status: 'ZERO_RESULTS' }
                : {
                    distance: { text: distanceText(meters), value: meters },
                    duration: { text: durationText(seconds), value: seconds },
                    status: 'OK',
                  },
            ],
          },
        ],
        status: 'OK',
      };
    },
  );
}
