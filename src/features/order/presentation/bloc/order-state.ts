/*
 * Defines what a listener of the order bloc can receive: a starting state, then one success and
 * one error class for each of the three operations. The class tells which operation ended and how,
 * and the fields carry its data or message.
 */
import type { GetDetailOrderDto } from '@/features/order/domain/get-detail-order-dto';
import type { UpdateOrderInfoDto, UpdateOrderStatusDto } from '@/features/order/domain/update-order-dto';

export abstract class OrderState {}

export class OrderInitState extends OrderState {}

/** The order of the last detail fetch. */
export class OrderSuccessState extends OrderState {
  constructor(readonly data: GetDetailOrderDto) {
    super();
  }
}

export class OrderErrorState extends OrderState {
  constructor(readonly message: string) {
    super();
  }
}

/** `requestId` is the number the update event carried (none when it had none). */
export class OnUpdatedOrderInfoSuccess extends OrderState {
  constructor(
    readonly data: UpdateOrderInfoDto,
    readonly requestId: number | null = null,
  ) {
    super();
  }
}

/**
 * `message` holds text even when the failure had none of its own.
 */
export class OnUpdatedOrderInfoError extends OrderState {
  constructor(
    readonly message: string,
    readonly requestId: number | null = null,
  ) {
    super();
  }
}

export class OnUpdatedOrderStatusSuccess extends OrderState {
  constructor(readonly data: UpdateOrderStatusDto) {
    super();
  }
}

/**
 * `message` is "" when the failure carries no text for the user, so a screen must allow for an
 * empty one.
 */
export class OnUpdatedOrderStatusError extends OrderState {
  constructor(readonly message: string) {
    super();
  }
}
