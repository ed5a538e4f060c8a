/*
 * Checks the arithmetic and the state behind the payment form: tax and totals, cash suggestions
 * and the immutable form object. Tax and grand total are also compared with those of the simulated
 * back office, so the two roundings cannot drift apart unnoticed. Most cases are table rows, where
 * a new edge case is one more line.
 */
import { dequal } from 'dequal';
import { describe, expect, it } from 'vitest';
import { type SimOrder, totalsOf } from '../../../../../dev/backoffice/order-book';
import { PaymentCalculator, roundHalfAwayFromZero } from './payment-calculator';
import { PaymentFormState } from './payment-form-state';
import { PaymentSuggestionsLogic } from './payment-suggestions-logic';

/** The simulator's totals of an order of one line at `subtotal` with `vatPct`. */
function simTotals(subtotal: number, vatPct: number) {
  // Holds just the fields this calculation is given; the cast stands in for the rest of
  // `SimOrder`. With quantity 1 and no modifiers, the line total is `subtotal` itself.
  const order = {
    lines: [{ unitPrice: subtotal, quantity: 1, modifiers: [] }],
    payments: [],
    vatPct,
  } as unknown as SimOrder;
  return totalsOf(order);
}

describe('PaymentCalculator', () => {
  // The rows sit on and around the half: 10005 at 10 % is 1000.5 and goes up to 1001, while 1 at
  // 12 % is 0.12 and goes down to 0. The twelve-digit row checks that a half survives at large
  // amounts.
  it.each([
    // subtotal, vat, tax
    [10005, 10, 1001], // 1000.5 rounds up
    [10015, 10, 1002], // 1001.5
    [125, 12, 15],
    [75000, 12, 9000],
    [99999, 12, 12000], // 11999.88
    [12345, 11, 1358], // 1357.95
    [50, 11, 6], // 5.5
    [84375, 12, 10125],
    [1, 12, 0],
    [999_999_999_995, 10, 100_000_000_000], // 99999999999.5, twelve digits
    [48000, 0, 0],
  ])('taxes %i at %d %% as %i, the same total as the back office', (subtotal, vatPct, tax) => {
    // 777 is the order's own tax, which must not be used at 0 % or above. No row expects 777, so a
    // calculator that returned it would fail.
    const calculator = new PaymentCalculator(subtotal, 0, 777);
    expect(calculator.calculateTaxTotal(vatPct)).toBe(tax);
    expect(calculator.calculateGrandTotal(vatPct)).toBe(subtotal + tax);
    const sim = simTotals(subtotal, vatPct);
    expect([sim.taxTotal, sim.grandTotal]).toEqual([tax, subtotal + tax]);
  });

  it('taxes the discounted subtotal, gives the handed tax below 0 % and nothing at 0 %', () => {
    // The taxed base is 100000 - 20000 = 80000, so 10 % gives 8000 and a total of 88000. At -1 the
    // handed 4321 is added instead: 84321.
    const calculator = new PaymentCalculator(100000, 20000, 4321);
    expect(calculator.calculateTaxTotal(10)).toBe(8000);
    expect(calculator.calculateGrandTotal(10)).toBe(88000);
    expect(calculator.calculateTaxTotal(-1)).toBe(4321);
    expect(calculator.calculateGrandTotal(-1)).toBe(84321);
    expect(calculator.calculateTaxTotal(0)).toBe(0);
  });

  it('rounds halves away from zero on both sides', () => {
    // -2.5 tells the helper from plain `Math.round`, which would give -2: the helper rounds 2.5 to
    // 3 and puts the sign back.
    expect([2.5, -2.5, 0.4, -0.5, 1.49].map(roundHalfAwayFromZero)).toEqual([3, -3, 0, -1, 1]);
  });

  // 12.5 shows that the label cuts the fraction off; rounding would give "13%".
  it.each([
    [12.0, '12%'],
    [12.5, '12%'],
    [10, '10%'],
    [0, 'Tidak'],
    [-3, 'Tidak'],
  ])('labels %d %% as %s', (vatPct, label) => {
    expect(new PaymentCalculator(0, 0, 0).getVatLabel(vatPct)).toBe(label);
  });

  it('accepts cash equal to the grand total and refuses one rupiah less', () => {
    // The total is 10000 + 1200 = 11200, so the change is 0 in the first check and -1 in the
    // second.
    const calculator = new PaymentCalculator(10000, 0, 0);
    expect(calculator.isChangeDueValid(11200, 12)).toBe(true);
    expect(calculator.isChangeDueValid(11199, 12)).toBe(false);
  });
});

describe('PaymentSuggestionsLogic.getSuggestions', () => {
  // The order of the suggestions counts, as `toEqual` compares position by position: 250000
  // expects 500000 before 300000. An amount that is itself a suggested value is not offered again,
  // so 2000 starts at 5000 and 500000 gives none.
  it.each([
    [0, [2000, 5000]],
    [2000, [5000, 10000]],
    [15000, [20000, 50000]],
    [150000, [200000, 500000]],
    [200000, [500000]],
    [250000, [500000, 300000]],
    [480000, [500000]],
    [500000, []],
    [600000, []],
    [620000, [650000, 700000]],
    [75000, [100000, 200000]],
  ])('suggests for %i: %j', (amount, expected) => {
    expect(PaymentSuggestionsLogic.getSuggestions(amount)).toEqual(expected);
  });
});

describe('PaymentFormState', () => {
  it.each([
    ['', 'Umum'],
    [null, 'Umum'],
    ['   ', '   '],
    ['Budi', 'Budi'],
  ])('initial with the name %j names the customer %j', (name, expected) => {
    const form = PaymentFormState.initial(name, 50000);
    // `toMatchObject` compares only the fields listed, so a field added to the form does not break
    // this test.
    expect(form).toMatchObject({
      customerName: expected,
      cashAmount: 50000,
      previousGrandTotal: 50000,
      selectedPaymentOption: 'CASH',
      vatPct: 12,
      vatLabel: '12%',
      enableSplitPayment: false,
      remainingSplitAmount: 0,
    });
  });

  it('copyWith keeps absent and null fields and never the first grand total; withCleared empties', () => {
    const form = PaymentFormState.initial('Budi', 50000).copyWith({ customerPhone: '0812', notes: 'x' });
    // `PaymentFormChanges` leaves out `previousGrandTotal`; the cast gets it past the type check
    // to prove that the running code drops the 9 as well and keeps 50000.
    const copy = form.copyWith({ cashAmount: 1, customerPhone: null, previousGrandTotal: 9 } as never);
    expect(copy).toMatchObject({ cashAmount: 1, customerPhone: '0812', notes: 'x', previousGrandTotal: 50000 });
    expect(copy.withCleared('customerPhone', 'notes')).toMatchObject({ customerPhone: null, notes: null });
    expect(form.setPaymentCompleted(true)).toMatchObject({ isPaymentCompleted: true, isPaymentPending: false });
    // Two forms built separately are equal by value, which `toBe` on the objects themselves would
    // not show.
    expect(dequal(form, PaymentFormState.initial('Budi', 50000).copyWith({ customerPhone: '0812', notes: 'x' }))).toBe(
      true,
    );
    expect(dequal(form, copy)).toBe(false);
    expect(form.toString()).toMatch(/^PaymentFormState\(selectedPaymentOption: CASH, /);
    // The phone number must appear only masked in the form's text.
    expect(form.toString()).not.toContain('0812');
  });
});
