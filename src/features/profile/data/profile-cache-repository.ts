import { asJsonMap } from '@/core/client/json-reader';
import { AppLogger } from '@/core/common/logger/app-logger';
import { parseLocalIsoString, toLocalIsoString } from '@/core/common/utils/local-date-time';
import type { ProfileDto } from '@/features/profile/domain/profile-dto';
import { ProfileResponse } from '@/features/profile/domain/profile-response';
import type { SecureStorage } from '@/service/secure-storage';
import { ProfileMapper } from './profile-mapper';

export const CACHED_PROFILE_DATA = 'cached_profile_data';
export const CACHED_PROFILE_TIMESTAMP = 'cached_profile_timestamp';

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

  async getCachedProfile(): Promise<ProfileDto | null> {
    try {
      const data = await this.storage.read(CACHED_PROFILE_DATA);
      const stamp = await this.storage.read(CACHED_PROFILE_TIMESTAMP);
      if (data === null || stamp === null) return null;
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
    } catch (error) {
      AppLogger.d(`[ProfileCacheRepository] Caching the profile failed: ${errorName(error)}`);
    }
  }

  async clearCache(): Promise<void> {
    for (const key of [CACHED_PROFILE_DATA, CACHED_PROFILE_TIMESTAMP]) {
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
