/*
 * Checks how an order detail is judged and how one status check is reported. The strategy is
 * tested directly with orders built in memory, first for the order as a whole and then for its
 * single payments. The service is tested over a fake use case, where the point is that a failed
 * check never looks like a payment status.
 */
import { errAsync, okAsync } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { NetworkException, ReceiveTimeOutException } from '@/core/client/network-exception';
import { GetDetailOrderDto, OrderPaymentDto } from '@/features/order';
import type { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import {
  DetailOrderPaymentStatusStrategy,
  PaymentStatus,
  PaymentStatusFactory,
  PaymentStatusService,
} from './payment-status';

const strategy = new DetailOrderPaymentStatusStrategy();
const order = (status: string | undefined, paidTotal: number, grandTotal: number) =>
  new GetDetailOrderDto({ status, paidTotal, grandTotal });

describe('DetailOrderPaymentStatusStrategy.parseStatus', () => {
  // The totals decide only for CLOSED and OPEN, in any letter case. A closed order with 20000 of
  // 50000 paid has failed, while an open one with the same totals is still processing. With 0 of 0
  // the open order stays pending, because "paid covers the total" counts only when something was
  // paid. VOIDED or no status is pending even when fully paid.
  it.each([
    ['closed', 50000, 50000, PaymentStatus.success],
    ['CLOSED', 20000, 50000, PaymentStatus.failed],
    ['OPEN', 0, 0, PaymentStatus.pending],
    ['OPEN', 20000, 50000, PaymentStatus.processing],
    ['OPEN', 50000, 50000, PaymentStatus.success],
    ['open', 60000, 50000, PaymentStatus.success],
    ['VOIDED', 50000, 50000, PaymentStatus.pending],
    [undefined, 50000, 50000, PaymentStatus.pending],
  ])('%s with %i of %i is %s', (status, paid, grand, expected) => {
    expect(strategy.parseStatus(order(status, paid, grand))).toBe(expected);
  });
});

describe('DetailOrderPaymentStatusStrategy.parsePerPaymentStatuses', () => {
  it('skips empty ids and missing statuses, maps the words, lets a later id win', () => {
    const payments = [
      new OrderPaymentDto({ paymentId: 'a', status: 'SETTLING' }),
      new OrderPaymentDto({ paymentId: 'b', status: 'Paid' }),
      new OrderPaymentDto({ paymentId: '', status: 'PAID' }),
      new OrderPaymentDto({ paymentId: 'c' }),
      new OrderPaymentDto({ paymentId: 'd', status: 'canceled' }),
      new OrderPaymentDto({ paymentId: 'd', status: 'FAILED' }),
    ];
    // "SETTLING" is not a known word and becomes pending, and "Paid" matches after upper-casing.
    // Payment "d" is first cancelled, then overwritten as failed by the later entry with the same
    // id.
    expect(strategy.parsePerPaymentStatuses(new GetDetailOrderDto({ payments }))).toEqual(
      new Map([
        ['a', PaymentStatus.pending],
        ['b', PaymentStatus.success],
        ['d', PaymentStatus.failed],
      ]),
    );
  });

  it('gives none for payments without statuses or no payment list', () => {
    // A list whose entries were all skipped gives null and not an empty map, so callers have a
    // single "nothing known" value to test for.
    expect(
      strategy.parsePerPaymentStatuses(new GetDetailOrderDto({ payments: [new OrderPaymentDto({ paymentId: 'a' })] })),
    ).toBeNull();
    expect(strategy.parsePerPaymentStatuses(new GetDetailOrderDto())).toBeNull();
    // Both registered strategies are applicable, so the order of the list decides: the first one
    // found wins.
    expect(PaymentStatusFactory.getStrategy()).toBeInstanceOf(DetailOrderPaymentStatusStrategy);
  });
});

describe('PaymentStatusService.checkOrderStatusOnce', () => {
  // The service calls nothing but `checkOrderStatus`, so a one-method object is enough; the double
  // cast gets it past the type check.
  const service = (check: () => unknown) =>
    new PaymentStatusService({ checkOrderStatus: check } as unknown as PaymentUseCase);

  it('reports the status the server gave the order', async () => {
    const payments = [new OrderPaymentDto({ paymentId: 'p-1', status: 'PAID' })];
    const update = await service(() =>
      okAsync(new GetDetailOrderDto({ status: 'CLOSED', paidTotal: 5, grandTotal: 5, payments })),
    ).checkOrderStatusOnce('o-1');
    expect(update).toMatchObject({ checkFailed: false, status: PaymentStatus.success, message: null });
    expect(update.paymentStatuses).toEqual(new Map([['p-1', PaymentStatus.success]]));
  });

  // The first two rows fail as values and the third throws before any result exists, so both the
  // `isErr` branch and the `catch` are covered. A time-out without a message must give null, not
  // undefined.
  it.each([
    ['a timed-out request', () => errAsync(new ReceiveTimeOutException()), null],
    ['a refused request', () => errAsync(new NetworkException('Pesanan tidak ditemukan')), 'Pesanan tidak ditemukan'],
    [
      'a thrown error',
      () => {
        throw new Error('boom');
      },
      'Error checking order status: Error: boom',
    ],
  ])('keeps %s apart from any payment status', async (_case, check, message) => {
    const update = await service(check).checkOrderStatusOnce('o-1');
    expect(update).toMatchObject({ checkFailed: true, status: null, message, paymentStatuses: null });
  });
});
