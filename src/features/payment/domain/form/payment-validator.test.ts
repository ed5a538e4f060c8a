/*
 * Runs the payment validator on tables of inputs and compares both the verdict and the exact
 * message the cashier would read. Two small builders fill in the fields a case doesn't vary, one
 * for a single payment and one for split mode, so a row holds just the values that decide its
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { CASH_TOO_SHORT, NO_SPLIT_ENTRIES, PaymentValidator } from './payment-validator';
import { SplitPaymentItem } from './split-payment-item';

const single = (paymentMethod: string, cashAmount: number, grandTotal = 50000) =>
  PaymentValidator.validatePaymentData({
    cashAmount,
    customerName: 'Budi',
    customerPhone: null,
    grandTotal,
    enableSplitPayment: false,
    paymentMethod,
  });

/**
 * Cash stays 0 with method CASH, which would fail as a single payment; a passing row therefore
 * also shows that split mode ignores both fields.
 */
const split = (grandTotal: number, ...entries: [string, number][]) =>
  PaymentValidator.validatePaymentData({
    cashAmount: 0,
    customerName: 'Budi',
    customerPhone: null,
    grandTotal,
    enableSplitPayment: true,
    paymentMethod: 'CASH',
    splitPayments: entries.map(([m, a]) => new SplitPaymentItem(m, a)),
  });

describe('PaymentValidator', () => {
  // 50000 equals the default total and passes, 49999 is one short and fails. QRIS with 0 passes
  // because the cash amount counts for CASH alone.
  it.each([
    ['CASH', 50000, null],
    ['CASH', 49999, CASH_TOO_SHORT],
    ['QRIS', 0, null],
    ['TRANSFER', 1, null],
    ['GOPAY', 50000, 'Metode pembayaran tidak didukung: GOPAY'],
  ])('a single %s payment of %i gives %j', (method, cash, message) => {
    const result = single(method, cash);
    expect([result.isValid, result.errorMessage]).toEqual([message === null, message]);
  });

  // The OVO row breaks two rules, and its message shows that the first faulty entry is reported
  // and the sum is never reached.
  it.each([
    [
      50000,
      [
        ['QRIS', 30000],
        ['CASH', 20000],
      ],
      null,
    ],
    [
      60000,
      [
        ['QRIS', 30000],
        ['CASH', 20000],
      ],
      'Total pembayaran (Rp 50000) harus sama dengan total pembayaran (Rp 60000)',
    ],
    // one entry in split mode is a split covering the whole total, not a short cash payment
    [50000, [['CASH', 50000]], null],
    [50000, [['EDC', 49000]], 'Total pembayaran (Rp 49000) harus sama dengan total pembayaran (Rp 50000)'],
    [50000, [], NO_SPLIT_ENTRIES],
    [
      50000,
      [
        ['CASH', 50000],
        ['EDC', 0],
      ],
      'Jumlah pembayaran harus lebih besar dari 0 pada pembayaran ke-2',
    ],
    [
      50000,
      [
        ['OVO', 10],
        ['EDC', -1],
      ],
      'Metode pembayaran tidak didukung: OVO',
    ],
  ] as [number, [string, number][], string | null][])('a split over %i of %j gives %j', (total, entries, message) => {
    const result = split(total, ...entries);
    expect([result.isValid, result.errorMessage]).toEqual([message === null, message]);
  });

  // Three spaces trim to an empty name, so the valid phone 0812 is dropped with it.
  it.each([
    ['  Budi  ', ' 0812 ', 'Budi', '0812'],
    ['   ', '0812', 'Umum', null],
    ['Ani', null, 'Ani', null],
  ])('cleans the customer %j / %j to %j / %j', (name, phone, cleanName, cleanPhone) => {
    expect(PaymentValidator.validateCustomerInfo(name, phone)).toMatchObject({
      isValid: true,
      customerName: cleanName,
      customerPhone: cleanPhone,
    });
  });
});
