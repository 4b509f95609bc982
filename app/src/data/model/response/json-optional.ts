// Readers for the optional numbers and plain lists of the account and location records; the shared
// readers in json-read cover texts, integers, booleans and nested records.
import { JsonFormatError, type JsonObject } from './json-read';

/** Any JSON number, held as a double; absent and null read as null. */
export function readOptNumber(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(key, 'a number');
  return v;
}

export function readOptTextList(json: JsonObject, key: string): string[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) throw new JsonFormatError(key, 'a list of texts');
  return [...(v as string[])];
}

export function readOptIntList(json: JsonObject, key: string): number[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'number' && Number.isInteger(e))) {
    throw new JsonFormatError(key, 'a list of integers');
  }
  return [...(v as number[])];
}

/** Leaves `key` out when the value is absent, for the keys that are written only when present. */
export function putIfPresent(out: JsonObject, key: string, value: unknown): void {
  if (value !== undefined && value !== null) out[key] = value;
}
