/*
 * Joins the network and the cache behind one profile interface. A fetched answer passes from the
 * response envelope to the wire record and then through the mapper to the DTO. Fetching does not
 * write the cache: the caller stores the result with a separate call.
 */
import type { ResultAsync } from 'neverthrow';
import { BaseResponse } from '@/core/base/base-response';
import { apiCall } from '@/core/client/api-call';
import type { INetworkService } from '@/core/client/i-network-service';
import { asJsonMap } from '@/core/client/json-reader';
import type { NetworkException } from '@/core/client/network-exception';
import { ProfileResponse } from '@/features/profile/data/profile-response';
import type { ProfileDto } from '@/features/profile/domain/profile-dto';
import type { ProfileRepository } from '@/features/profile/domain/profile-repository';
import type { ProfileCacheRepository } from './profile-cache-repository';
import { ProfileMapper } from './profile-mapper';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    private readonly network: INetworkService,
    private readonly cache: ProfileCacheRepository,
  ) {}

  /** GET "/auth/me" with the cashier's token (the business token when no cashier is signed in). */
  getUserProfile(): ResultAsync<ProfileDto, NetworkException> {
    // Missing or null data is read as an empty object, so { message: 'OK' } gives a profile of
    // defaults and not a failure. Data that is present must be a JSON object.
    const request = this.network
      .get('/auth/me', { requestedBy: 'CASHIER' })
      .then((response) =>
        BaseResponse.fromJson(response.data, (data) =>
          ProfileResponse.fromJson(data === undefined || data === null ? {} : asJsonMap(data, '"data"')),
        ),
      );
    // Parsing runs inside the promise, so a mistyped field rejects it and apiCall hands that on as
    // an error value.
    return apiCall(request, (response) => ProfileMapper.mapProfileResponseToDto(response.data));
  }

  getCachedProfile(): Promise<ProfileDto | null> {
    return this.cache.getCachedProfile();
  }

  cacheProfile(profile: ProfileDto): Promise<void> {
    return this.cache.cacheProfile(profile);
  }

  clearCache(): Promise<void> {
    return this.cache.clearCache();
  }
}
