/*
 * Hands each profile call from the presentation side to the repository unchanged.
 */
import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { ProfileDto } from './profile-dto';
import type { ProfileRepository } from './profile-repository';

export class ProfileUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  /** The profile from the network. */
  execute(): ResultAsync<ProfileDto, NetworkException> {
    // The result is not stored; a caller that wants it cached passes it to cacheProfile.
    return this.repository.getUserProfile();
  }

  /**
   * Null means that there is no usable cached profile, which is an ordinary outcome and not an
   * error.
   */
  getCachedProfile(): Promise<ProfileDto | null> {
    return this.repository.getCachedProfile();
  }

  cacheProfile(profile: ProfileDto): Promise<void> {
    return this.repository.cacheProfile(profile);
  }

  clearCache(): Promise<void> {
    return this.repository.clearCache();
  }
}
