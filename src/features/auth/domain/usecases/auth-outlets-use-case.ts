/*
 * Offers three reads of the account's unit and outlets, each a single repository call whose result
 * is returned as it came; nothing is kept between calls here.
 */
import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';

/** The account's business unit and outlets. */
export class AuthOutletsUseCase {
  constructor(private readonly repository: AuthRepository) {}

  getBusinessUnit(): ResultAsync<BusinessUnitDto, NetworkException> {
    return this.repository.getBusinessUnit();
  }

  /** All outlets, or those matching a non-empty search text. */
  getOutlets(searchQuery?: string): ResultAsync<AuthGetOutletsDto[], NetworkException> {
    // An undefined or empty text is passed on too, so the repository decides how to treat it.
    return this.repository.getOutlets(searchQuery);
  }

  getOutletById(id: string): ResultAsync<AuthGetOutletsDto, NetworkException> {
    return this.repository.getOutletById(id);
  }
}
