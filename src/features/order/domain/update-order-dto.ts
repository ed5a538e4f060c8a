/** The answer of a status update: the order's id. */
export class UpdateOrderStatusDto {
  constructor(readonly orderId?: string) {}
}

/** The answer of an information update: the order's id. */
export class UpdateOrderInfoDto {
  constructor(readonly orderId?: string) {}
}
