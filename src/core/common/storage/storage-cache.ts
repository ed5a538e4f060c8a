import { EnvService } from '@/core/common/env/env-service';
import { AppLogger } from '@/core/common/logger/app-logger';
import { isSignInKey, sessionKey } from '@/core/session/session-facts';
import type { SecureStorage, SecureStorageChange } from '@/service/secure-storage';

/** How long a value read from the secure store is answered from memory. */
const STORAGE_CACHE_LIFETIME_MS = 300_000;

/** Keys that are read from the secure store on every call. */
const ALWAYS_READ = new Set([sessionKey('activeCart'), sessionKey('activeOrder')]);

function log(message: string): void {
  AppLogger.d(`[StorageCache] ${message}`);
}

/**
 * A read-through memory cache over `SecureStorage`: a value (absent ones included) is answered
 * from memory for less than 300 s after it was read. Whatever changes a key through `SecureStorage`
 * drops that key from memory, unless the value written equals the cached one, which keeps its time;
 * a read that overlapped such a change caches nothing. The clear operations touch memory only.
 */
export class StorageCache {
  private readonly values = new Map<string, string | null>();
  private readonly times = new Map<string, number>();
  /** Counts changes per key, and of every key, so a read that overlapped one does not cache. */
  private readonly keyChanges = new Map<string, number>();
  private allChanges = 0;
  private outletId: string | null = null;
  private environment: string | null;

  constructor(private readonly storage: SecureStorage) {
    this.environment = EnvService.environment;
    storage.onChange((change) => {
      this.onStorageChange(change);
    });
  }

  initializeEnvironment(): void {
    this.environment = EnvService.environment;
    log(`Initialized with environment: ${this.environment}`);
  }

  async read(key: string): Promise<string | null> {
    this.checkEnvironment();
    if (!ALWAYS_READ.has(key)) {
      if (this.values.has(key)) {
        const time = this.times.get(key);
        if (time !== undefined && Date.now() - time < STORAGE_CACHE_LIFETIME_MS) {
          log(`Cache hit for key: ${key}`);
          return this.values.get(key) ?? null;
        }
        log(`Cache expired for key: ${key}`);
        this.drop(key);
      }
      log(`Cache miss for key: ${key}`);
    }
    const stamp = this.changeStamp(key);
    const value = await this.storage.read(key);
    if (this.changeStamp(key) === stamp) this.remember(key, value, Date.now());
    return value;
  }

  /** Every given key with its value; what memory cannot answer is read from the store at once. */
  async readBatch(keys: readonly string[]): Promise<Map<string, string | null>> {
    this.checkEnvironment();
    const batchTime = Date.now();
    const served = new Map<string, string | null>();
    const toFetch: string[] = [];
    for (const key of keys) {
      if (ALWAYS_READ.has(key)) {
        toFetch.push(key);
      } else if (!this.values.has(key)) {
        log(`Batch cache miss for key: ${key}`);
        toFetch.push(key);
      } else {
        const time = this.times.get(key);
        if (time === undefined || batchTime - time >= STORAGE_CACHE_LIFETIME_MS) {
          log(`Batch cache expired for key: ${key}`);
          this.drop(key);
          toFetch.push(key);
        } else {
          log(`Batch cache hit for key: ${key}`);
          served.set(key, this.values.get(key) ?? null);
        }
      }
    }
    const stamps = toFetch.map((key) => this.changeStamp(key));
    const fetched = await Promise.all(toFetch.map((key) => this.storage.read(key)));
    toFetch.forEach((key, index) => {
      const value = fetched[index] ?? null;
      served.set(key, value);
      if (this.changeStamp(key) === stamps[index]) this.remember(key, value, batchTime);
    });
    return new Map(keys.map((key) => [key, served.get(key) ?? null]));
  }

  /** Writes through `SecureStorage` (an error leaves memory as it was), then caches the value. */
  async write(key: string, value: string): Promise<void> {
    await this.storage.write(key, value);
    this.remember(key, value, Date.now());
    log(`Wrote value for key: ${key}`);
  }

  clear(): void {
    this.values.clear();
    this.times.clear();
    log('Cleared all cache');
  }

  /** Drops every cached key except the sign-in identity and token keys. */
  clearNonAuthCache(): void {
    let dropped = 0;
    for (const key of new Set([...this.values.keys(), ...this.times.keys()])) {
      if (isSignInKey(key)) continue;
      if (this.values.has(key)) dropped++;
      this.drop(key);
    }
    log(`Cleared ${dropped} non-auth cache entries`);
  }

  clearOnOutletSwitch(outletId: string): void {
    if (this.outletId === null) {
      log(`First outlet login with ${outletId}, clearing cache to ensure fresh data`);
      this.clear();
    } else if (this.outletId !== outletId) {
      log(`Outlet switched from ${this.outletId} to ${outletId}, clearing cache`);
      this.clear();
    }
    this.outletId = outletId;
  }

  /** Clears everything and forgets the outlet and the environment (logout). */
  forceClearAndReset(): void {
    log('Force clearing cache and resetting tracking');
    this.clear();
    this.outletId = null;
    this.environment = null;
  }

  private checkEnvironment(): void {
    if (this.environment === null) return;
    const current = EnvService.environment;
    if (current === this.environment) return;
    log(`Environment changed from ${this.environment} to ${current}, clearing cache`);
    this.clear();
    this.environment = current;
  }

  private onStorageChange({ key, value }: SecureStorageChange): void {
    if (key === null) {
      this.allChanges++;
      this.values.clear();
      this.times.clear();
      return;
    }
    this.keyChanges.set(key, (this.keyChanges.get(key) ?? 0) + 1);
    const unchanged = value !== undefined && this.values.has(key) && this.values.get(key) === value;
    if (!unchanged) this.drop(key);
  }

  private changeStamp(key: string): string {
    return `${this.allChanges}:${this.keyChanges.get(key) ?? 0}`;
  }

  private remember(key: string, value: string | null, time: number): void {
    this.values.set(key, value);
    this.times.set(key, time);
  }

  private drop(key: string): void {
    this.values.delete(key);
    this.times.delete(key);
  }
}
