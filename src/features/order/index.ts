/**
 * The face of order: what other features may import from it.
 * Orders for the features that build, pay and list them: the order and draft records, the order
 * data and use case, the order bloc and the draft cubit with their events and states.
 */
export { CartEventEmitter, CartIdChangedEvent } from './domain/cart-event-emitter';
export { CreateOrderDto } from './domain/create-order-dto';
export { CreateOrderRequest, OrderLineRequest } from './domain/create-order-request';
export type { ChangesSinceSend } from './domain/created-order-match';
export {
  CartItem,
  LocalOrderLine,
  LocalOrderLineModifier,
  OrderDraft,
  resolveSalesChannelId,
  WALK_IN_CUSTOMER,
} from './domain/draft/order-draft';
export { GetDetailListOrderRequest } from './domain/get-detail-list-order-request';
export {
  DetailOrderLineDto,
  DetailOrderLineModifierDto,
  GetDetailOrderDto,
  OrderPaymentDto,
} from './domain/get-detail-order-dto';
export { OrderDetailReader } from './domain/order-detail-reader';
export { OrderEndpoints } from './domain/order-endpoints';
export { OrderRepository } from './domain/order-repository';
export { OrderUseCase } from './domain/order-use-case';
export { UpdateOrderStatusDto } from './domain/update-order-dto';
export { OrderBloc } from './presentation/bloc/order-bloc';
export { GetOrderDetailEvent, UpdateOrderInfoEvent, UpdateOrderStatusEvent } from './presentation/bloc/order-event';
export type { OrderState } from './presentation/bloc/order-state';
export {
  OnUpdatedOrderInfoError,
  OnUpdatedOrderInfoSuccess,
  OnUpdatedOrderStatusError,
  OnUpdatedOrderStatusSuccess,
  OrderErrorState,
  OrderSuccessState,
} from './presentation/bloc/order-state';
export type { CreationSettling, LineUpdate } from './presentation/draft/order-draft-cubit';
export { OrderDraftCubit } from './presentation/draft/order-draft-cubit';
export type { OrderDraftState } from './presentation/draft/order-draft-state';
export { OrderDraftActive, OrderDraftCommitting, OrderDraftEmpty } from './presentation/draft/order-draft-state';
