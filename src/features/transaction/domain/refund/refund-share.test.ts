/*
 * Checks `refundFigure` against cash orders built with and without options, a discount and PPN.
 * `paidOrder` derives every total from a few line plans, `amountOf` turns plain records into the
 * maps the function takes and adds up its two parts, and `unitByUnit` feeds each refund back as
 * units already refunded. The cases compare those amounts with what was paid less change, and with
 * part refunds worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { DetailOrderLineDto, DetailOrderLineModifierDto, GetDetailOrderDto } from '@/features/order';
import { refundFigure } from './refund-share';

interface LinePlan {
  id: string;
  quantity: number;
  unitPrice: number;
  /** Option prices, each chosen once; they count once per line. */
  options?: number[];
}

/** A paid order as the back office books it: PPN on the subtotal less the discount, cash rounded up to 10.000. */
function paidOrder(plans: LinePlan[], { discount = 0, vatPct }: { discount?: number; vatPct?: number }) {
  const lines = plans.map(
    (p) =>
      new DetailOrderLineDto({
        orderLineId: p.id,
        itemName: p.id,
        quantity: p.quantity,
        unitPrice: p.unitPrice,
        modifiers: (p.options ?? []).map(
          (price, i) => new DetailOrderLineModifierDto({ modifierOptionId: `${p.id}-opt-${i}`, price, quantity: 1 }),
        ),
      }),
  );
  const subtotal = lines.reduce((sum, l) => sum + l.grandTotal, 0);
  // PPN is rounded to whole rupiah once for the whole order: for `mixed`, 11 % of 94.000 - 7.777 =
  // 86.223 is 9.484,53, so 9.485.
  const taxTotal = Math.round(((subtotal - discount) * (vatPct ?? 0)) / 100);
  const grandTotal = subtotal - discount + taxTotal;
  // For `shotCoffee` a total of 45.510 is paid with 50.000 and gives 4.490 change, so a refund
  // measured by `paidTotal` alone would come out too high.
  const paidTotal = Math.ceil(grandTotal / 10_000) * 10_000;
  return new GetDetailOrderDto({
    orderId: 'ord-1',
    lines,
    vatPct,
    subtotal,
    discountTotal: discount,
    taxTotal,
    grandTotal,
    paidTotal,
    changeDue: paidTotal - grandTotal,
  });
}

const amountOf = (
  order: GetDetailOrderDto,
  chosen: Record<string, number>,
  before: Record<string, number> = {},
): number => {
  const ids = Object.keys(chosen);
  // The ids of `chosen` fill both the selection and the quantities, because `refundFigure` skips a
  // line whose selection is not exactly true.
  const figure = refundFigure(
    order,
    new Map(ids.map((id) => [id, true])),
    new Map(Object.entries(chosen)),
    new Map(Object.entries(before)),
  );
  return figure.subtotal + figure.ppn;
};

/** Refunds every unit of every line one at a time, in the order given, and gives each amount. */
function unitByUnit(order: GetDetailOrderDto, sequence: string[]): number[] {
  const before: Record<string, number> = {};
  return sequence.map((id) => {
    const amount = amountOf(order, { [id]: 1 }, before);
    // Counted only after the amount is taken: the call needs the units refunded before this one,
    // and counting first would skip a unit's share.
    before[id] = (before[id] ?? 0) + 1;
    return amount;
  });
}

const sum = (amounts: number[]) => amounts.reduce((a, b) => a + b, 0);

const shotCoffee = paidOrder([{ id: 'kopi', quantity: 4, unitPrice: 10_000, options: [1_000] }], { vatPct: 11 });
const discounted = paidOrder([{ id: 'teh', quantity: 3, unitPrice: 25_000 }], { discount: 10_000, vatPct: 11 });
/**
 * Charged 62.000, 25.000 and 7.000 before the discount, these lines share 86.223 and 9.485 PPN in
 * uneven parts, so rounding shows up both between lines and between units.
 */
const mixed = paidOrder(
  [
    { id: 'kopi', quantity: 3, unitPrice: 18_000, options: [5_000, 3_000] },
    { id: 'roti', quantity: 2, unitPrice: 12_500 },
    { id: 'air', quantity: 1, unitPrice: 7_000 },
  ],
  { discount: 7_777, vatPct: 11 },
);
const untaxed = paidOrder([{ id: 'kopi', quantity: 3, unitPrice: 10_000, options: [1_000] }], {});
const paidOf = (order: GetDetailOrderDto) => order.paidTotal - order.changeDue;

describe('refund figure: never more than was paid', () => {
  it.each([
    ['a line with an option', shotCoffee],
    ['an order discount', discounted],
    ['lines with options under an odd discount', mixed],
    ['no vatPct: the order had no PPN', untaxed],
  ])('the whole order refunds exactly what was paid, less change: %s', (_case, order) => {
    const all = Object.fromEntries((order.lines ?? []).map((l) => [l.orderLineId, l.quantity]));
    expect(amountOf(order, all)).toBe(paidOf(order));
  });

  it.each([
    ['4 × 10.000 + a 1.000 option at 11 %', shotCoffee, ['kopi', 'kopi', 'kopi', 'kopi']],
    ['3 × 25.000 with 10.000 off', discounted, ['teh', 'teh', 'teh']],
    ['three lines, interleaved', mixed, ['roti', 'kopi', 'air', 'kopi', 'roti', 'kopi']],
    ['no vatPct', untaxed, ['kopi', 'kopi', 'kopi']],
  ])('unit by unit, %s: each within its share, together exactly what was paid', (_case, order, sequence) => {
    const amounts = unitByUnit(order, sequence);
    const paid = paidOf(order);
    let refunded = 0;
    for (const amount of amounts) {
      refunded += amount;
      // Checked after each unit and not only at the end, since a sequence could pass the paid
      // amount midway and still finish at the right sum.
      expect(refunded).toBeLessThanOrEqual(paid);
      expect(amount).toBeGreaterThan(0);
    }
    expect(sum(amounts)).toBe(paid);
  });

  it('the units of one line in any order of lines still end at what that line was charged', () => {
    const lineFirst = unitByUnit(mixed, ['kopi', 'kopi', 'kopi']);
    const lineLast = (() => {
      const before = { roti: 2, air: 1 };
      // Same three units, but with the other two lines already refunded in full. A line's share
      // depends only on its own earlier units, so the amounts must match those of `lineFirst`.
      return [1, 2, 3].map((n) => amountOf(mixed, { kopi: 1 }, { ...before, kopi: n - 1 }));
    })();
    expect(sum(lineFirst)).toBe(sum(lineLast));
    expect(sum(lineFirst)).toBe(amountOf(mixed, { kopi: 3 }));
  });

  // The part before PPN and the PPN are rounded down separately: 1 of 4 shot coffees is 10.250 of
  // 41.000 plus 1.127 of 4.510, which makes 11.377.
  it.each([
    ['1 of 4 shot coffees: a quarter of 45.510, rounded down', shotCoffee, { kopi: 1 }, 11_377],
    ['3 of 4', shotCoffee, { kopi: 3 }, 34_132],
    [
      '1 of 3 discounted teas: a third of 65.000 and of its 7.150 PPN, each rounded down',
      discounted,
      { teh: 1 },
      24_049,
    ],
    ['2 of 3 without PPN: two thirds of 31.000, rounded down', untaxed, { kopi: 2 }, 20_666],
  ])('a part refund: %s', (_case, order, chosen, amount) => {
    expect(amountOf(order, chosen)).toBe(amount);
  });

  it('the last unit takes what is left of its line', () => {
    // Three units took 30.750 + 3.382 = 34.132, so the fourth gets 11.378, one rupiah more than
    // the first.
    expect(amountOf(shotCoffee, { kopi: 1 }, { kopi: 3 })).toBe(45_510 - 34_132);
    // Asking for more units than are left is cut to the line's quantity: 3 + 2 becomes 4, so just
    // the last unit is paid out.
    expect(amountOf(shotCoffee, { kopi: 2 }, { kopi: 3 })).toBe(45_510 - 34_132);
    expect(amountOf(shotCoffee, { kopi: 1 }, { kopi: 4 })).toBe(0);
  });

  it('splits the figure into the part before PPN and the PPN the order was charged', () => {
    const all = refundFigure(discounted, new Map([['teh', true]]), new Map([['teh', 3]]), new Map());
    expect(all).toEqual({ subtotal: 65_000, ppn: 7_150 });
    const none = refundFigure(untaxed, new Map([['kopi', true]]), new Map([['kopi', 3]]), new Map());
    expect(none.ppn).toBe(0);
  });

  // With nothing paid to share out, the figure comes from `RefundCalculator`: 2 × 10.000 is
  // 20.000, and 11 % of that is 2.200.
  it('an order with neither a payment nor a grand total keeps the unit prices and the PPN rate', () => {
    const order = new GetDetailOrderDto({
      vatPct: 11,
      lines: [new DetailOrderLineDto({ orderLineId: 'a', quantity: 2, unitPrice: 10_000 })],
    });
    expect(refundFigure(order, new Map([['a', true]]), new Map([['a', 2]]), new Map())).toEqual({
      subtotal: 20_000,
      ppn: 2_200,
    });
  });
});
