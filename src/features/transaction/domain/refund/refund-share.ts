import type { DetailOrderLineDto, GetDetailOrderDto } from '@/features/order';
import { ppnRateOf, RefundCalculator } from './refund-models';

/** Units of each order line refunded before, by order-line id. */
export type RefundedUnits = ReadonlyMap<string, number>;

/** A refund's figure in whole rupiah: the part before PPN and the PPN; the amount is their sum. */
export interface RefundFigure {
  readonly subtotal: number;
  readonly ppn: number;
}

type ChargedOrder = Pick<
  GetDetailOrderDto,
  'lines' | 'vatPct' | 'subtotal' | 'discountTotal' | 'taxTotal' | 'grandTotal' | 'paidTotal' | 'changeDue'
>;

/** What the customer paid for the order, less change; its grand total when no payment is on it; null when neither. */
function paidFor(order: ChargedOrder): number | null {
  if (order.paidTotal > 0) return Math.max(0, order.paidTotal - order.changeDue);
  return order.grandTotal > 0 ? order.grandTotal : null;
}

/**
 * The part of `amount` that the first `upTo` of `total` weights carry: rounded down, and all of it
 * at the end. Differences of consecutive parts never add up past `amount`, and all of them make it.
 */
function partUpTo(amount: number, upTo: number, total: number): number {
  if (upTo >= total) return amount;
  if (upTo <= 0 || total <= 0) return 0;
  return Math.floor((amount * upTo) / total);
}

/** Each line's part of `amount`, in list order, weighted by what the line was charged before the discount. */
function lineParts(amount: number, lines: readonly DetailOrderLineDto[]): number[] {
  const weights = lines.map((line) => Math.max(0, line.grandTotal));
  const total = weights.reduce((sum, w) => sum + w, 0);
  let before = 0;
  return weights.map((weight) => {
    const part = partUpTo(amount, before + weight, total) - partUpTo(amount, before, total);
    before += weight;
    return part;
  });
}

const clamp = (value: number, max: number) => Math.min(Math.max(0, value), max);

/**
 * What a refund of the selected units gives back, as a share of what the order was paid: the paid
 * amount (less change) is split into its PPN (the order's tax total) and the rest, each split over
 * the lines by what they were charged and over a line's units one after another. A unit's share is
 * rounded down and the line's last unit takes what is left, so refunds taken unit by unit, line by
 * line or all at once never pass what was paid and end exactly at it. `refundedBefore` counts the
 * units of each line already refunded; their shares are not given again.
 *
 * An order without a paid amount or a grand total (nothing to share) falls back to the unit prices
 * and the order's PPN rate.
 */
export function refundFigure(
  order: ChargedOrder,
  selectedProducts: ReadonlyMap<string, boolean>,
  productQuantities: ReadonlyMap<string, number>,
  refundedBefore: RefundedUnits,
): RefundFigure {
  const lines = order.lines ?? [];
  const paid = paidFor(order);
  if (paid === null) {
    const subtotal = RefundCalculator.calculateSubtotal(lines, selectedProducts, productQuantities, order);
    return { subtotal, ppn: RefundCalculator.calculatePPN(subtotal, ppnRateOf(order)) };
  }
  const tax = clamp(order.taxTotal, paid);
  const netParts = lineParts(paid - tax, lines);
  const taxParts = lineParts(tax, lines);
  let subtotal = 0;
  let ppn = 0;
  lines.forEach((line, i) => {
    if (line.orderLineId === '' || selectedProducts.get(line.orderLineId) !== true) return;
    const units = Math.max(0, line.quantity);
    const from = clamp(refundedBefore.get(line.orderLineId) ?? 0, units);
    const to = clamp(from + (productQuantities.get(line.orderLineId) ?? 0), units);
    const share = (part: number) => partUpTo(part, to, units) - partUpTo(part, from, units);
    subtotal += share(netParts[i] ?? 0);
    ppn += share(taxParts[i] ?? 0);
  });
  return { subtotal, ppn };
}
