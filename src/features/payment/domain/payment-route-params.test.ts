/*
 * Checks how the maps carried by the payment routes turn into typed parameters and back. Partial
 * maps show the default of each absent value, `toMap` and `fromMap` are run against each other,
 * and values of a wrong type must raise `PaymentRouteParamsError` instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { PaymentRouteParams, PaymentRouteParamsError } from '@/features/cart';
import { GetDetailOrderDto } from '@/features/order';
import { OnlinePayment } from './payment-result';
import { OfflinePaymentRouteParams, OnlinePaymentRouteParams } from './payment-route-params';

describe('payment route parameters', () => {
  it('reads a "/payment" payload of only the grand total with every other value at its default', () => {
    expect(PaymentRouteParams.fromMap({ grandTotal: 50000 })).toEqual(
      new PaymentRouteParams(0, 50000, 0, 0, 0, null, ''),
    );
  });

  it('writes the customer name key also without a name, and reads it back as none', () => {
    const map = new PaymentRouteParams(1, 2, 0, 0, 0, null, 'o-1').toMap();
    // Asks for the key itself with null as its value; a map that merely left the key out would
    // fail here, though it might read back the same.
    expect(map).toHaveProperty('initialCustomerName', null);
    expect(PaymentRouteParams.fromMap(map)).toEqual(new PaymentRouteParams(1, 2, 0, 0, 0, null, 'o-1'));
  });

  it('carries the order id of the order it was built from', () => {
    const order = new GetDetailOrderDto({ orderId: 'o-7', grandTotal: 44000, customerName: 'Budi' });
    expect(PaymentRouteParams.fromOrder(order).toMap()).toMatchObject({
      orderId: 'o-7',
      grandTotal: 44000,
      initialCustomerName: 'Budi',
    });
  });

  it('reads online and offline payloads with their defaults', () => {
    const payment = new OnlinePayment('p-1', 'QRIS', 5000);
    expect(OnlinePaymentRouteParams.fromMap({ orderId: 'o-1' })).toEqual(new OnlinePaymentRouteParams([], 'o-1'));
    expect(OnlinePaymentRouteParams.fromMap({ onlinePayments: [payment] }).onlinePayments).toEqual([payment]);
    // An explicit null reference number stays null, while the absent order id and payment method
    // become empty texts.
    expect(OfflinePaymentRouteParams.fromMap({ amount: 20000, initialReferenceNo: null })).toEqual(
      new OfflinePaymentRouteParams('', 20000, '', null),
    );
  });

  // Each row wraps its read in a function so that the throw happens inside `expect` and not while
  // the table is built. The last row has a list, but its entry is a plain object and not an
  // `OnlinePayment`, which the `instanceof` check refuses.
  it.each([
    [() => PaymentRouteParams.fromMap({ grandTotal: '50000' })],
    [() => PaymentRouteParams.fromMap({ grandTotal: 50000.5 })],
    [() => OfflinePaymentRouteParams.fromMap({ orderId: 7 })],
    [() => OnlinePaymentRouteParams.fromMap({ onlinePayments: [{ paymentId: 'p' }] })],
  ])('refuses a value of another type (%#)', (read) => {
    expect(read).toThrow(PaymentRouteParamsError);
  });
});
