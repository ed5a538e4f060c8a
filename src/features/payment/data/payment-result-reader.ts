/*
 * Turns the untyped data of a finalise answer into a `PaymentResult`, going down from the
 * top-level map to the order, the summary and each online payment. Missing texts become null and
 * missing amounts 0, while a missing order or summary becomes an object with its default values.
 * Reader calls whose result is dropped are there for their type check alone.
 */
import {
  asJsonMap,
  type JsonMap,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalString,
} from '@/core/client/json-reader';
import { optionalMapList, optionalObject } from '@/core/common/utils/json-fields';
import {
  DisplayInfo,
  OnlinePayment,
  PaymentOrderInfo,
  PaymentResult,
  PaymentSummary,
} from '@/features/payment/domain/payment-result';

/**
 * Reads the "data" of a finalise answer. Every key may be missing or null, but a present key must
 * have its JSON type (also the ones not kept), or the whole answer is refused with a `FormatError`.
 */
export function readPaymentResult(data: unknown): PaymentResult {
  const json = asJsonMap(data, '"data"');
  const order = optionalObject(json, 'order', (o) => {
    // A `paidAt` sent as the number 5 refuses the whole answer, although the value is not kept.
    for (const key of ['orderCode', 'paidAt']) optionalString(o, key);
    for (const key of ['grandTotal', 'paidTotal', 'changeDue']) optionalNumber(o, key);
    return new PaymentOrderInfo(
      optionalString(o, 'orderId') ?? null,
      optionalString(o, 'status') ?? null,
      optionalString(o, 'paymentStatus') ?? null,
    );
  });
  const summary = optionalObject(json, 'paymentSummary', (s) => {
    optionalNumber(s, 'grandTotal');
    optionalBool(s, 'hasPendingPayments');
    for (const key of ['orderStatus', 'paymentStatus']) optionalString(s, key);
    // A summary holding only `outstanding: 5000` gives a paid total of 0 and 5000 outstanding.
    return new PaymentSummary(optionalInt(s, 'paidTotal') ?? 0, optionalInt(s, 'outstanding') ?? 0);
  });
  const online = optionalMapList(json, 'onlinePayments', readOnlinePayment);
  optionalBool(json, 'hasPendingPayments');
  // `order` and `paymentSummary` are therefore never null, and `readFinalised` reads their fields
  // without a check. The online payments stay null when the key is missing.
  return new PaymentResult(order ?? new PaymentOrderInfo(), summary ?? new PaymentSummary(), online ?? null);
}

/**
 * Runs once per list entry; a wrongly typed field in one entry refuses the whole answer, not just
 * that entry.
 */
function readOnlinePayment(p: JsonMap): OnlinePayment {
  for (const key of ['provider', 'status', 'snapToken']) optionalString(p, key);
  const displayInfo = optionalObject(p, 'displayInfo', (d) => {
    optionalString(d, 'type');
    return new DisplayInfo(
      optionalString(d, 'title') ?? null,
      optionalString(d, 'description') ?? null,
      optionalString(d, 'qrString') ?? null,
    );
  });
  return new OnlinePayment(
    optionalString(p, 'paymentId') ?? null,
    optionalString(p, 'paymentMethod') ?? null,
    optionalInt(p, 'amount') ?? 0,
    optionalString(p, 'paymentUrl') ?? null,
    optionalString(p, 'qrCodeData') ?? null,
    displayInfo ?? null,
  );
}
