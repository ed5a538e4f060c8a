import { asJsonMap } from '@/core/client/json-reader';
import { AppLogger } from '@/core/common/logger/app-logger';
import { parseLocalIsoString, toLocalIsoString } from '@/core/common/utils/local-date-time';
import { readFact } from '@/core/session/session-facts';
import { ProfileResponse } from '@/features/profile/data/profile-response';
import type { ProfileDto } from '@/features/profile/domain/profile-dto';
import type { SecureStorage } from '@/service/secure-storage';
import { ProfileMapper } from './profile-mapper';

const CACHED_PROFILE_DATA = 'cached_profile_data';
const CACHED_PROFILE_TIMESTAMP = 'cached_profile_timestamp';
/** Whose profile the cache holds: the signed-in cashier, else the business user, when it was written. */
const CACHED_PROFILE_OWNER = 'cached_profile_owner';

/** How long a cached profile is served. */
const CACHE_LIFETIME_MS = 3600 * 1000;

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The last fetched profile in the secure store, served for less than an hour after it was
 * written. It never fails its callers: reading gives null, writing and clearing end quietly.
 */
export class ProfileCacheRepository {
  constructor(private readonly storage: SecureStorage) {}

  /**
   * The user the profile request speaks for: the cashier when a cashier is signed in (the request
   * sends the cashier's token), else the business user; "" when neither is known.
   */
  private async currentOwner(): Promise<string> {
    const cashierToken = await readFact(this.storage, 'level1AccessToken');
    if (cashierToken !== null && cashierToken !== '' && cashierToken !== 'null') {
      return `cashier:${(await readFact(this.storage, 'level1Id')) ?? ''}`;
    }
    return `business:${(await readFact(this.storage, 'level0UserId')) ?? ''}`;
  }

  /** The cached profile, only when it is younger than an hour and belongs to the user signed in now. */
  async getCachedProfile(): Promise<ProfileDto | null> {
    try {
      const data = await this.storage.read(CACHED_PROFILE_DATA);
      const stamp = await this.storage.read(CACHED_PROFILE_TIMESTAMP);
      if (data === null || stamp === null) return null;
      // Another cashier's (or an older, unmarked) profile is never shown.
      const owner = await this.storage.read(CACHED_PROFILE_OWNER);
      if (owner === null || owner !== (await this.currentOwner())) return null;
      const writtenAt = parseLocalIsoString(stamp);
      if (!writtenAt || !this.isCacheValid(writtenAt)) return null;
      return ProfileMapper.mapProfileResponseToDto(ProfileResponse.fromJson(asJsonMap(JSON.parse(data))));
    } catch (error) {
      AppLogger.d(`[ProfileCacheRepository] Cached profile unusable: ${errorName(error)}`);
      return null;
    }
  }

  /** Writes the profile, then the time of writing (local time, no zone). */
  async cacheProfile(profile: ProfileDto): Promise<void> {
    try {
      await this.storage.write(CACHED_PROFILE_DATA, JSON.stringify(profile.toJson()));
      await this.storage.write(CACHED_PROFILE_TIMESTAMP, toLocalIsoString(new Date()));
      await this.storage.write(CACHED_PROFILE_OWNER, await this.currentOwner());
    } catch (error) {
      AppLogger.d(`[ProfileCacheRepository] Caching the profile failed: ${errorName(error)}`);
    }
  }

  async clearCache(): Promise<void> {
    for (const key of [CACHED_PROFILE_DATA, CACHED_PROFILE_TIMESTAMP, CACHED_PROFILE_OWNER]) {
      try {
        await this.storage.delete(key);
      } catch {
        // Clearing is best effort; the entry expires by itself within the hour.
      }
    }
  }

  /** True while less than 3600 s have passed since `timestamp`. */
  isCacheValid(timestamp: Date): boolean {
    return Date.now() - timestamp.getTime() < CACHE_LIFETIME_MS;
  }
}
