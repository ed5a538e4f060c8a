import { toLocalIsoString } from '@/core/common/utils/local-date-time';

/** The stored form of a cache entry, in this key order. */
export interface CacheEntryJson {
  readonly data: object;
  readonly timestamp: string;
  readonly checksum: string;
}

/** A cached value with the local time it was cached at and the checksum of its JSON text. */
export class CacheEntry<T> {
  constructor(
    readonly data: T,
    readonly timestamp: Date,
    readonly checksum: string,
  ) {}

  /** True when more than `durationMs` milliseconds have passed since `timestamp`. */
  isExpired(durationMs: number): boolean {
    return Date.now() - this.timestamp.getTime() > durationMs;
  }

  /** {"data", "timestamp", "checksum"}, the time as local ISO-8601 without zone. */
  toJson(dataToJson: (data: T) => object): CacheEntryJson {
    return { data: dataToJson(this.data), timestamp: toLocalIsoString(this.timestamp), checksum: this.checksum };
  }
}
