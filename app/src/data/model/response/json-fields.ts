// The catalog's extra readers and writers, on top of the shared ones in json-read.
import { JsonFormatError, readList, readObject, type JsonObject } from './json-read';

export { asObject, isJsonObject, JsonFormatError, readBool, readInt, readNumber, readText } from './json-read';
export type { JsonObject } from './json-read';

/** A required list of texts; `absentAsEmpty` is for the one list whose absence means "none". */
export function readTextList(json: JsonObject, key: string, absentAsEmpty = false): string[] {
  const v = json[key];
  if ((v === undefined || v === null) && absentAsEmpty) return [];
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) throw new JsonFormatError(key, 'a list of texts');
  return [...(v as string[])];
}

export function readRecordList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] | null {
  return readList(json, key, read);
}

export function readRecord<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T | null {
  return readObject(json, key, read);
}

/** Writes a record list only when it is present: an absent list leaves its key out. */
export function putList<T extends { toJson(): JsonObject }>(out: JsonObject, key: string, list: T[] | null): void {
  if (list != null) out[key] = list.map((item) => item.toJson());
}
