// Strict readers of JSON values: a missing key, a null or a value of another JSON type fails
// the whole read with a JsonFormatError.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonFormatError";
  }
}

function fail(key: string, expected: string, value: unknown): never {
  const got = value === null ? "null" : Array.isArray(value) ? "list" : typeof value;
  throw new JsonFormatError(`"${key}": expected ${expected}, got ${value === undefined ? "nothing" : got}`);
}

export function asObject(value: unknown, key = "value"): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) fail(key, "an object", value);
  return value as JsonObject;
}

export function asList(value: unknown, key = "value"): Json[] {
  if (!Array.isArray(value)) fail(key, "a list", value);
  return value as Json[];
}

export function asString(value: unknown, key = "value"): string {
  if (typeof value !== "string") fail(key, "a string", value);
  return value;
}

export function asInt(value: unknown, key = "value"): number {
  if (typeof value !== "number" || !Number.isInteger(value)) fail(key, "an integer", value);
  return value;
}

export function asNumber(value: unknown, key = "value"): number {
  if (typeof value !== "number" || !Number.isFinite(value)) fail(key, "a number", value);
  return value;
}

export function asBool(value: unknown, key = "value"): boolean {
  if (typeof value !== "boolean") fail(key, "a boolean", value);
  return value;
}

/** Reads a required member of an object. */
export function field(object: JsonObject, key: string): Json {
  if (!(key in object)) throw new JsonFormatError(`"${key}": missing`);
  return object[key];
}

export const readString = (o: JsonObject, k: string) => asString(field(o, k), k);
export const readInt = (o: JsonObject, k: string) => asInt(field(o, k), k);
export const readNumber = (o: JsonObject, k: string) => asNumber(field(o, k), k);
export const readBool = (o: JsonObject, k: string) => asBool(field(o, k), k);
export const readObject = (o: JsonObject, k: string) => asObject(field(o, k), k);
export const readList = (o: JsonObject, k: string) => asList(field(o, k), k);

export function readStringList(o: JsonObject, k: string): string[] {
  return readList(o, k).map((v, i) => asString(v, `${k}[${i}]`));
}

export function readIntList(o: JsonObject, k: string): number[] {
  return readList(o, k).map((v, i) => asInt(v, `${k}[${i}]`));
}

/** A member that may be absent or null; a present value must have the right type. */
export function optional<T>(o: JsonObject, k: string, read: (v: Json, k: string) => T): T | null {
  const v = o[k];
  return v === undefined || v === null ? null : read(v, k);
}

/** Ids and hashes that form file paths: non-empty, only [A-Za-z0-9._-], not "." or "..". */
export function isSafeId(value: string): boolean {
  return value !== "" && value !== "." && value !== ".." && /^[A-Za-z0-9._-]+$/.test(value);
}

export function readId(o: JsonObject, k: string): string {
  const v = readString(o, k);
  if (!isSafeId(v)) throw new JsonFormatError(`"${k}": not a valid id`);
  return v;
}

/** An enumeration carried as its index: an integer from 0 to count - 1. */
export function asIndex(value: unknown, count: number, key = "value"): number {
  const index = asInt(value, key);
  if (index < 0 || index >= count) throw new JsonFormatError(`"${key}": index ${index} out of range`);
  return index;
}

export const readIndex = (o: JsonObject, k: string, count: number) => asIndex(field(o, k), count, k);

/** Element `index` of a positional array; a short array fails the read. */
export function element(list: Json[], index: number, key = "value"): Json {
  if (index >= list.length) throw new JsonFormatError(`"${key}[${index}]": missing`);
  return list[index];
}

/** A list of records, each read by `read` in order. */
export function readRecords<T>(o: JsonObject, k: string, read: (value: Json) => T): T[] {
  return readList(o, k).map((v) => read(v));
}

/** A string-keyed object read into a map, in the object's order. */
export function readMap<T>(o: JsonObject, k: string, read: (value: Json, key: string) => T): Map<string, T> {
  const map = new Map<string, T>();
  for (const [key, value] of Object.entries(readObject(o, k))) map.set(key, read(value, `${k}.${key}`));
  return map;
}

export function asStringList(value: unknown, key = "value"): string[] {
  return asList(value, key).map((v, i) => asString(v, `${key}[${i}]`));
}

/** JSON text of a value; records are written through their `toJson` writers, nested ones too. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value, function (this: unknown, _key, item: unknown) {
    if (
      typeof item === "object" &&
      item !== null &&
      typeof (item as { toJson?: unknown }).toJson === "function"
    ) {
      return (item as { toJson(): unknown }).toJson();
    }
    return item;
  });
}
