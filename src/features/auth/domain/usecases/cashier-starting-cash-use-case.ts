/*
 * Hands the opening cash to the repository and returns its answer unchanged; the typed text is not
 * stored here.
 */
import type { ResultAsync } from 'neverthrow';
import { UseCaseWithParams } from '@/core/base/use-case';
import type { NetworkException } from '@/core/client/network-exception';
import type { CashierStartingCashDto } from '@/features/auth/domain/auth-login-dto';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { CashierStartingCashRequest } from '@/features/auth/domain/requests/cashier-starting-cash-request';

export class CashierStartingCashUseCase extends UseCaseWithParams<
  CashierStartingCashDto,
  CashierStartingCashRequest,
  NetworkException
> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  /**
   * The amount is a number, so grouping dots must be gone before the request is built: "1.500.000"
   * has to arrive as 1500000, since Number("1.500.000") is NaN.
   */
  execute(request: CashierStartingCashRequest): ResultAsync<CashierStartingCashDto, NetworkException> {
    return this.repository.inputStartingCash(request);
  }
}
