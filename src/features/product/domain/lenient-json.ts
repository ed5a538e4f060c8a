import { FormatError, type JsonMap, optionalBool, optionalString } from '@/core/client/json-reader';

/**
 * The lenient readers of the catalogue's domain records and cached copies: a missing key or JSON
 * null gives the caller's default, but a value of another JSON type still fails the read. Integer
 * keys accept only whole JSON numbers (1.5 fails); the strict wire readers truncate instead.
 */

export function wholeNumber(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatError(`"${key}" must be a whole number`);
  }
  return value;
}

export const text = (json: JsonMap, key: string, fallback = ''): string => optionalString(json, key) ?? fallback;
export const optionalText = (json: JsonMap, key: string): string | null => optionalString(json, key) ?? null;
export const flag = (json: JsonMap, key: string, fallback = false): boolean => optionalBool(json, key) ?? fallback;
export const optionalFlag = (json: JsonMap, key: string): boolean | null => optionalBool(json, key) ?? null;
export const optionalWhole = (json: JsonMap, key: string): number | null => wholeNumber(json, key) ?? null;

/** A list under `key`, or an empty one when the key is missing, null or holds something else. */
export function listOrEmpty(json: JsonMap, key: string): readonly unknown[] {
  const value = json[key];
  return Array.isArray(value) ? (value as readonly unknown[]) : [];
}
