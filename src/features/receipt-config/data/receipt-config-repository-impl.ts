/*
 * Gives the domain layer one entry to receipt types, configurations and overrides, backed by two
 * remote data sources. It strips the response wrappers, so callers get plain domain objects, and
 * shapes raw override entries into typed ones. Failures pass through unchanged, because `map` on a
 * `ResultAsync` runs only on success. Nothing is cached here: each call makes a request.
 */
import type { ResultAsync } from 'neverthrow';
import { isJsonMap } from '@/core/client/json-reader';
import type { NetworkException } from '@/core/client/network-exception';
import { FieldOverrideData } from '@/features/receipt-config/domain/field-override';
import type { ReceiptConfigDto } from '@/features/receipt-config/domain/receipt-config-dto';
import type { ReceiptConfigRepository } from '@/features/receipt-config/domain/receipt-config-repository';
import { type ReceiptTypeDto, SALES_RECEIPT_TYPE_ID } from '@/features/receipt-config/domain/receipt-type-dto';
import type { ReceiptConfigRemoteDataSource } from './receipt-config-remote-data-source';
import type { ReceiptTypesRemoteDataSource } from './receipt-types-remote-data-source';

export class ReceiptConfigRepositoryImpl implements ReceiptConfigRepository {
  constructor(
    private readonly types: ReceiptTypesRemoteDataSource,
    private readonly remote: ReceiptConfigRemoteDataSource,
  ) {}

  /**
   * Without a type the sales receipt is meant, as for updating and resetting.
   * `getReceiptConfigOverrides` has no such default, so its callers must name the type.
   */
  getReceiptConfig(
    outletId: string,
    receiptTypeId = SALES_RECEIPT_TYPE_ID,
  ): ResultAsync<ReceiptConfigDto, NetworkException> {
    return this.remote.getReceiptConfig(outletId, receiptTypeId).map((r) => r.config);
  }

  updateReceiptConfig(
    outletId: string,
    overrides: Readonly<Record<string, unknown>>,
    receiptTypeId = SALES_RECEIPT_TYPE_ID,
  ): ResultAsync<ReceiptConfigDto, NetworkException> {
    return this.remote.updateReceiptConfig(outletId, overrides, receiptTypeId).map((r) => r.config);
  }

  resetReceiptConfig(outletId: string, receiptTypeId = SALES_RECEIPT_TYPE_ID): ResultAsync<true, NetworkException> {
    return this.remote.resetReceiptConfig(outletId, receiptTypeId);
  }

  /** Stored overrides in the server's order; an entry that is not an object is dropped. */
  getReceiptConfigOverrides(
    outletId: string,
    receiptTypeId: number,
  ): ResultAsync<Map<string, FieldOverrideData>, NetworkException> {
    return this.remote.getReceiptConfigOverrides(outletId, receiptTypeId).map((overrides) => {
      // A `Map` iterates in insertion order, so the entries keep the order of `Object.entries`.
      const result = new Map<string, FieldOverrideData>();
      for (const [key, entry] of Object.entries(overrides)) {
        if (!isJsonMap(entry)) continue;
        // Read leniently: this runs outside the call wrapper, where a throw would escape as a rejection.
        const enabled = typeof entry.enabled === 'boolean' ? entry.enabled : undefined;
        // A null value becomes undefined, while false, 0 and '' are kept. For example `{ enabled:
        // 'yes', value: null }` gives an override with both parts undefined; it is still listed
        // under its key.
        result.set(key, new FieldOverrideData(enabled, entry.value ?? undefined));
      }
      return result;
    });
  }

  getReceiptTypes(): ResultAsync<ReceiptTypeDto[], NetworkException> {
    return this.types.getReceiptTypes().map((r) => r.data);
  }
}
