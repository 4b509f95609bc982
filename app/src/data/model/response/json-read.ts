// Typed readers for the back-end's JSON records. A value of the wrong JSON type is a format error
// (a thrown JsonFormatError); absent and null read as null unless the reader says otherwise.

export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends TypeError {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonFormatError';
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The reply body as an object; anything else cannot be read as a record. */
export function asObject(v: unknown, what = 'reply'): JsonObject {
  if (!isJsonObject(v)) throw new JsonFormatError(what, 'an object');
  return v;
}

export function readInt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonFormatError(key, 'an integer');
  return v;
}

export function readText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(key, 'text');
  return v;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonFormatError(key, 'a boolean');
  return v;
}

/** A required number: integer or real, held as a real; absent or null is a format error. */
export function readNumber(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(key, 'a number');
  return v;
}

export function readObject<T>(json: JsonObject, key: string, reader: (o: JsonObject) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return reader(asObject(v, key));
}

export function readList<T>(json: JsonObject, key: string, reader: (o: JsonObject) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'a list');
  return v.map((e) => reader(asObject(e, key)));
}
