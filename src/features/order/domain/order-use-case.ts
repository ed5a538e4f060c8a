/*
 * Gives state holders one object through which to reach the server order, with the repository
 * handed in from outside. No state is kept and no failure is handled here: each `ResultAsync`
 * comes back just as the repository made it, so callers match on its outcome themselves.
 */
import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { CreateOrderDto } from './create-order-dto';
import type { CreateOrderRequest } from './create-order-request';
import type { GetDetailOrderDto } from './get-detail-order-dto';
import type { LateCreation, OrderIdParams, OrderRepository, UpdateOrderStatusParams } from './order-repository';
import type { UpdateOrderInfoDto, UpdateOrderStatusDto } from './update-order-dto';

/** The order operations state holders call; each forwards unchanged to the repository. */
export class OrderUseCase {
  constructor(private readonly repository: OrderRepository) {}

  createOrder(
    request: Readonly<Record<string, unknown>> | CreateOrderRequest,
    onLate?: LateCreation,
  ): ResultAsync<CreateOrderDto, NetworkException> {
    // `onLate` must be passed on: the draft cubit tells a send that is still running from one that
    // has failed by whether this callback was called.
    return this.repository.createOrder(request, onLate);
  }

  findCreatedOrder(
    request: Readonly<Record<string, unknown>>,
    since: Date,
  ): ResultAsync<CreateOrderDto | null, NetworkException> {
    return this.repository.findCreatedOrder(request, since);
  }

  /**
   * Left out, `quiet` becomes false, so a failed read is then not asked to stay silent.
   */
  showDetailOrder(params: OrderIdParams, quiet = false): ResultAsync<GetDetailOrderDto, NetworkException> {
    return this.repository.showDetailOrder(params, quiet);
  }

  updateOrderStatus(params: UpdateOrderStatusParams): ResultAsync<UpdateOrderStatusDto, NetworkException> {
    return this.repository.updateOrderStatus(params);
  }

  updateOrderInfo(params: Readonly<Record<string, unknown>>): ResultAsync<UpdateOrderInfoDto, NetworkException> {
    return this.repository.updateOrderInfo(params);
  }
}
