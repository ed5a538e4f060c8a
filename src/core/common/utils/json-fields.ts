/**
 * Strict readers for decoded JSON answers. A missing key and a JSON null both read as undefined;
 * a value of another JSON type throws a `FormatError`, so one mistyped field fails the whole
 * answer. Messages name the key and the JSON type only, never the value (it may be a token).
 */

export type JsonMap = Readonly<Record<string, unknown>>;

/** A JSON value of the wrong type or shape. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`"${key}" must be ${expected}, got ${typeName(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON map; `what` names it in the error. */
export function asJsonMap(value: unknown, what = 'the answer'): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(`${what} must be a map, got ${typeName(value)}`);
  return value;
}

export function optionalString(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function optionalBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag', value);
  return value;
}

/** Any JSON number, with its fractional part dropped (1.9 reads as 1, -1.9 as -1). */
export function optionalInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return Math.trunc(value);
}

export function optionalList(json: JsonMap, key: string): readonly unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value as readonly unknown[];
}

/** A nested map read with `read`. */
export function optionalObject<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return read(asJsonMap(value, `"${key}"`));
}

/** A list whose items are all maps, each read with `read`; anything else (null included) fails. */
export function requiredMapList<T>(value: unknown, what: string, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new FormatError(`${what} must be a list, got ${typeName(value)}`);
  return value.map((item: unknown, index) => read(asJsonMap(item, `${what}[${index}]`)));
}

/** A list of maps, each read with `read`. */
export function optionalMapList<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requiredMapList(value, `"${key}"`, read);
}

/** A list of texts; an item of another type (null included) fails. */
export function optionalStringList(json: JsonMap, key: string): string[] | undefined {
  return optionalList(json, key)?.map((item, index) => {
    if (typeof item !== 'string') throw wrongType(`${key}[${index}]`, 'text', item);
    return item;
  });
}
