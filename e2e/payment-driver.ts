import type { Page } from '@playwright/test';
import type { SimOrder } from '../dev/backoffice/order-book';
import { DEMO_SKUS } from '../dev/backoffice/seed-orders';
import { enterCashierSession, navigateInApp } from './cashier-session-driver';
import type { SimHandle } from './fixtures';

const [coffee, tea] = [DEMO_SKUS[0], DEMO_SKUS[1]];

/** An open order of the seeded outlet: one coffee and two teas, 41.000 before VAT. */
function seedOpenOrder(simHandle: SimHandle): SimOrder {
  const line = (sku: typeof coffee, quantity: number, n: number) => ({
    orderLineId: `line-${n}`,
    itemSkuId: sku.skuId,
    itemName: sku.name,
    skuCode: sku.skuCode,
    quantity,
    unitPrice: sku.price,
    notes: null,
    sortOrder: n,
    modifiers: [],
  });
  return simHandle.sim.state.orders.add({
    paymentStatus: null,
    outletId: 'o-001',
    customerId: null,
    customerName: '',
    customerPhone: '',
    outletTableId: null,
    salesChannelId: null,
    isHold: false,
    notes: '',
    vatPct: null,
    status: 'OPEN',
    statusReason: null,
    lines: [line(coffee, 1, 1), line(tea, 2, 2)],
    payments: [],
    createdAt: '2026-12-26T10:00:00',
    createdBy: { userId: 'u-emp-001', name: 'Andi Pratama' },
    paidAt: null,
    paidBy: null,
  });
}

/**
 * Into a cashier session, then "/payment" for a fresh open order through the local opener page, as
 * the cart panel opens it; the caller checks what the screen shows.
 */
export async function openPaymentFor(page: Page, simHandle: SimHandle): Promise<SimOrder> {
  const order = seedOpenOrder(simHandle);
  await enterCashierSession(page);
  await navigateInApp(page, `/__local/payment-opener?orderId=${encodeURIComponent(order.orderId)}`);
  await page.getByTestId('local_payment_open').click();
  return order;
}
