import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { CashierSessionCheckDto } from '@/features/auth/domain/cashier-session-check-dto';

/** Whether the signed-in cashier has an open session ("CASHIER_SESSION_NOT_ACTIVE" is a success with `isActive` false). */
export class CashierCheckSessionUseCase {
  constructor(private readonly repository: AuthRepository) {}

  execute(): ResultAsync<CashierSessionCheckDto, NetworkException> {
    return this.repository.checkCashierSession();
  }
}
