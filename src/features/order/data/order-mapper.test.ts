/*
 * Runs raw order answers through the same two steps a real answer takes, strict parsing into a
 * response model and then `OrderMapper`, and checks the resulting domain objects. The fixtures
 * build on one another, from modifier to line to order, and cases vary them by spreading into a
 * fresh object, so no case changes what the next one reads. The later groups skip the mapper and
 * check what the domain classes work out themselves: line totals, status labels and the text of a
 * detail request.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/core/base/base-response';
import { asJsonMap, FormatError } from '@/core/client/json-reader';
import { GetDetailListOrderRequest } from '@/features/order/domain/get-detail-list-order-request';
import {
  DetailOrderLineDto,
  DetailOrderLineModifierDto,
  GetDetailOrderDto,
} from '@/features/order/domain/get-detail-order-dto';
import { CreateOrderResponse, GetDetailOrderResponse } from './models/order-detail-response';
import { OrderMapper } from './order-mapper';

const modifier = {
  orderLineId: 'l-1',
  modifierOptionId: 'm-1',
  modifierGroupName: 'Tambahan',
  modifierGroupType: 'MULTIPLE',
  name: 'Extra Shot',
  quantity: 1,
  price: 5000,
  totalPrice: 5000,
};
/**
 * The amounts agree with each other: 2 × 18000.5 plus the modifier's 5000 gives 41001. The half in
 * `unitPrice` shows whether a unit price keeps its fraction.
 */
const line = {
  orderLineId: 'l-1',
  itemSkuId: 'sku-1',
  itemName: 'Kopi',
  quantity: 2,
  unitPrice: 18000.5,
  totalPrice: 41001,
  isModifier: false,
  notes: null,
  sortOrder: 0,
  modifiers: [modifier],
};
const user = { userId: 'u-1', name: 'Andi' };
/**
 * The fraction .9 tells truncation from rounding: 15000.9 has to become 15000, while rounding
 * would give 15001.
 */
const payment = {
  orderPaymentId: 'op-1',
  paymentId: 'p-1',
  paymentMethod: 'CASH',
  amount: 15000.9,
  referenceNo: null,
  note: 'kembalian',
  createdAt: '2026-12-26T10:00:00',
  receivedByUser: { userId: 'u-2', name: 'Sari' },
  status: 'PAID',
};
/**
 * The order's totals do not add up (subtotal 41001, grand total 25000, no discount), yet it maps:
 * the server's figures are taken over, not recomputed. The two payments differ in method, so a
 * test can tell which of them names the order's method.
 */
const detail = {
  orderId: 'o-1',
  orderCode: 'ORD-1',
  customerName: 'Budi',
  customerPhone: '0812',
  customer: { customerId: 'c-1', name: 'Budi', isMember: true },
  subtotal: 41001,
  grandTotal: 25000.0,
  discountTotal: 0,
  paidTotal: 50000,
  taxTotal: -2.5,
  vatPct: 10,
  changeDue: 0,
  status: 'PAID',
  salesChannelId: 'sc-1',
  createdAt: '2026-12-26T09:00:00',
  paidAt: '2026-12-26T10:00:00',
  createdBy: user,
  paidBy: { userId: 'u-2', name: 'Sari' },
  payments: [payment, { ...payment, paymentMethod: 'QRIS', amount: 100, receivedByUser: null }],
  lines: [line],
  notes: 'cepat',
};

/**
 * Parsing happens inside `fromJson`, before the mapper is called, so a broken record throws from
 * here and never reaches the mapping. Null data turns into an empty map and then fails on its
 * missing fields.
 */
const parseDetail = (data: unknown) =>
  OrderMapper.mapGetDetailOrderResponseToDto(
    BaseResponse.fromJson({ message: 'OK', data }, (d) => GetDetailOrderResponse.fromJson(asJsonMap(d ?? {}))),
  );

describe('OrderMapper.mapGetDetailOrderResponseToDto', () => {
  it('copies the order, truncates whole numbers and maps payments and users', () => {
    const order = parseDetail(detail);
    // A tax of -2.5 becomes -2, so the cut goes towards zero; flooring would give -3. The mapper
    // hands `taxTotal` on as it gets it and truncates only payment amounts itself. `paymentMethod`
    // is that of the first payment, CASH, although a QRIS payment follows.
    expect(order).toMatchObject({
      orderId: 'o-1',
      customerName: 'Budi',
      grandTotal: 25000,
      taxTotal: -2,
      createdByName: 'Andi',
      paidByName: 'Sari',
      paymentMethod: 'CASH',
      vatPct: 10,
      notes: 'cepat',
    });
    expect(order.customer?.customerId).toBe('c-1');
    expect(order.payments).toEqual([
      expect.objectContaining({ paymentId: 'p-1', amount: 15000, note: 'kembalian', receivedByName: 'Sari' }),
      expect.objectContaining({ paymentMethod: 'QRIS', amount: 100, receivedByName: undefined }),
    ]);
    // Unit prices are exempt from truncation, and a null note on a line arrives as undefined.
    expect(order.lines?.[0]).toMatchObject({
      unitPrice: 18000.5,
      notes: undefined,
      modifiers: [expect.objectContaining({ name: 'Extra Shot' })],
    });
  });

  // Callers can test `payments` for undefined alone, because an empty list never reaches them.
  it.each([
    ['an empty payment list', { payments: [] }],
    ['no payment list', { payments: null }],
  ])('keeps neither payments nor a method for %s', (_case, patch) => {
    const order = parseDetail({ ...detail, ...patch });
    expect(order.payments).toBeUndefined();
    expect(order.paymentMethod).toBeUndefined();
  });

  it('reads a null customer name as ""', () => {
    expect(parseDetail({ ...detail, customerName: null }).customerName).toBe('');
  });

  // Each case breaks one spot of an otherwise valid order. Null is refused for `lines` although it
  // is accepted for `payments`, and a number sent as text is refused instead of converted.
  it.each([
    ['order without orderId', { ...detail, orderId: undefined }],
    ['order with a text total', { ...detail, subtotal: '41001' }],
    ['order with null lines', { ...detail, lines: null }],
    ['order with a line that is not a map', { ...detail, lines: ['x'] }],
    ['user without name', { ...detail, createdBy: { userId: 'u-1' } }],
    ['payment without createdAt', { ...detail, payments: [{ ...payment, createdAt: undefined }] }],
    ['payment with a text amount', { ...detail, payments: [{ ...payment, amount: '1' }] }],
    ['line without isModifier', { ...detail, lines: [{ ...line, isModifier: undefined }] }],
    ['line without modifiers', { ...detail, lines: [{ ...line, modifiers: undefined }] }],
    ['modifier without price', { ...detail, lines: [{ ...line, modifiers: [{ ...modifier, price: null }] }] }],
    ['customer without isMember', { ...detail, customer: { customerId: 'c', name: 'x' } }],
    ['null data', null],
  ])('refuses an %s', (_case, data) => {
    // The call sits in a closure because the error is thrown synchronously; called directly, it
    // would escape before `expect` could catch it.
    expect(() => parseDetail(data)).toThrow(FormatError);
  });
});

describe('OrderMapper.mapCreateOrderResponseToDto', () => {
  // Leaves out `status` and `customerName`, the two fields a creation answer may lack.
  const created = {
    orderId: 'o-2',
    orderCode: 'ORD-2',
    subtotal: 1,
    grandTotal: 1,
    discountTotal: 0,
    taxTotal: 0,
    paidTotal: 0,
    changeDue: 0,
    lines: [line],
  };
  const parse = (data: unknown) =>
    OrderMapper.mapCreateOrderResponseToDto(
      BaseResponse.fromJson({ data }, (d) => CreateOrderResponse.fromJson(asJsonMap(d ?? {}))),
    );

  it('reads a missing status as "DRAFT" and maps the lines', () => {
    const order = parse(created);
    // A missing customer name stays undefined here, whereas the detail mapping turns it into "".
    expect(order).toMatchObject({ orderId: 'o-2', status: 'DRAFT', customerName: undefined });
    expect(order.lines[0]?.modifiers?.[0]?.modifierOptionId).toBe('m-1');
  });

  it('refuses an answer without orderCode', () => {
    expect(() => parse({ ...created, orderCode: null })).toThrow(FormatError);
  });
});

describe('order line totals', () => {
  // An absent modifier quantity counts as 1 and an absent price as 0, so the first case gives 2000
  // × 1 + 0 × 3 = 2000. Modifiers are added once per line and not multiplied by the line's
  // quantity: 10000 × 2 + 2000 = 22000.
  it.each([
    ['two modifiers with absent fields', 10000, 2, [{ price: 2000 }, { quantity: 3 }], 2000, 22000],
    ['no modifier list', 10000, 3, undefined, 0, 30000],
    ['no unit price', undefined, 2, [{ price: 1500, quantity: 2 }], 3000, 3000],
    ['a real unit price', 12500.5, 2, [], 0, 25001],
  ])('%s', (_case, unitPrice, quantity, modifiers, modifiersTotal, grandTotal) => {
    const dto = new DetailOrderLineDto({
      unitPrice,
      quantity,
      modifiers: modifiers?.map((m) => new DetailOrderLineModifierDto(m)),
    });
    expect(dto.modifiersTotal).toBe(modifiersTotal);
    expect(dto.grandTotal).toBe(grandTotal);
  });
});

describe('GetDetailOrderDto.statusLabel', () => {
  // Only five statuses have a label of their own. Others, such as PAID, are shown as they came,
  // and matching is case-sensitive, so "open" stays "open". "Unknown" is for an absent status.
  it.each([
    ['OPEN', 'Sedang Berjalan'],
    ['CLOSED', 'Selesai'],
    ['CANCELLED', 'Batal'],
    ['DRAFT', 'Draft'],
    ['REFUNDED', 'Refund'],
    ['PAID', 'PAID'],
    ['VOIDED', 'VOIDED'],
    ['open', 'open'],
    [undefined, 'Unknown'],
  ])('%s reads %s', (status, label) => {
    expect(new GetDetailOrderDto({ status }).statusLabel).toBe(label);
  });
});

describe('GetDetailListOrderRequest', () => {
  // `toJson` keeps the raw id while the string form escapes it; without the escape, the "&" in the
  // id would start a new query parameter.
  it('writes the id, encoded in its query text, and nothing without one', () => {
    expect(new GetDetailListOrderRequest('a b&c').toJson()).toEqual({ orderId: 'a b&c' });
    expect(String(new GetDetailListOrderRequest('a b&c'))).toBe('orderId=a%20b%26c');
    expect(new GetDetailListOrderRequest().toJson()).toEqual({});
    expect(String(new GetDetailListOrderRequest())).toBe('');
  });
});
