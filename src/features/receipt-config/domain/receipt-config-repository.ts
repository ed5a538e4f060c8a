import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import { token } from '@/service/di/container';
import type { FieldOverrideData } from './field-override';
import type { ReceiptConfigDto } from './receipt-config-dto';
import type { ReceiptTypeDto } from './receipt-type-dto';

/** The outlets' receipt configurations on the back office. The receipt type is 1 when not given. */
export interface ReceiptConfigRepository {
  getReceiptConfig(outletId: string, receiptTypeId?: number): ResultAsync<ReceiptConfigDto, NetworkException>;
  /** `overrides` maps a field key to its override's JSON object; every override of the type, stored and new. */
  updateReceiptConfig(
    outletId: string,
    overrides: Readonly<Record<string, unknown>>,
    receiptTypeId?: number,
  ): ResultAsync<ReceiptConfigDto, NetworkException>;
  resetReceiptConfig(outletId: string, receiptTypeId?: number): ResultAsync<true, NetworkException>;
  getReceiptConfigOverrides(
    outletId: string,
    receiptTypeId: number,
  ): ResultAsync<Map<string, FieldOverrideData>, NetworkException>;
  getReceiptTypes(): ResultAsync<ReceiptTypeDto[], NetworkException>;
}

export const ReceiptConfigRepository = token<ReceiptConfigRepository>('ReceiptConfigRepository');
