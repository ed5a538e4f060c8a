import { token } from '@/service/di/container';
import type { RefundRequest, RefundResponse } from './refund-models';

/** Sends one refund of one order; rejects with a `RefundException` of one of its kinds. Nothing is cached or retried. */
export interface RefundRepository {
  processRefund(orderId: string, request: RefundRequest): Promise<RefundResponse>;
}

export const RefundRepository = token<RefundRepository>('RefundRepository');
