import { describe, expect, it } from 'vitest';
import { DetailOrderLineDto } from '@/features/order/domain/get-detail-order-dto';
import { formatRefundMoney, ppnRateOf, RefundCalculator, RefundMapper, refundRequestToJson } from './refund-models';

const line = (orderLineId: string, unitPrice: number | undefined) =>
  new DetailOrderLineDto({ orderLineId, unitPrice, quantity: 5 });

describe('refund amount', () => {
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
    expect(Object.keys(refundRequestToJson({ ...base, notes: '', lines: [] }))).toEqual([
      'pin',
      'refundAmount',
      'refundMethod',
      'reason',
      'isReturn',
      'isReturnShipping',
    ]);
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
