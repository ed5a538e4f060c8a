import { groupThousands } from '@/core/common/utils/currency-format';
import { roundHalfAwayFromZero } from '@/core/common/utils/rounding';
import type { DetailOrderLineDto, GetDetailOrderDto } from '@/features/order';

export const REFUND_METHODS = ['Tunai', 'Nontunai'] as const;
export const REFUND_REASONS = ['Batal Pesan', 'Salah Proses', 'Lainnya'] as const;

/** Labels of the refund screens to the codes the back office takes; labels compare exactly. */
export const RefundMapper = {
  mapRefundMethod(label: string): 'CASH' | 'NON_CASH' {
    return label === 'Nontunai' ? 'NON_CASH' : 'CASH';
  },
  mapRefundReason(label: string): 'CUSTOMER_REQUEST' | 'WRONG_ITEM' | 'OTHER' {
    if (label === 'Batal Pesan') return 'CUSTOMER_REQUEST';
    if (label === 'Salah Proses') return 'WRONG_ITEM';
    return 'OTHER';
  },
} as const;

/** One order line returned to stock. */
export interface RefundLine {
  readonly orderLineId: string;
  readonly quantity: number;
}

export interface RefundRequest {
  readonly pin: string;
  readonly refundAmount: number;
  readonly refundMethod: string;
  readonly reason: string;
  readonly authorizedByUserId?: string;
  readonly isReturn: boolean;
  readonly isReturnShipping: boolean;
  readonly notes?: string;
  readonly lines?: readonly RefundLine[];
}

/** The body in the back office's key order; the authoriser only when given, notes and lines only when not empty. */
export function refundRequestToJson(request: RefundRequest): Record<string, unknown> {
  const json: Record<string, unknown> = {
    pin: request.pin,
    refundAmount: request.refundAmount,
    refundMethod: request.refundMethod,
    reason: request.reason,
  };
  if (request.authorizedByUserId !== undefined) json.authorizedByUserId = request.authorizedByUserId;
  json.isReturn = request.isReturn;
  json.isReturnShipping = request.isReturnShipping;
  if (request.notes !== undefined && request.notes !== '') json.notes = request.notes;
  if (request.lines !== undefined && request.lines.length > 0) {
    json.lines = request.lines.map((line) => ({ orderLineId: line.orderLineId, quantity: line.quantity }));
  }
  return json;
}

/** What the back office refunded. */
export interface RefundResponse {
  readonly refundId: string;
  readonly refundAmount: number;
}

/** A failed refund; its text is its message. */
export class RefundException extends Error {
  override readonly name: string = 'RefundException';
  override toString(): string {
    return this.message;
  }
}
export class RefundValidationException extends RefundException {
  override readonly name = 'RefundValidationException';
}
export class RefundAuthException extends RefundException {
  override readonly name = 'RefundAuthException';
}
export class RefundNotFoundException extends RefundException {
  override readonly name = 'RefundNotFoundException';
}

/**
 * No answer said what became of the refund (none came in time, the connection dropped, the server
 * failed): the back office may have booked it. `lateAnswer`, when the request still runs after the
 * caller stopped waiting, settles with its answer or rejects with a refund failure.
 */
export class RefundOutcomeUnknownException extends RefundException {
  override readonly name = 'RefundOutcomeUnknownException';

  constructor(
    message: string,
    readonly lateAnswer?: Promise<RefundResponse>,
  ) {
    super(message);
  }
}

/** What the order charged before PPN: its subtotal and the discount taken off it. */
export type OrderCharge = Partial<Pick<GetDetailOrderDto, 'subtotal' | 'discountTotal'>>;

/** The share of the order's discount a line bears: the discount over the subtotal (0 without one). */
function discountShareOf(lines: readonly DetailOrderLineDto[], order: OrderCharge | undefined): number {
  const discount = order?.discountTotal ?? 0;
  if (discount <= 0) return 0;
  const subtotal = order?.subtotal || lines.reduce((sum, l) => sum + l.grandTotal, 0);
  return subtotal > 0 ? Math.min(discount / subtotal, 1) : 0;
}

/** The subtotal, PPN and amount of a refund, in whole rupiah. */
export const RefundCalculator = {
  /**
   * Σ over selected lines with an id of what the line was charged (unit price × quantity plus its
   * modifiers, which count once per line, less its share of the order's discount), taken by the
   * chosen quantity over the ordered one; each line rounded (halves away from zero) before adding.
   */
  calculateSubtotal(
    lines: readonly DetailOrderLineDto[],
    selectedProducts: ReadonlyMap<string, boolean>,
    productQuantities: ReadonlyMap<string, number>,
    order?: OrderCharge,
  ): number {
    const kept = 1 - discountShareOf(lines, order);
    let sum = 0;
    for (const line of lines) {
      if (line.orderLineId === '' || selectedProducts.get(line.orderLineId) !== true) continue;
      const quantity = productQuantities.get(line.orderLineId) ?? 0;
      const modifiers = line.quantity > 0 ? (line.modifiersTotal * quantity) / line.quantity : 0;
      sum += roundHalfAwayFromZero(((line.unitPrice ?? 0) * quantity + modifiers) * kept);
    }
    return sum;
  },

  calculatePPN(subtotal: number, rate: number): number {
    return roundHalfAwayFromZero(subtotal * rate);
  },
} as const;

/** The order's PPN rate: its `vatPct` / 100, or 0.11 when it has none. */
export function ppnRateOf(order: Pick<GetDetailOrderDto, 'vatPct'>): number {
  return order.vatPct === undefined ? 0.11 : order.vatPct / 100;
}

/** Money on the refund screens: "Rp " and the whole amount grouped with "." (a real amount rounded). */
export function formatRefundMoney(amount: number): string {
  const whole = roundHalfAwayFromZero(amount);
  const digits = groupThousands(String(Math.abs(whole)));
  return whole < 0 ? `-Rp ${digits}` : `Rp ${digits}`;
}
