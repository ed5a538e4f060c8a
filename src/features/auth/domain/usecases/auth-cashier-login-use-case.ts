/*
 * Hands the cashier's PIN login to the repository unchanged and returns its ResultAsync as it is,
 * so a failure reaches the caller as a NetworkException value to match.
 */
import type { ResultAsync } from 'neverthrow';
import { UseCaseWithParams } from '@/core/base/use-case';
import type { NetworkException } from '@/core/client/network-exception';
import type { AuthCashierLoginDto } from '@/features/auth/domain/auth-login-dto';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { AuthCashierLoginRequest } from '@/features/auth/domain/requests/auth-cashier-login-request';

export class AuthCashierLoginUseCase extends UseCaseWithParams<
  AuthCashierLoginDto,
  AuthCashierLoginRequest,
  NetworkException
> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  /**
   * The request's toJson holds the PIN in clear, while toJSON, different only in case, goes
   * through redaction.
   */
  execute(request: AuthCashierLoginRequest): ResultAsync<AuthCashierLoginDto, NetworkException> {
    return this.repository.cashierLogin(request);
  }
}
