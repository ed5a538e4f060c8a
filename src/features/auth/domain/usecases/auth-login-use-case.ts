/*
 * Forwards the business login to the repository and gives back its result untouched, with a
 * failure as a NetworkException value.
 */
import type { ResultAsync } from 'neverthrow';
import { UseCaseWithParams } from '@/core/base/use-case';
import type { NetworkException } from '@/core/client/network-exception';
import type { AuthLoginDto } from '@/features/auth/domain/auth-login-dto';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { AuthLoginRequest } from '@/features/auth/domain/requests/auth-login-request';

export class AuthLoginUseCase extends UseCaseWithParams<AuthLoginDto, AuthLoginRequest, NetworkException> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  /**
   * Neither field is trimmed or changed in case here, so a leading space in the e-mail goes on as
   * typed.
   */
  execute(request: AuthLoginRequest): ResultAsync<AuthLoginDto, NetworkException> {
    return this.repository.login(request);
  }
}
