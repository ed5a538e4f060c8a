/*
 * Stands between the payment logic and the repository, adding no rule of its own. Both calls
 * return the repository's own `ResultAsync`, so failures reach the caller as values.
 */
import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { GetDetailOrderDto } from '@/features/order';
import type { PaymentRepository } from './payment-repository';
import type { PaymentRequest } from './payment-request';
import type { PaymentResult } from './payment-result';

/** Finalisation and status check, forwarded unchanged to the repository. */
export class PaymentUseCase {
  constructor(private readonly repository: PaymentRepository) {}

  /**
   * `onLate` has to be passed on: without it a caller whose wait ran out would not get the answer
   * that arrives afterwards.
   */
  payOrder(
    request: PaymentRequest,
    orderId: string,
    onLate?: (late: ResultAsync<PaymentResult, NetworkException>) => void,
  ): ResultAsync<PaymentResult, NetworkException> {
    return this.repository.payOrder(request, orderId, onLate);
  }

  checkOrderStatus(orderId: string): ResultAsync<GetDetailOrderDto, NetworkException> {
    return this.repository.checkOrderStatus(orderId);
  }
}
