/*
 * Passes the outlet and search text on in one request and returns the repository's list without
 * filtering or sorting it here.
 */
import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { AuthCashiersDto } from '@/features/auth/domain/auth-cashiers-dto';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { AuthGetCashierRequest } from '@/features/auth/domain/requests/auth-get-cashier-request';

/** The cashiers of an outlet, optionally narrowed by a search text. */
export class AuthCashierUsecase {
  constructor(private readonly repository: AuthRepository) {}

  /**
   * An omitted searchQuery stays undefined in the request and becomes null in its toJson.
   */
  getList(request: AuthGetCashierRequest): ResultAsync<AuthCashiersDto[], NetworkException> {
    return this.repository.getCashiers(request);
  }
}
