import { Bloc } from '@/core/base/bloc';
import { type NetworkException, userMessageOr } from '@/core/client/network-exception';
import type { OrderUseCase } from '@/features/order/domain/order-use-case';
import { GetOrderDetailEvent, type OrderEvent, UpdateOrderInfoEvent, UpdateOrderStatusEvent } from './order-event';
import {
  OnUpdatedOrderInfoError,
  OnUpdatedOrderInfoSuccess,
  OnUpdatedOrderStatusError,
  OnUpdatedOrderStatusSuccess,
  OrderErrorState,
  OrderInitState,
  type OrderState,
  OrderSuccessState,
} from './order-state';

/** The failure's text for the screens ("" when it carries none); its technical message stays in the log. */
const messageOf = (failure: NetworkException): string => userMessageOr(failure, '');

/**
 * The server order in front of the screens: detail fetches and the status and information updates.
 * One instance is shared by the cart panel, the payment screens and the transaction detail, and is
 * never closed. It has no loading state: each event ends in exactly one success or error state
 * (an equal state is not emitted again), and events run side by side, the last answer winning.
 */
export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  constructor(private readonly useCase: OrderUseCase) {
    super(new OrderInitState());
    this.on(GetOrderDetailEvent, async (event, emit) => {
      const result = await this.useCase.showDetailOrder({ orderId: event.orderId }, event.quiet);
      emit(
        result.match(
          (order) => new OrderSuccessState(order),
          (f) => new OrderErrorState(messageOf(f)),
        ),
      );
    });
    this.on(UpdateOrderInfoEvent, async (event, emit) => {
      const result = await this.useCase.updateOrderInfo({
        orderId: event.orderId,
        customerId: event.customerId,
        customerName: event.customerName,
        customerPhone: event.customerPhone,
        outletTableId: event.outletTableId,
        salesChannelId: event.salesChannelId,
        notes: event.notes,
        isHold: event.isHold,
        vatPct: event.vatPct,
      });
      emit(
        result.match(
          (info) => new OnUpdatedOrderInfoSuccess(info, event.requestId),
          // No toast shows a failed information update: the screen's text is the plain one even without a message.
          (f) => new OnUpdatedOrderInfoError(f.userMessage, event.requestId),
        ),
      );
    });
    this.on(UpdateOrderStatusEvent, async (event, emit) => {
      const result = await this.useCase.updateOrderStatus({
        orderId: event.orderId,
        body: { status: event.status, reason: event.reason },
      });
      emit(
        result.match(
          (status) => new OnUpdatedOrderStatusSuccess(status),
          (f) => new OnUpdatedOrderStatusError(messageOf(f)),
        ),
      );
    });
  }
}
