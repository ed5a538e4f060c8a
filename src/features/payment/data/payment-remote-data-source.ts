import type { ResultAsync } from 'neverthrow';
import { BaseResponse } from '@/core/base/base-response';
import { apiCall } from '@/core/client/api-call';
import type { INetworkService } from '@/core/client/i-network-service';
import type { NetworkException } from '@/core/client/network-exception';
import { OrderEndpoints } from '@/features/order';

/** The order read back for a status check, without toasts. */
export class PaymentRemoteDataSource {
  constructor(private readonly network: INetworkService) {}

  /** The envelope's "data" as it came, or the failure. */
  checkOrderStatus(orderId: string, headers: Record<string, string>): ResultAsync<unknown, NetworkException> {
    const request = this.network.get(OrderEndpoints.orderById(orderId), {
      headers,
      showToastOnError: false,
      showToastOnSuccess: false,
    });
    return apiCall(request, (response) => BaseResponse.fromJson(response.data, (data) => data).data);
  }
}
