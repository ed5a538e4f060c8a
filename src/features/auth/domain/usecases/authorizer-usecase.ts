/*
 * Asks the repository for the approvers of the request's outlet and returns the result unchanged;
 * AuthorizerBloc turns it into a success or error state.
 */
import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { AuthorizerDto } from '@/features/auth/domain/authorizer-dto';
import type { AuthorizerRequest } from '@/features/auth/domain/requests/authorizer-request';

/** The people who may approve a refund at an outlet. */
export class AuthorizerUsecase {
  constructor(private readonly repository: AuthRepository) {}

  /**
   * An empty list from the repository stays a success here.
   */
  getList(request: AuthorizerRequest): ResultAsync<AuthorizerDto[], NetworkException> {
    return this.repository.getAuthorizers(request);
  }
}
