import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import { token } from '@/service/di/container';
import type { ProfileDto } from './profile-dto';

/** The signed-in user's profile from the back office, and its one-hour cache. */
export interface ProfileRepository {
  getUserProfile(): ResultAsync<ProfileDto, NetworkException>;
  /** The cached profile when it is less than an hour old; never fails. */
  getCachedProfile(): Promise<ProfileDto | null>;
  /** Never fails. */
  cacheProfile(profile: ProfileDto): Promise<void>;
  /** Never fails. */
  clearCache(): Promise<void>;
}

export const ProfileRepository = token<ProfileRepository>('ProfileRepository');
