import { BaseResponse } from '@/core/base/base-response';
import { apiCall } from '@/core/client/api-call';
import { HttpClientError } from '@/core/client/http-request';
import type { INetworkService } from '@/core/client/i-network-service';
import { NetworkException } from '@/core/client/network-exception';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { readFact } from '@/core/session/session-facts';
import {
  type AddedOrderLine,
  AddOrderLineDto,
  type AddOrderLineRequest,
  type UpdatedOrderLine,
  UpdateOrderLineDto,
  type UpdateOrderLineRequest,
} from '@/features/cart/domain/order-line-requests';
import { OrderEndpoints } from '@/features/order';
import type { SecureStorage } from '@/service/secure-storage';
import { AddOrderLineResponse, UpdateOrderLineResponse } from './order-line-responses';

function log(message: string): void {
  AppLogger.d(`[OrderLineOperations] ${message}`);
}

/** Phrases of the back office's refusal to change an order that is already finished. */
const CLOSED_ORDER_PHRASES = ['closed', 'cannot add', 'cannot change'];

/**
 * Adds lines to a server order and changes a line's quantity and note. Failures are thrown as
 * `NetworkException`s. When the back office answers that the order no longer takes changes, the
 * active cart is cleared (without waiting), so the next scan starts a new order.
 */
export class OrderLineOperations {
  constructor(
    private readonly network: INetworkService,
    private readonly storage: SecureStorage,
    private readonly clearActiveCart: () => Promise<void>,
  ) {}

  async addOrderLine(request: AddOrderLineRequest): Promise<AddedOrderLine> {
    const headers = await this.headers();
    const body = request.requestBody.toJson();
    log(`Adding order line to order: ${request.orderId}`);
    log(`Order line data: ${JSON.stringify(body)}`);
    const call = this.network
      .post(OrderEndpoints.orderLines(request.orderId), {
        data: body,
        headers,
        showToastOnError: false,
        showToastOnSuccess: false,
      })
      .then((response) => {
        log(`Raw API response: ${JSON.stringify(response.data)}`);
        const parsed = BaseResponse.fromJson(response.data, (json) => AddOrderLineResponse.fromJson(json));
        log(`Parsed AddOrderLineResponse: ${parsed.data.toString()}`);
        return new AddOrderLineDto(parsed.data.orderLineId);
      }, this.onError);
    const result = await apiCall(call, (dto) => dto);
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the caller receives the NetworkException itself
    if (result.isErr()) throw result.error;
    const { orderLineId } = result.value;
    if (orderLineId === null) throw new Error('orderLineId is null in response');
    return { orderId: request.orderId, orderLineId, requestBody: request.requestBody };
  }

  async updateOrderLine(request: UpdateOrderLineRequest): Promise<UpdatedOrderLine> {
    const body = request.body.toJson();
    log(`Updating order line: ${request.orderLineId} in order: ${request.orderId}`);
    log(`Update body: ${JSON.stringify(body)}`);
    const headers = await this.headers();
    const call = this.network
      .patch(OrderEndpoints.orderLine(request.orderId, request.orderLineId), headers, true, { data: body })
      .then((response) => {
        const parsed = BaseResponse.fromJson(response.data, (json) => UpdateOrderLineResponse.fromJson(json));
        return new UpdateOrderLineDto(parsed.data.orderId);
      }, this.onError);
    const result = await apiCall(call, (dto) => dto);
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the caller receives the NetworkException itself
    if (result.isErr()) throw result.error;
    return {
      orderId: request.orderId,
      orderLineId: request.orderLineId,
      newQuantity: request.body.quantity,
      newNotes: request.body.notes,
    };
  }

  private async headers(): Promise<Record<string, string>> {
    const token = await readFact(this.storage, 'level1AccessToken');
    return { Accept: 'application/json', Authorization: `Bearer ${token ?? 'null'}`, requestedBy: 'CASHIER' };
  }

  /**
   * The closed-order rule, then the error travels on unchanged. Only the server's own error
   * answers count: a transport failure such as "connection closed" says nothing about the order.
   */
  private readonly onError = (error: unknown): never => {
    if (error instanceof HttpClientError && error.kind === 'badResponse' && error.response !== undefined) {
      const text = NetworkException.handleBadResponse(error.response).toString().toLowerCase();
      if (CLOSED_ORDER_PHRASES.some((phrase) => text.includes(phrase))) {
        log('❌ ERROR: Order is closed - clearing activeCartId');
        log(`Error: ${text}`);
        void this.clearActiveCart().catch((failure: unknown) => {
          log(`Clearing the active cart failed: ${errorText(failure)}`);
        });
      }
    }
    throw error;
  };
}
