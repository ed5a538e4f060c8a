/*
 * Sends the counted cash and the confirming PIN to the repository together and returns its result
 * unchanged.
 */
import type { ResultAsync } from 'neverthrow';
import { UseCaseWithParams } from '@/core/base/use-case';
import type { NetworkException } from '@/core/client/network-exception';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { CashierClosingCashRequest } from '@/features/auth/domain/requests/cashier-closing-cash-request';
import type { CashierClosingCashDto } from '@/features/receipt-config';

export class CashierClosingCashUseCase extends UseCaseWithParams<
  CashierClosingCashDto,
  CashierClosingCashRequest,
  NetworkException
> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  /**
   * The amount is neither rounded nor range-checked on the way, so the caller must already hold
   * whole rupiah, for instance 1500000.
   */
  execute(request: CashierClosingCashRequest): ResultAsync<CashierClosingCashDto, NetworkException> {
    return this.repository.inputClosingCash(request);
  }
}
