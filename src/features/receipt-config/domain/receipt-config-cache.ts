import { AppLogger } from '@/core/common/logger/app-logger';
import type { ReceiptConfigDto } from './receipt-config-dto';

/** How long a fetched configuration is served: 1,800 s. */
const RECEIPT_CONFIG_TTL_MS = 1_800_000;

interface CachedConfig {
  readonly config: ReceiptConfigDto;
  readonly storedAt: number;
}

function log(message: string): void {
  AppLogger.d(`[ReceiptConfigCache] ${message}`);
}

/**
 * Configurations per key (the outlet id) in memory, served for 1,800 s counted from the start of
 * the lookup that fetched them. A fetch that gives none is not stored, so the next lookup fetches again.
 */
export class ReceiptConfigCache {
  readonly #entries = new Map<string, CachedConfig>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  async get(key: string, fetch: () => Promise<ReceiptConfigDto | null>): Promise<ReceiptConfigDto | null> {
    const startedAt = this.now();
    const entry = this.#entries.get(key);
    if (entry !== undefined && startedAt - entry.storedAt < RECEIPT_CONFIG_TTL_MS) {
      log(`Cache HIT for ${key}`);
      return entry.config;
    }
    log(`${entry === undefined ? 'Cache MISS' : 'Cache EXPIRED'} for ${key}`);
    const config = await fetch();
    if (config !== null) this.#entries.set(key, { config, storedAt: startedAt });
    return config;
  }

  invalidate(key: string): void {
    this.#entries.delete(key);
    log(`Invalidated ${key}`);
  }
}
