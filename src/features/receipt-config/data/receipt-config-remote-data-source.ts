/*
 * Sends the requests for reading, changing and resetting a receipt configuration and for listing
 * its overrides. Each one checks the envelope and parses its data while the request promise is
 * still pending, then hands that promise to `apiCall`, which gives callers a `ResultAsync`. A
 * malformed answer therefore rejects the request itself.
 */
import type { ResultAsync } from 'neverthrow';
import { BaseResponse } from '@/core/base/base-response';
import { apiCall } from '@/core/client/api-call';
import type { HttpResponse, INetworkService } from '@/core/client/i-network-service';
import type { JsonMap } from '@/core/client/json-reader';
import type { NetworkException } from '@/core/client/network-exception';
import type { ReceiptConfigDto } from '@/features/receipt-config/domain/receipt-config-dto';
import { readOverridesObject, readReceiptConfig } from './receipt-config-json';

/** The parsed configuration answer; its message is always "". */
export interface ReceiptConfigResponse {
  readonly message: '';
  readonly config: ReceiptConfigDto;
}

/**
 * The id is encoded so that a slash stays inside its segment: 'a/b' becomes 'a%2Fb'. The type is
 * cut to a whole number, so 2.9 addresses type 2.
 */
function path(outletId: string, receiptTypeId: number): string {
  return `/outlets/${encodeURIComponent(outletId)}/receipt-config/${String(Math.trunc(receiptTypeId))}`;
}

/** The envelope is read in the request itself, so the HTTP layer's success toast waits for the check. */
function configAnswer(request: Promise<HttpResponse>): Promise<BaseResponse<ReceiptConfigDto>> {
  return request.then((r) => BaseResponse.fromJson(r.data, readReceiptConfig));
}

/**
 * Only repackages data that is already parsed; the message of the envelope is not passed on.
 */
const toConfigResponse = (r: BaseResponse<ReceiptConfigDto>): ReceiptConfigResponse => ({
  message: '',
  config: r.data,
});

/** The four configuration endpoints of an outlet and receipt type. */
export class ReceiptConfigRemoteDataSource {
  constructor(private readonly network: INetworkService) {}

  getReceiptConfig(outletId: string, receiptTypeId: number): ResultAsync<ReceiptConfigResponse, NetworkException> {
    return apiCall(configAnswer(this.network.get(path(outletId, receiptTypeId))), toConfigResponse);
  }

  updateReceiptConfig(
    outletId: string,
    overrides: Readonly<Record<string, unknown>>,
    receiptTypeId: number,
  ): ResultAsync<ReceiptConfigResponse, NetworkException> {
    // The map is sent as given, under one "overrides" key. The answer is read as a full
    // configuration, so callers get the updated state without a second request.
    const request = this.network.put(path(outletId, receiptTypeId), {
      data: { overrides },
      showToastOnSuccess: false,
    });
    return apiCall(configAnswer(request), toConfigResponse);
  }

  resetReceiptConfig(outletId: string, receiptTypeId: number): ResultAsync<true, NetworkException> {
    // The envelope reader refuses any body but a JSON object; "data" is not read.
    const request = this.network
      .delete(path(outletId, receiptTypeId))
      .then((r) => BaseResponse.fromJson(r.data, () => true as const));
    // Always true on success, since the reader above returns that constant; failure shows only as
    // an error result.
    return apiCall(request, (r) => r.data);
  }

  getReceiptConfigOverrides(outletId: string, receiptTypeId: number): ResultAsync<JsonMap, NetworkException> {
    // The word "overrides" stands before the type id, so this address cannot be built by adding to
    // `path`. It needs the same encoding and truncation.
    const request = this.network.get(
      `/outlets/${encodeURIComponent(outletId)}/receipt-config/overrides/${String(Math.trunc(receiptTypeId))}`,
      { showToastOnSuccess: false },
    );
    // Entries stay raw here; only the surrounding object is checked, and the repository turns each
    // entry into a typed override.
    return apiCall(
      request.then((r) => BaseResponse.fromJson(r.data, readOverridesObject)),
      (r) => r.data,
    );
  }
}
