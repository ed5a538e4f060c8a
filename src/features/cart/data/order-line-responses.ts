import { asJsonMap, isJsonMap, optionalString } from '@/core/client/json-reader';

/** The "data" of the add-line answer: the new line's id, under "orderLine" or directly. */
export class AddOrderLineResponse {
  constructor(readonly orderLineId: string | null) {}

  static fromJson(data: unknown): AddOrderLineResponse {
    const json = asJsonMap(data ?? {}, '"data"');
    const source = isJsonMap(json.orderLine) ? json.orderLine : json;
    return new AddOrderLineResponse(optionalString(source, 'orderLineId') ?? null);
  }

  toString(): string {
    return `AddOrderLineResponse(orderLineId: ${this.orderLineId ?? 'null'})`;
  }
}

/** The "data" of the update-line answer. */
export class UpdateOrderLineResponse {
  constructor(readonly orderId: string | null) {}

  static fromJson(data: unknown): UpdateOrderLineResponse {
    return new UpdateOrderLineResponse(optionalString(asJsonMap(data ?? {}, '"data"'), 'orderId') ?? null);
  }
}
