import { EnvService } from '@/core/common/env/env-service';
import { AppLogger } from '@/core/common/logger/app-logger';
import { PaymentItemRequest } from '@/features/payment/domain/payment-request';
import type { PaymentFormState } from './payment-form-state';

/** Whether a payment of this method may go through the gateway: QRIS, and EDC in production. */
function isGatewayMethod(method: string): boolean {
  return method === 'QRIS' || (method === 'EDC' && EnvService.isProduction);
}

/** The payment lines of a form, as the finalisation sends them. */
export const PaymentItemGenerator = {
  /**
   * Split mode with entries: one line per entry. Otherwise one line of the selected method, whose
   * amount is the cash received for "CASH" and the grand total for any other method.
   */
  generate(form: PaymentFormState, gatewayEnabled: boolean, grandTotal: number): PaymentItemRequest[] {
    if (form.enableSplitPayment && form.splitPayments.length > 0) {
      const items = form.splitPayments.map(
        (entry) =>
          new PaymentItemRequest(
            entry.paymentMethod,
            entry.amount,
            entry.note ?? `Pembayaran ${entry.paymentMethod} Rp ${entry.amount}`,
            null,
            null,
            isGatewayMethod(entry.paymentMethod) ? entry.useGateway : null,
          ),
      );
      AppLogger.d(`[PaymentItemGenerator] ${items.length} split payment lines`);
      return items;
    }
    const method = form.selectedPaymentOption;
    const amount = method === 'CASH' ? form.cashAmount : grandTotal;
    const useGateway = gatewayEnabled && isGatewayMethod(method) ? true : null;
    AppLogger.d(`[PaymentItemGenerator] single ${method} line of ${amount}, gateway ${useGateway ?? 'none'}`);
    return [new PaymentItemRequest(method, amount, `Diterima ${method} Rp ${amount}`, null, null, useGateway)];
  },
};
