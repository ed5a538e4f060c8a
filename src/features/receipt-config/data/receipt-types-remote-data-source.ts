/*
 * Fetches the list of receipt types and parses it into domain objects, with failures returned as a
 * `NetworkException` result.
 */
import type { ResultAsync } from 'neverthrow';
import { apiCall } from '@/core/client/api-call';
import type { INetworkService } from '@/core/client/i-network-service';
import type { NetworkException } from '@/core/client/network-exception';
import type { ReceiptTypeDto } from '@/features/receipt-config/domain/receipt-type-dto';
import { readReceiptTypesAnswer } from './receipt-config-json';

export interface ReceiptTypesResponse {
  readonly message: string;
  readonly data: ReceiptTypeDto[];
}

/** GET "/setting/receipt-types". */
export class ReceiptTypesRemoteDataSource {
  constructor(private readonly network: INetworkService) {}

  getReceiptTypes(): ResultAsync<ReceiptTypesResponse, NetworkException> {
    // The raw body goes straight to the reader without `BaseResponse`, so a JSON null counts as an
    // empty list and not as a failure.
    return apiCall(this.network.get('/setting/receipt-types', { showToastOnSuccess: false }), (r) =>
      readReceiptTypesAnswer(r.data),
    );
  }
}
