import { asJsonMap, FormatError, type JsonMap, optionalList } from '@/core/client/json-reader';

/**
 * Strict readers for nested parts of decoded JSON answers, beside the field readers of
 * `json-reader`: a missing key and a JSON null read as undefined, anything of another JSON type
 * throws a `FormatError`. Messages name the key and the JSON type, never the value.
 */

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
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
    if (typeof item !== 'string') throw new FormatError(`"${key}[${index}]" must be text, got ${typeName(item)}`);
    return item;
  });
}
