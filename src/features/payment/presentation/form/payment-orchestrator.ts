import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { PaymentData } from '@/features/payment/domain/form/payment-data';
import type { PaymentItemRequest } from '@/features/payment/domain/payment-request';
import type { PaymentWorkflowManager } from './payment-workflow-manager';

function log(message: string): void {
  AppLogger.d(`[PaymentOrchestrator] ${message}`);
}

/** The payment screen's front of the workflow. */
export class PaymentOrchestrator {
  constructor(readonly workflow: PaymentWorkflowManager) {}

  /** Resolves with the order update's request number (null when ignored); rejects with the submission's failure. */
  submitPayment(data: PaymentData): Promise<number | null> {
    return this.workflow.submitPayment(data);
  }

  proceedToFinalize(orderId: string, items: readonly PaymentItemRequest[]): boolean {
    log(`Proceeding to finalize order ${orderId} with ${items.length} items`);
    const sent = this.workflow.proceedToFinalize(orderId, items);
    log(sent ? 'Finalize requested' : 'Finalize not sent');
    return sent;
  }

  /** Starts the end of the payment without waiting for it. */
  handlePaymentCompletion(orderId: string | null): void {
    this.workflow.handlePaymentCompletion(orderId).catch((error: unknown) => {
      log(`Payment completion failed: ${errorText(error)}`);
    });
  }

  /** Starts the abandonment of the payment without waiting for it. */
  handlePaymentCancellation(): void {
    this.workflow.handlePaymentCancellation().catch((error: unknown) => {
      log(`Payment cancellation failed: ${errorText(error)}`);
    });
  }
}
