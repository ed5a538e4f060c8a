/*
 * Hands a token to the repository and returns its ResultAsync unchanged, so a store failure
 * reaches the caller as an Err value.
 */
import type { ResultAsync } from 'neverthrow';
import { UseCaseWithParams } from '@/core/base/use-case';
import type { CommonRepository } from '@/core/common/data/repository/common-repository';

/** Stores the business access token. */
export class CommonSaveTokenUseCase extends UseCaseWithParams<void, string> {
  constructor(private readonly repository: CommonRepository) {
    super();
  }

  execute(token: string): ResultAsync<void, unknown> {
    return this.repository.saveToken(token);
  }
}
