/**
 * Strict readers for decoded JSON. A value of the wrong JSON type throws a `FormatError`, which
 * `apiCall` turns into a `GeneralException`; an absent key and null both read as undefined.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

/** A JSON value of the wrong type or shape. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/**
 * `typeof` reports both null and arrays as "object", so these two are told apart before it is
 * asked.
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
}

/**
 * Returns the error instead of throwing it, so the `throw` stands in each reader and the compiler
 * narrows `value` after it. The text names the type and never the value: reading the number 7
 * under "id" as text gives `"id" must be text, got number`.
 */
function wrongType(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`"${key}" must be ${expected}, got ${typeName(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON map; `what` names it in the error. */
export function asJsonMap(value: unknown, what = 'the answer'): JsonMap {
  // The type guard narrows `value` here, so the same object is returned without a cast or a copy.
  if (!isJsonMap(value)) throw new FormatError(`${what} must be a map, got ${typeName(value)}`);
  return value;
}

/**
 * Empty text is a value and comes back as it is; only an absent key or null gives undefined.
 */
export function optionalString(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/**
 * Null counts as missing, but empty text passes; a caller that needs content must check for it.
 */
export function requiredString(json: JsonMap, key: string): string {
  const value = optionalString(json, key);
  if (value === undefined) throw new FormatError(`"${key}" is missing`);
  return value;
}

/**
 * Nothing is converted: 0, 1 and "true" throw.
 */
export function optionalBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag', value);
  return value;
}

export function requiredBool(json: JsonMap, key: string): boolean {
  const value = optionalBool(json, key);
  // Compared with undefined, not tested for truth, so that false passes as a present value.
  if (value === undefined) throw new FormatError(`"${key}" is missing`);
  return value;
}

export function optionalNumber(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // Numeric text such as "12" throws too; it is not parsed.
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

export function requiredNumber(json: JsonMap, key: string): number {
  const value = optionalNumber(json, key);
  if (value === undefined) throw new FormatError(`"${key}" is missing`);
  return value;
}

/** A number with its fractional part dropped (1.9 reads as 1, -1.9 as -1). */
export function optionalInt(json: JsonMap, key: string): number | undefined {
  const value = optionalNumber(json, key);
  return value === undefined ? undefined : Math.trunc(value);
}

/**
 * The checks run before truncation, so 2.7 reads as 2, while a missing key or text still throws.
 */
export function requiredInt(json: JsonMap, key: string): number {
  return Math.trunc(requiredNumber(json, key));
}

/**
 * Only the outer shape is checked. The values inside stay unknown and need these readers in turn.
 */
export function optionalMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongType(key, 'a map', value);
  return value;
}

/**
 * An empty list is returned as an empty list, distinct from undefined for an absent one. The
 * elements are not checked.
 */
export function optionalList(json: JsonMap, key: string): readonly unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value as readonly unknown[];
}
