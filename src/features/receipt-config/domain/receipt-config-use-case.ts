/*
 * Stands between the configuration screen's logic and the repository, adding no checks, caching or
 * error handling of its own. Failures come back as the error side of the ResultAsync.
 */
import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { FieldOverrideData } from './field-override';
import type { ReceiptConfigDto } from './receipt-config-dto';
import type { ReceiptConfigRepository } from './receipt-config-repository';
import type { ReceiptTypeDto } from './receipt-type-dto';

/** The receipt-configuration operations, passed on to the repository unchanged. */
export class ReceiptConfigUseCase {
  constructor(private readonly repository: ReceiptConfigRepository) {}

  getReceiptConfig(outletId: string, receiptTypeId?: number): ResultAsync<ReceiptConfigDto, NetworkException> {
    // An omitted type is handed on as undefined, leaving the repository to apply its default, type
    // 1.
    return this.repository.getReceiptConfig(outletId, receiptTypeId);
  }

  updateReceiptConfig(
    outletId: string,
    overrides: Readonly<Record<string, unknown>>,
    receiptTypeId?: number,
  ): ResultAsync<ReceiptConfigDto, NetworkException> {
    // The map must hold the full set of overrides for the type, so the caller merges stored and
    // new ones before calling.
    return this.repository.updateReceiptConfig(outletId, overrides, receiptTypeId);
  }

  resetReceiptConfig(outletId: string, receiptTypeId?: number): ResultAsync<true, NetworkException> {
    return this.repository.resetReceiptConfig(outletId, receiptTypeId);
  }

  getReceiptConfigOverrides(
    outletId: string,
    receiptTypeId: number,
  ): ResultAsync<Map<string, FieldOverrideData>, NetworkException> {
    // Unlike in the other calls the type is required here, so a caller without a selection must
    // choose one.
    return this.repository.getReceiptConfigOverrides(outletId, receiptTypeId);
  }

  getReceiptTypes(): ResultAsync<ReceiptTypeDto[], NetworkException> {
    return this.repository.getReceiptTypes();
  }
}
