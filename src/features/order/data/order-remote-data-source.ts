import { BaseResponse } from '@/core/base/base-response';
import type { HttpResponse, INetworkService } from '@/core/client/i-network-service';
import { asJsonMap } from '@/core/client/json-reader';
import type { OrderRequestBody } from '@/features/order/domain/create-order-request';
import { OrderEndpoints } from '@/features/order/domain/order-endpoints';
import { token } from '@/service/di/container';
import type { SecureStorage } from '@/service/secure-storage';
import { cashierHeaders } from './cashier-headers';
import { CreateOrderResponse, GetDetailOrderResponse, UpdateOrderResponse } from './models/order-detail-response';

const toBody = (body: OrderRequestBody): Readonly<Record<string, unknown>> =>
  'toJson' in body && typeof body.toJson === 'function' ? (body.toJson as () => Record<string, unknown>)() : body;

/** The "data" map of an envelope; a missing or null "data" reads as an empty map. */
const dataMap = (data: unknown) => asJsonMap(data ?? {}, '"data"');

/**
 * The back office's order resource. Every answer is parsed strictly; a transport failure, an error
 * status or an answer that does not parse rejects the promise (the repository turns it into a value).
 */
export interface OrderRemoteDataSource {
  /** `onAbandoned` gets the late answer's envelope when the caller stops waiting (see `PostOptions`). */
  createOrder(
    body: OrderRequestBody,
    onAbandoned?: (late: Promise<BaseResponse<CreateOrderResponse>>) => void,
  ): Promise<BaseResponse<CreateOrderResponse>>;
  showDetailOrder(orderId: string, quiet?: boolean): Promise<BaseResponse<GetDetailOrderResponse>>;
  /** The outlet's newest OPEN orders (first page of the list, no toasts): id and creation time of each readable row. */
  /** The outlet's newest orders of `status` (first page). */
  listRecentOrders(status: string): Promise<readonly RecentOrderRow[]>;
  updateOrderStatus(orderId: string, body: OrderRequestBody): Promise<BaseResponse<UpdateOrderResponse>>;
  updateOrderInfo(body: OrderRequestBody, orderId: string): Promise<BaseResponse<UpdateOrderResponse>>;
}

export const OrderRemoteDataSource = token<OrderRemoteDataSource>('OrderRemoteDataSource');

/** A row of the order list, as far as finding an order a lost creation made needs it. */
export interface RecentOrderRow {
  readonly orderId: string;
  /** When the back office created it; null when the row gives no time with its zone. */
  readonly createdAt: Date | null;
}

/** An ISO-8601 time with its zone ("Z" or an offset); a text without one names no instant. */
const ZONED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;

function zonedInstant(text: unknown): Date | null {
  if (typeof text !== 'string' || !ZONED_TIME.test(text.trim())) return null;
  const time = new Date(text.trim());
  return Number.isNaN(time.getTime()) ? null : time;
}

const RECENT_ROWS = 20;

function recentRowOf(row: unknown): RecentOrderRow | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
  const { orderId, createdAt } = row as Record<string, unknown>;
  if (typeof orderId !== 'string' || orderId === '') return null;
  return { orderId, createdAt: zonedInstant(createdAt) };
}

export class OrderRemoteDataSourceImpl implements OrderRemoteDataSource {
  constructor(
    private readonly network: INetworkService,
    private readonly storage: SecureStorage,
  ) {}

  async createOrder(
    body: OrderRequestBody,
    onAbandoned?: (late: Promise<BaseResponse<CreateOrderResponse>>) => void,
  ): Promise<BaseResponse<CreateOrderResponse>> {
    const parse = (response: HttpResponse) =>
      BaseResponse.fromJson(response.data, (data) => CreateOrderResponse.fromJson(dataMap(data)));
    const response = await this.network.post(OrderEndpoints.createOrder, {
      data: toBody(body),
      headers: await cashierHeaders(this.storage, null),
      showToastOnError: true,
      showToastOnSuccess: false,
      onAbandoned: onAbandoned && ((stillRunning) => onAbandoned(stillRunning.then(parse))),
    });
    return parse(response);
  }

  async showDetailOrder(orderId: string, quiet = false): Promise<BaseResponse<GetDetailOrderResponse>> {
    const response = await this.network.get(OrderEndpoints.orderById(orderId), {
      headers: await cashierHeaders(this.storage, null),
      showToastOnError: !quiet,
      showToastOnSuccess: false,
    });
    return BaseResponse.fromJson(response.data, (data) => GetDetailOrderResponse.fromJson(dataMap(data)));
  }

  async listRecentOrders(status: string): Promise<readonly RecentOrderRow[]> {
    const response = await this.network.get(OrderEndpoints.createOrder, {
      headers: await cashierHeaders(this.storage, null),
      queryParams: { page: 1, perPage: RECENT_ROWS, status },
      showToastOnError: false,
      showToastOnSuccess: false,
    });
    const rows = BaseResponse.fromJson(response.data, (data) => (Array.isArray(data) ? (data as unknown[]) : [])).data;
    return rows.map(recentRowOf).filter((row): row is RecentOrderRow => row !== null);
  }

  async updateOrderStatus(orderId: string, body: OrderRequestBody): Promise<BaseResponse<UpdateOrderResponse>> {
    const headers = await cashierHeaders(this.storage, 'application/x-www-form-urlencoded');
    const response = await this.network.patch(OrderEndpoints.orderStatus(orderId), headers, false, {
      formUrlEncoded: toBody(body),
    });
    return BaseResponse.fromJson(response.data, (data) => UpdateOrderResponse.fromJson(dataMap(data)));
  }

  async updateOrderInfo(body: OrderRequestBody, orderId: string): Promise<BaseResponse<UpdateOrderResponse>> {
    const headers = await cashierHeaders(this.storage);
    const response = await this.network.patch(OrderEndpoints.orderById(orderId), headers, false, {
      data: toBody(body),
    });
    return BaseResponse.fromJson(response.data, (data) => UpdateOrderResponse.fromJson(dataMap(data)));
  }
}
