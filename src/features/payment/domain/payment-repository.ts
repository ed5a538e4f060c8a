import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { GetDetailOrderDto } from '@/features/order';
import { token } from '@/service/di/container';
import type { PaymentRequest } from './payment-request';
import type { PaymentResult } from './payment-result';

/** The back office's payment operations on an order; failures come back as values. */
export interface PaymentRepository {
  /**
   * Finalises the order with its payments. When the answer says the order is closed or paid and it
   * is the active cart, "activeCartId" is deleted and a "payment" event published (after the result
   * is handed back). When the 15 s wait runs out while the request goes on, `onLate` gets its
   * outcome still to come.
   */
  payOrder(
    request: PaymentRequest,
    orderId: string,
    onLate?: (late: ResultAsync<PaymentResult, NetworkException>) => void,
  ): ResultAsync<PaymentResult, NetworkException>;
  /** Confirms the manual (QRIS, EDC, transfer) payments of the order with their reference number. */
  confirmManualPayment(
    orderId: string,
    amount: number,
    paymentMethod: string,
    referenceNo: string,
  ): ResultAsync<void, NetworkException>;
  /** Reads the order back, as the order API's detail does. */
  checkOrderStatus(orderId: string): ResultAsync<GetDetailOrderDto, NetworkException>;
}

export const PaymentRepository = token<PaymentRepository>('PaymentRepository');
