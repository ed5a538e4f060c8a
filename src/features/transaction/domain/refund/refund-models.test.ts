/*
 * Checks the money and the request body of a refund against worked figures. The amount cases run
 * as the screens would: a subtotal from the chosen lines, then PPN on that rounded subtotal at the
 * order's rate. Later cases add modifiers and order discounts, and the rest cover formatting,
 * label codes and which keys the body carries.
 */
import { describe, expect, it } from 'vitest';
import { DetailOrderLineDto, DetailOrderLineModifierDto } from '@/features/order';
import {
  formatRefundMoney,
  type OrderCharge,
  ppnRateOf,
  RefundCalculator,
  RefundMapper,
  refundRequestToJson,
} from './refund-models';

/**
 * Has no modifiers, so the ordered quantity of 5 does not affect the amount: only unit price times
 * chosen quantity counts.
 */
const line = (orderLineId: string, unitPrice: number | undefined) =>
  new DetailOrderLineDto({ orderLineId, unitPrice, quantity: 5 });

describe('refund amount', () => {
  // 1250.5 rounds to 1,251, whose 11 % is 137.61, so PPN is 138. For 50 the PPN is 5.5, which
  // rounds up to 6. Two lines of 0.5 give 1 + 1 = 2, where rounding only their sum would give 1.
  it.each([
    ['vatPct 11, 10000 x 2', [line('a', 10_000)], { a: 2 }, 11, 20_000, 2_200],
    ['no vatPct: 11 %', [line('a', 10_000)], { a: 1 }, undefined, 10_000, 1_100],
    ['vatPct 0: no PPN', [line('a', 10_000)], { a: 1 }, 0, 10_000, 0],
    ['a half rounds each line up before summing', [line('a', 1250.5)], { a: 1 }, undefined, 1251, 138],
    ['PPN of 50 at 11 % is 6', [line('a', 50)], { a: 1 }, undefined, 50, 6],
    ['lines rounded one by one', [line('a', 0.5), line('b', 0.5)], { a: 1, b: 1 }, 0, 2, 0],
    ['no unit price counts 0', [line('a', undefined)], { a: 3 }, 11, 0, 0],
  ])('%s', (_case, lines, quantities, vatPct, subtotal, ppn) => {
    const ids = Object.keys(quantities);
    const selected = new Map(ids.map((id) => [id, true] as const));
    const result = RefundCalculator.calculateSubtotal(lines, selected, new Map(Object.entries(quantities)));
    expect(result).toBe(subtotal);
    expect(RefundCalculator.calculatePPN(result, ppnRateOf({ vatPct }))).toBe(ppn);
  });

  describe('what the line was charged', () => {
    // The 5,000 surcharge counts once per line, not per unit: two coffees come to 2 × 25,000 +
    // 5,000 = 55,000.
    const large = (quantity: number) =>
      new DetailOrderLineDto({
        orderLineId: 'kopi',
        unitPrice: 25_000,
        quantity,
        modifiers: [new DetailOrderLineModifierDto({ modifierOptionId: 'large', price: 5_000, quantity: 1 })],
      });
    const refunded = (lines: DetailOrderLineDto[], chosen: number, order?: OrderCharge) =>
      RefundCalculator.calculateSubtotal(lines, new Map([['kopi', true]]), new Map([['kopi', chosen]]), order);

    // One of three takes 25,000 plus a third of the surcharge, 26,666.67, rounded to 26,667. A
    // discount of 11,000 on 110,000 is 10 %, so half of the two-coffee line, 27,500, becomes
    // 24,750. Without an order subtotal, 6,000 is set against the line's own 30,000, leaving 80 %,
    // or 24,000.
    it.each([
      ['a Large coffee: its surcharge included', [large(1)], 1, undefined, 30_000],
      ['2 of 2: the surcharge once, as charged', [large(2)], 2, undefined, 55_000],
      ['1 of 2: half of what the line was charged', [large(2)], 1, undefined, 27_500],
      ['1 of 3: its third, rounded', [large(3)], 1, undefined, 26_667],
      ['a 10 % order discount taken off', [large(1)], 1, { subtotal: 30_000, discountTotal: 3_000 }, 27_000],
      [
        "the discount shared by the line's part of the subtotal",
        [large(2)],
        1,
        { subtotal: 110_000, discountTotal: 11_000 },
        24_750,
      ],
      ["no subtotal on the order: the lines' own", [large(1)], 1, { discountTotal: 6_000 }, 24_000],
    ])('%s', (_case, lines, chosen, order, subtotal) => {
      expect(refunded(lines, chosen, order)).toBe(subtotal);
    });

    // The 10 % discount turns 30,000 and 15,000 into 27,000 and 13,500, together 40,500. PPN at 11
    // % adds 4,455, which makes 44,955.
    it('the refund of a whole discounted order is what was charged, PPN as the order has it', () => {
      const lines = [large(1), new DetailOrderLineDto({ orderLineId: 'roti', unitPrice: 15_000, quantity: 1 })];
      const order = { subtotal: 45_000, discountTotal: 4_500, vatPct: 11 };
      const all = new Map([
        ['kopi', true],
        ['roti', true],
      ]);
      const quantities = new Map([
        ['kopi', 1],
        ['roti', 1],
      ]);
      const subtotal = RefundCalculator.calculateSubtotal(lines, all, quantities, order);
      expect(subtotal).toBe(40_500);
      expect(subtotal + RefundCalculator.calculatePPN(subtotal, ppnRateOf(order))).toBe(44_955);
    });
  });

  // Each line is left out for its own reason: "a" is not selected, the second has an empty id
  // despite being selected with a quantity, and "c" is selected but has no quantity, which counts
  // as 0.
  it('adds nothing for unselected lines, lines without an id or without a quantity', () => {
    const lines = [line('a', 10_000), line('', 10_000), line('c', 10_000)];
    const selected = new Map([
      ['a', false],
      ['', true],
      ['c', true],
    ]);
    expect(
      RefundCalculator.calculateSubtotal(
        lines,
        selected,
        new Map([
          ['a', 1],
          ['', 1],
        ]),
      ),
    ).toBe(0);
  });

  it.each([
    [12_500, 'Rp 12.500'],
    [0, 'Rp 0'],
    [1_234_567.5, 'Rp 1.234.568'],
  ])('writes %d as %s', (amount, text) => {
    expect(formatRefundMoney(amount)).toBe(text);
  });
});

describe('refund request', () => {
  it('maps labels to codes exactly', () => {
    // Lower-case "nontunai" does not match, so it falls to CASH like any unknown method label;
    // unknown reasons fall to OTHER.
    expect(['Tunai', 'Nontunai', 'nontunai'].map((l) => RefundMapper.mapRefundMethod(l))).toEqual([
      'CASH',
      'NON_CASH',
      'CASH',
    ]);
    expect(['Batal Pesan', 'Salah Proses', 'Lainnya', 'x'].map((l) => RefundMapper.mapRefundReason(l))).toEqual([
      'CUSTOMER_REQUEST',
      'WRONG_ITEM',
      'OTHER',
      'OTHER',
    ]);
  });

  it('leaves out the authoriser, empty notes and empty lines, in key order', () => {
    const base = {
      pin: '123456',
      refundAmount: 1,
      refundMethod: 'CASH',
      reason: 'OTHER',
      isReturn: false,
      isReturnShipping: true,
    };
    // Object.keys is compared because toEqual on the objects themselves would ignore the order of
    // the keys.
    expect(Object.keys(refundRequestToJson({ ...base, notes: '', lines: [] }))).toEqual([
      'pin',
      'refundAmount',
      'refundMethod',
      'reason',
      'isReturn',
      'isReturnShipping',
    ]);
    // Notes holding a single space are kept, since only an empty text is left out and nothing is
    // trimmed.
    expect(
      refundRequestToJson({
        ...base,
        authorizedByUserId: 'u-1',
        notes: ' ',
        lines: [{ orderLineId: 'l', quantity: 2 }],
      }),
    ).toEqual({ ...base, authorizedByUserId: 'u-1', notes: ' ', lines: [{ orderLineId: 'l', quantity: 2 }] });
  });
});
