import { errorText } from '@/core/common/errors/error-hook';
import type { SecureStorage } from '@/service/secure-storage';

const DYNAMIC_PAYMENT_KEY = 'dynamic_payment_enabled';
const VAT_PCT_KEY = 'selected_vat_pct';

class DynamicPaymentServiceException extends Error {
  override readonly name = 'DynamicPaymentServiceException';

  override toString(): string {
    return `DynamicPaymentServiceException: ${this.message}`;
  }
}

class VatServiceException extends Error {
  override readonly name = 'VatServiceException';

  override toString(): string {
    return `VatServiceException: ${this.message}`;
  }
}

/** The stored switch that sends QRIS (and, in production, EDC) payments through the gateway. */
export class DynamicPaymentService {
  constructor(private readonly storage: SecureStorage) {}

  /** On only for the exact stored text "true"; a failed read is off. */
  async isEnabled(): Promise<boolean> {
    try {
      return (await this.storage.read(DYNAMIC_PAYMENT_KEY)) === 'true';
    } catch {
      return false;
    }
  }

  async setEnabled(value: boolean): Promise<void> {
    try {
      await this.storage.write(DYNAMIC_PAYMENT_KEY, value ? 'true' : 'false');
    } catch (error) {
      throw new DynamicPaymentServiceException(`Failed to save Dynamic Payment setting: ${errorText(error)}`);
    }
  }
}

/** The stored VAT choice, a percentage. */
export class VatService {
  constructor(private readonly storage: SecureStorage) {}

  /** 12.0 without an entry or for a text that is not a number; 0.0 when the read fails. Never rejects. */
  async loadVatPercentage(): Promise<number> {
    try {
      const text = (await this.storage.read(VAT_PCT_KEY)) ?? '12.0';
      const value = Number(text.trim());
      return text.trim() === '' || !Number.isFinite(value) ? 12.0 : value;
    } catch {
      return 0.0;
    }
  }

  /** Stores the percentage with at least one decimal ("12.0"). */
  async saveVatPercentage(vatPct: number): Promise<void> {
    const text = Number.isInteger(vatPct) ? vatPct.toFixed(1) : String(vatPct);
    try {
      await this.storage.write(VAT_PCT_KEY, text);
    } catch (error) {
      throw new VatServiceException(`Failed to save VAT percentage: ${errorText(error)}`);
    }
  }
}
