import type { ResultAsync } from 'neverthrow';
import { BaseResponse } from '@/core/base/base-response';
import { apiCall } from '@/core/client/api-call';
import type { INetworkService } from '@/core/client/i-network-service';
import { asJsonMap, type JsonMap } from '@/core/client/json-reader';
import type { NetworkException } from '@/core/client/network-exception';
import type { ReceiptConfigDto } from '@/features/receipt-config/domain/receipt-config-dto';
import { readOverridesObject, readReceiptConfig } from './receipt-config-json';

/** The parsed configuration answer; its message is always "". */
export interface ReceiptConfigResponse {
  readonly message: '';
  readonly config: ReceiptConfigDto;
}

function path(outletId: string, receiptTypeId: number): string {
  return `/outlets/${encodeURIComponent(outletId)}/receipt-config/${String(Math.trunc(receiptTypeId))}`;
}

function readConfigAnswer(body: unknown): ReceiptConfigResponse {
  return { message: '', config: BaseResponse.fromJson(body, readReceiptConfig).data };
}

/** The four configuration endpoints of an outlet and receipt type. */
export class ReceiptConfigRemoteDataSource {
  constructor(private readonly network: INetworkService) {}

  getReceiptConfig(outletId: string, receiptTypeId: number): ResultAsync<ReceiptConfigResponse, NetworkException> {
    return apiCall(this.network.get(path(outletId, receiptTypeId)), (r) => readConfigAnswer(r.data));
  }

  updateReceiptConfig(
    outletId: string,
    overrides: Readonly<Record<string, unknown>>,
    receiptTypeId: number,
  ): ResultAsync<ReceiptConfigResponse, NetworkException> {
    const request = this.network.put(path(outletId, receiptTypeId), {
      data: { overrides },
      showToastOnSuccess: false,
    });
    return apiCall(request, (r) => readConfigAnswer(r.data));
  }

  resetReceiptConfig(outletId: string, receiptTypeId: number): ResultAsync<true, NetworkException> {
    return apiCall(this.network.delete(path(outletId, receiptTypeId)), (r) => {
      asJsonMap(r.data);
      return true as const;
    });
  }

  getReceiptConfigOverrides(outletId: string, receiptTypeId: number): ResultAsync<JsonMap, NetworkException> {
    const request = this.network.get(
      `/outlets/${encodeURIComponent(outletId)}/receipt-config/overrides/${String(Math.trunc(receiptTypeId))}`,
      { showToastOnSuccess: false },
    );
    return apiCall(request, (r) => BaseResponse.fromJson(r.data, readOverridesObject).data);
  }
}
