/*
 * Turns caller data into dated, checksummed JSON text in secure storage and back. Writing converts
 * the data, hashes its JSON text and stores both with the current time; reading runs the text
 * through `parseEntry`, which throws at the first wrong part, and only then hands the data to the
 * caller's converter. A throw along either path ends in the `catch` of the public method, which
 * logs it and, for a read, answers null.
 */
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { parseLocalIsoString, toLocalIsoString } from '@/core/common/utils/local-date-time';
import type { SecureStorage } from '@/service/secure-storage';
import { CacheEntry } from './cache-entry';
import { computeChecksum } from './checksum';

const PREFIX = 'cache:';

/** A stored cache entry that cannot be used; the text names the fault, never the content. */
class MalformedCacheEntryError extends Error {
  override readonly name = 'MalformedCacheEntryError';
}

/**
 * `typeof` also gives "object" for null and for arrays, hence the two extra checks.
 */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function log(message: string): void {
  AppLogger.d(`[CacheStorage] ${message}`);
}

function parseEntry(text: string): { data: Record<string, unknown>; timestamp: Date; checksum: string } {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's own error is dropped because its message can quote the input, and the text of
    // this error ends up in the log.
    throw new MalformedCacheEntryError('the entry is not JSON text');
  }
  if (!isJsonObject(json)) throw new MalformedCacheEntryError('the entry is not a JSON object');
  const { data, timestamp, checksum } = json;
  if (!isJsonObject(data)) throw new MalformedCacheEntryError('"data" is not a JSON object');
  if (typeof timestamp !== 'string') throw new MalformedCacheEntryError('"timestamp" is not a text');
  const time = parseLocalIsoString(timestamp);
  if (!time) throw new MalformedCacheEntryError('"timestamp" is not an ISO-8601 date and time');
  if (typeof checksum !== 'string') throw new MalformedCacheEntryError('"checksum" is not a text');
  return { data, timestamp: time, checksum };
}

/**
 * JSON cache entries in the secure store under "cache:<key>", each with the local time of writing
 * and a checksum of its data's JSON text. Stateless; no operation ever rejects: failures are logged.
 * `get` returns old entries too; callers decide with `CacheEntry.isExpired`.
 */
export class CacheStorage {
  constructor(private readonly storage: SecureStorage) {}

  async set<T>(key: string, data: T, toJson: (data: T) => object): Promise<void> {
    try {
      const json = toJson(data);
      // The type `object` admits arrays, which `parseEntry` would refuse later. Throwing here
      // comes before the write, so an earlier entry under the key stays.
      if (!isJsonObject(json)) throw new MalformedCacheEntryError('the value is not a JSON object');
      // Covers the data alone: {"id":"A1","total":1500} gives "3220584798" at whatever time it is
      // stored.
      const checksum = computeChecksum(JSON.stringify(json));
      const text = JSON.stringify({ data: json, timestamp: toLocalIsoString(new Date()), checksum });
      await this.storage.write(PREFIX + key, text);
      log(`Cached data for key: ${key}`);
    } catch (error) {
      log(`Error writing cache for key ${key}: ${errorText(error)}`);
    }
  }

  async get<T>(key: string, fromJson: (json: Record<string, unknown>) => T): Promise<CacheEntry<T> | null> {
    try {
      const text = await this.storage.read(PREFIX + key);
      if (text === null) {
        log(`No cache found for key: ${key}`);
        return null;
      }
      const { data, timestamp, checksum } = parseEntry(text);
      // Converting inside the `try` makes a converter that throws count as no entry. The checksum
      // is passed on as stored, for the caller to compare.
      return new CacheEntry(fromJson(data), timestamp, checksum);
    } catch (error) {
      log(`Error reading cache for key ${key}: ${errorText(error)}`);
      return null;
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await this.storage.delete(PREFIX + key);
      log(`Deleted cache for key: ${key}`);
    } catch (error) {
      log(`Error deleting cache for key ${key}: ${errorText(error)}`);
    }
  }
}
