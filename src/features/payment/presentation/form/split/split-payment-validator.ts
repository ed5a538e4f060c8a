import { EnvService } from '@/core/common/env/env-service';
import { formatCurrency } from '@/core/common/utils/currency-format';

/** The rules of a new split entry: its amount and whether it goes through the payment gateway. */
export const SplitPaymentValidator = {
  /** The error text for an amount against the part of the total still open, or null when it fits. */
  validateAmount(amount: number, remainingAmount: number): string | null {
    if (amount <= 0) return 'Jumlah pembayaran harus lebih besar dari 0';
    if (amount <= remainingAmount) return null;
    return `Jumlah pembayaran tidak boleh melebihi sisa pembayaran (Rp ${formatCurrency(remainingAmount)})`;
  },

  /** QRIS follows the gateway switch; EDC too, in a production configuration; other methods never. */
  shouldUseGateway(method: string, gatewayEnabled: boolean): boolean {
    if (method === 'QRIS') return gatewayEnabled;
    if (method === 'EDC') return EnvService.isProduction && gatewayEnabled;
    return false;
  },

  /** The gateway switch is offered only with SANDBOX_PAYMENT, for QRIS and, in production, EDC. */
  shouldShowDynamicPaymentToggle(method: string): boolean {
    if (!EnvService.isSandboxPayment) return false;
    if (method === 'QRIS') return true;
    return method === 'EDC' && EnvService.isProduction;
  },
};
