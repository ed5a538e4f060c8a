/*
 * Registers the profile's cache, repository and use case, with the repository as the single shared
 * object between short-lived use cases and the network.
 */
import { INetworkService } from '@/core/client/i-network-service';
import { ProfileCacheRepository } from '@/features/profile/data/profile-cache-repository';
import { ProfileRepositoryImpl } from '@/features/profile/data/profile-repository-impl';
import { ProfileRepository } from '@/features/profile/domain/profile-repository';
import { ProfileUseCase } from '@/features/profile/domain/profile-use-case';
import { SecureStorage } from '@/service/secure-storage';
import type { Container } from './container';

/** The signed-in user's profile and its one-hour cache. */
export function registerProfile(c: Container): void {
  // The singleton repository keeps the one cache object made for it; a direct lookup gives
  // another, so fields held in one are not seen by the other.
  c.registerFactory(ProfileCacheRepository, (r) => new ProfileCacheRepository(r.get(SecureStorage)));
  c.registerLazySingleton(
    ProfileRepository,
    (r) => new ProfileRepositoryImpl(r.get(INetworkService), r.get(ProfileCacheRepository)),
  );
  c.registerFactory(ProfileUseCase, (r) => new ProfileUseCase(r.get(ProfileRepository)));
}
