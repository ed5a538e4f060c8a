/*
 * Builds ready-made receipt inputs for tests: an order, the template context around it, and a
 * receipt configuration written as short tuples. The order and context builders take partial
 * fields that are spread last, so a test names only what it changes. The context builder calls the
 * order builder for its default order and uses the fixed receipt time.
 */
import { DetailOrderLineDto, DetailOrderLineModifierDto, GetDetailOrderDto, OrderPaymentDto } from '@/features/order';
import type { SectionKey } from '@/features/receipt-config';
import {
  ReceiptConfigDto,
  ReceiptConfigFieldDto,
  ReceiptConfigGroupDto,
  ReceiptConfigSectionDto,
} from '@/features/receipt-config';
import { ReceiptTemplateContext, type ReceiptTemplateContextFields } from '../domain/template/receipt-template-context';

/** 2 March 2026, 14:05 local time. */
export const RECEIPT_TIME = new Date(2026, 2, 2, 14, 5);

/** The two-item order of the receipt examples: VAT 11 %, paid 200,000 in cash. */
export function exampleOrder(fields: Partial<ConstructorParameters<typeof GetDetailOrderDto>[0]> = {}) {
  // Each call builds new objects, so one test's changes do not reach another. The lines add up to
  // the subtotal: 2 x 5,000 + 12 x 12,500 = 160,000. Overrides replace whole top-level values
  // without merging or recalculating: passing new lines leaves the totals as they are.
  return new GetDetailOrderDto({
    orderId: 'ord-1',
    orderCode: 'ORD-20260302-0001',
    customerName: 'Budi',
    subtotal: 160_000,
    discountTotal: 0,
    taxTotal: 16_000,
    grandTotal: 176_000,
    paidTotal: 200_000,
    changeDue: 22_400,
    vatPct: 11,
    status: 'PAID',
    lines: [
      new DetailOrderLineDto({
        orderLineId: 'l1',
        itemName: 'Es Teh Manis (SKU-001)',
        quantity: 2,
        unitPrice: 5_000,
        totalPrice: 10_000,
        notes: 'tanpa es',
        modifiers: [
          new DetailOrderLineModifierDto({ name: 'Less Sugar', modifierGroupName: 'Gula', quantity: 1, price: 0 }),
        ],
      }),
      new DetailOrderLineDto({
        orderLineId: 'l2',
        itemName: 'Nasi Goreng Spesial Telur Mata Sapi',
        quantity: 12,
        unitPrice: 12_500,
        totalPrice: 150_000,
      }),
    ],
    payments: [new OrderPaymentDto({ paymentMethod: 'CASH', amount: 200_000 })],
    ...fields,
  });
}

/**
 * The payment method here is set apart from the order's payments, so a test that overrides the
 * order with another method must override paymentMethod as well.
 */
export function exampleContext(fields: Partial<ReceiptTemplateContextFields> = {}): ReceiptTemplateContext {
  return new ReceiptTemplateContext({
    order: exampleOrder(),
    paymentMethod: 'CASH',
    merchantName: 'Kopi Senja Kemang',
    merchantAddress: 'Jl. Kemang Raya 10',
    merchantPhone: '021-7190001',
    merchantLogo: '',
    salesChannelName: 'Dine-In',
    cashierName: 'Dewi Anggraini',
    cashierOrderName: '',
    cashierPaymentName: '',
    waiterName: '',
    showElectronicReceiptBarcode: false,
    dateTime: RECEIPT_TIME,
    ...fields,
  });
}

/**
 * Without a third element the field's value is undefined.
 */
type FieldEntry = [key: string, enabled: boolean, value?: unknown];

/** A configuration from sections of titled groups of [key, enabled, value] fields. */
export function config(sections: Partial<Record<SectionKey, [title: string, fields: FieldEntry[]][]>>) {
  // Sections, groups and fields keep the order they are written in. The cast is needed because
  // Object.entries widens keys to string. Each key is passed twice to the field and the type is
  // always 'toggle'; for example ['logo', true] becomes the arguments 'logo', 'logo', 'toggle',
  // true, undefined.
  return new ReceiptConfigDto(
    'o-001',
    Object.entries(sections).map(
      ([key, groups]) =>
        new ReceiptConfigSectionDto(
          key as SectionKey,
          groups.map(
            ([title, fields]) =>
              new ReceiptConfigGroupDto(
                title,
                fields.map(([k, enabled, value]) => new ReceiptConfigFieldDto(k, k, 'toggle', enabled, value)),
              ),
          ),
        ),
    ),
  );
}
