/**
 * The demo order history: orders the outlets took before this run, in several statuses, sales
 * channels and days. They are found by id like the orders of the run (detail, status changes,
 * payment), and the history lists both.
 */

import type { CatalogueState } from './catalogue/types';
import {
  localTimestamp,
  type OrderStatus,
  type SimLine,
  type SimModifier,
  type SimOrder,
  type SimUser,
  totalsOf,
} from './order-book';
import { jakartaDay } from './seed-attendance';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const ANDI: SimUser = { userId: 'u-cashier-001', name: 'Andi Pratama' };
const DEWI: SimUser = { userId: 'u-cashier-002', name: 'Dewi Anggraini' };
const FITRI: SimUser = { userId: 'u-cashier-004', name: 'Fitri Handayani' };

const CUSTOMERS: readonly (readonly [string, string])[] = [
  ['Siti Rahma', '081311110001'],
  ['Budi Hartono', '081311110002'],
  ['', ''],
  ['Ayu Lestari', ''],
  ['Rudi Hermawan', '081311110005'],
  ['', ''],
  ['Dimas Prasetyo', '081311110007'],
  ['Nur Aini', ''],
];

/** Statuses by position in the history, newest first; every other position is a closed sale. */
const STATUS_AT: Readonly<Record<number, OrderStatus>> = {
  0: 'OPEN',
  1: 'DRAFT',
  3: 'OPEN',
  9: 'VOIDED',
  14: 'CANCELLED',
  17: 'REFUNDED',
  21: 'VOIDED',
  26: 'OPEN',
  30: 'PAID',
};

const METHODS = ['CASH', 'QRIS', 'CASH', 'EDC', 'TRANSFER'] as const;

/**
 * The position of Kemang's discounted sale: its first line (3 units) carries an "Extra Shot" and
 * the order 5.000 off, so refunds see an option and a discount share.
 */
const DISCOUNTED_AT = 5;
const SEEDED_DISCOUNT = 5_000;

/** The option of that id in the outlet's catalogue, as an order line carries it. */
function seededOption(catalogue: CatalogueState, outletId: string, optionId: string): SimModifier {
  for (const group of Object.values(catalogue.outlets[outletId]?.modifierGroups ?? {})) {
    const option = group.options.find((o) => o.modifierOptionId === optionId);
    if (option) {
      return {
        modifierOptionId: option.modifierOptionId,
        itemSkuId: option.itemSkuId,
        groupName: group.name,
        groupType: group.type,
        name: option.name,
        price: option.price,
        quantity: 1,
      };
    }
  }
  throw new Error(`The catalogue of ${outletId} has no option ${optionId}`);
}

interface HistoryPlan {
  outletId: string;
  prefix: string;
  count: number;
  channels: readonly (string | null)[];
  cashiers: readonly SimUser[];
  customers: readonly (readonly [string, string])[];
}

const PLANS: readonly HistoryPlan[] = [
  {
    outletId: 'o-001',
    prefix: 'ksk',
    count: 46,
    channels: ['sc-001', 'sc-002', 'sc-001', 'sc-003', 'ksk-sc-default', null],
    cashiers: [ANDI, DEWI],
    customers: CUSTOMERS,
  },
  {
    outletId: 'o-002',
    prefix: 'ksm',
    count: 5,
    channels: ['sc-004', 'ksm-sc-default'],
    cashiers: [FITRI],
    customers: [['Pelanggan Menteng', '081399990001']],
  },
];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** How long before `now` the order at this position was made: the first six within the last half hour, then two a day. */
function ageOf(index: number): number {
  if (index < 6) return (3 + index * 4) * MINUTE;
  return Math.floor((index - 4) / 2) * DAY + (index % 5) * 37 * MINUTE;
}

function linesOf(catalogue: CatalogueState, plan: HistoryPlan, index: number, orderId: string): SimLine[] {
  const skus = catalogue.outlets[plan.outletId]?.skus.filter((s) => s.price > 0) ?? [];
  const count = 1 + (index % 3);
  return Array.from({ length: count }, (_, n) => {
    const sku = skus[(index * 3 + n * 5) % skus.length];
    if (!sku) throw new Error(`The catalogue of ${plan.outletId} has no SKUs`);
    return {
      orderLineId: `${orderId}-line-${n + 1}`,
      itemSkuId: sku.skuId,
      itemName: sku.itemName,
      skuCode: sku.skuCode,
      quantity: 1 + ((index + n) % 3),
      unitPrice: sku.price,
      notes: n === 0 && index % 4 === 2 ? 'Kurangi es' : null,
      sortOrder: n,
      modifiers: [],
    };
  });
}

function historyOrder(catalogue: CatalogueState, plan: HistoryPlan, index: number, now: Date): SimOrder {
  const created = new Date(now.getTime() - ageOf(index));
  const status: OrderStatus = plan.outletId === 'o-001' ? (STATUS_AT[index] ?? 'CLOSED') : 'CLOSED';
  const orderId = `${plan.prefix}-hist-${pad(index + 1, 3)}`;
  const [customerName, customerPhone] = plan.customers[index % plan.customers.length] ?? ['', ''];
  const cashier = plan.cashiers[index % plan.cashiers.length] ?? ANDI;
  const order: SimOrder = {
    paymentStatus: null,
    orderId,
    orderCode: `ORD-${jakartaDay(created).replaceAll('-', '')}-${pad(1000 + plan.count - index, 4)}`,
    outletId: plan.outletId,
    customerId: null,
    customerName,
    customerPhone,
    outletTableId: null,
    salesChannelId: plan.channels[index % plan.channels.length] ?? null,
    isHold: status === 'DRAFT',
    notes: '',
    vatPct: index % 4 === 1 ? 11 : null,
    status,
    statusReason: status === 'VOIDED' ? 'Salah input pesanan' : null,
    lines: linesOf(catalogue, plan, index, orderId),
    payments: [],
    createdAt: localTimestamp(created),
    createdBy: cashier,
    paidAt: null,
    paidBy: null,
  };
  if (plan.outletId === 'o-001' && index === DISCOUNTED_AT) {
    order.lines[0]?.modifiers.push(seededOption(catalogue, plan.outletId, 'ksk-mo-shot'));
    order.discountTotal = SEEDED_DISCOUNT;
  }
  if (status === 'CLOSED' || status === 'PAID' || status === 'REFUNDED') {
    const { grandTotal } = totalsOf(order);
    const method = METHODS[index % METHODS.length] ?? 'CASH';
    const paidAt = localTimestamp(new Date(created.getTime() + 3 * MINUTE));
    order.payments.push({
      orderPaymentId: `${orderId}-op-1`,
      paymentId: `${orderId}-pay-1`,
      paymentMethod: method,
      amount: method === 'CASH' ? Math.ceil(grandTotal / 10_000) * 10_000 : grandTotal,
      referenceNo: method === 'CASH' ? null : `REF${pad(index + 1, 6)}`,
      note: null,
      status: 'PAID',
      isGateway: false,
      createdAt: paidAt,
      receivedBy: cashier,
    });
    order.paymentStatus = 'PAID';
    order.paidAt = paidAt;
    order.paidBy = cashier;
  }
  return order;
}

/** The demo history of every outlet that has one, newest first within each outlet. */
export function createOrderHistory(catalogue: CatalogueState, now = new Date()): SimOrder[] {
  return PLANS.flatMap((plan) => Array.from({ length: plan.count }, (_, i) => historyOrder(catalogue, plan, i, now)));
}
