import type { CommonRepository } from '@/core/common/data/repository/common-repository';

/** Reads the business access token (null when none is stored). */
export class CommonGetTokenUseCase {
  constructor(private readonly repository: CommonRepository) {}

  call(): Promise<string | null> {
    return this.repository.getToken();
  }
}
