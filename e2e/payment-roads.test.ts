/*
 * Takes one sale through each payment road and compares what the back office booked with what the
 * road says it should have. Every entry of `ROADS` drives the payment form in its `pay` and
 * returns the expected payment rows, while the loop at the end does the shared work around it:
 * start the sale, choose a customer or not, fill the note, pay, then read the books. Eight roads,
 * each with and without a customer, give sixteen tests. A road must stop before the receipt,
 * because the loop checks the receipt itself and leaves that out only when `endsPaid` is false.
 */
import type { Page } from '@playwright/test';
import { totalsOf } from '../dev/backoffice/order-book';
import { expect, type SimHandle, test } from './fixtures';
import {
  bookedOrder,
  CUSTOMER_NAME,
  cartPanel,
  chooseCustomer,
  confirmManual,
  expectReceiptThenEmptyCart,
  methodCard,
  SALE_TOTAL,
  splitCashAndQris,
  startSale,
  useSandboxPayment,
} from './sale-driver';

const NOTE = 'tanpa gula';

// A sign-in, a sale through every screen and a read of the books: more than the default time on a loaded machine.
test.beforeEach(() => {
  test.setTimeout(60_000);
});

/** What a road leaves on the books: each payment's method, amount, reference and status. */
type BookedPayment = [method: string, amount: number, reference: string | null, status: string];

interface Road {
  readonly name: string;
  /**
   * Read before the sale starts, since `useSandboxPayment` has to run ahead of `startSale`;
   * setting it inside `pay` would be too late.
   */
  readonly sandbox?: boolean;
  /** Fills the form for the road and pays; returns what the books must then hold. */
  pay(page: Page, simHandle: SimHandle, orderId: string): Promise<BookedPayment[]>;
  /** Whether the road ends at the receipt ("Bayar Nanti" ends on the selling page, the order open). */
  readonly endsPaid?: false;
}

const payNow = (page: Page) => page.getByTestId('pay_now_button').click();

/**
 * Builds a road whose payment is confirmed by hand with a reference. `label` finds the card on the
 * screen, `code` is the method expected on the books and `title` is the heading of the manual
 * step. They can differ: EDC is booked as EDC but its step is headed "Pembayaran Transfer".
 */
const manualRoad = (name: string, label: string, code: string, title: string, reference: string): Road => ({
  name,
  async pay(page) {
    await methodCard(page, label).click();
    await payNow(page);
    await confirmManual(page, title, SALE_TOTAL, reference);
    return [[code, SALE_TOTAL, reference, 'PAID']];
  },
});

const ROADS: readonly Road[] = [
  {
    name: 'cash, the exact amount',
    async pay(page) {
      await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
      await payNow(page);
      return [['CASH', SALE_TOTAL, null, 'PAID']];
    },
  },
  {
    name: 'cash with change',
    async pay(page) {
      const suggestion = page.getByTestId('cash_amount_card').nth(1);
      // Keeps only the digits of the card, so a text like "Rp 50.000" gives 50000. A card without
      // digits gives 0 and fails the next check, which also makes sure there is change to give.
      const offered = Number(((await suggestion.textContent()) ?? '').replace(/\D/g, ''));
      expect(offered).toBeGreaterThan(SALE_TOTAL);
      await suggestion.click();
      await expect(page.getByTestId('payment_status_line')).toContainText('Kembalian');
      await payNow(page);
      // The books hold the amount handed over, not the sale total; the change is not subtracted
      // from the payment.
      return [['CASH', offered, null, 'PAID']];
    },
  },
  {
    // Bank transfer is not offered for a split entry: the manual part of a split is QRIS or EDC.
    name: 'a split of cash and manual QRIS',
    async pay(page) {
      await splitCashAndQris(page);
      await payNow(page);
      await confirmManual(page, 'Pembayaran QRIS', SALE_TOTAL - 20_000, 'QR-2231');
      // Row order counts, as the loop compares the lists position by position: cash first, then
      // the QRIS remainder.
      return [
        ['CASH', 20_000, null, 'PAID'],
        ['QRIS', SALE_TOTAL - 20_000, 'QR-2231', 'PAID'],
      ];
    },
  },
  manualRoad('bank transfer with its reference', 'Transfer Bank', 'TRANSFER', 'Pembayaran Transfer', 'TRF-9001'),
  manualRoad('manual QRIS', 'QRIS', 'QRIS', 'Pembayaran QRIS', 'QR-7788'),
  manualRoad('EDC', 'EDC', 'EDC', 'Pembayaran Transfer', 'EDC-4410'),
  {
    name: 'QRIS through the gateway, paid there, then "Cek Pembayaran"',
    sandbox: true,
    async pay(page, simHandle, orderId) {
      await methodCard(page, 'QRIS').click();
      await page.getByRole('switch', { name: 'Dynamic Payment' }).click();
      await payNow(page);
      await expect(page.getByRole('heading', { name: 'Pembayaran Online' })).toBeVisible();
      await expect(page.getByTestId('payment_status_text')).toHaveText('Status: Menunggu Pembayaran');
      // The payment id exists only once the finalisation has booked the waiting payment, so it is
      // read after the online step is on screen. The simulator's gateway is then told that this
      // payment was paid.
      const payment = bookedOrder(simHandle, orderId).payments[0];
      expect(payment?.isGateway).toBe(true);
      const paid = await page.request.post(`${simHandle.url}/__sim/gateway/pay`, {
        data: { paymentId: payment?.paymentId },
      });
      expect(paid.ok()).toBe(true);
      await page.getByTestId('check_payment_button').click();
      return [['QRIS', SALE_TOTAL, null, 'PAID']];
    },
  },
  {
    name: '"Bayar Nanti"',
    endsPaid: false,
    async pay(page) {
      await page.getByRole('button', { name: 'Bayar Nanti' }).click();
      await expect(page.getByTestId('payment_screen')).toHaveCount(0);
      await expect(page.getByTestId('home_page')).toBeVisible();
      await expect(cartPanel(page).getByText('Tidak ada pesanan aktif')).toBeVisible();
      // The loop returns before comparing this list and checks for an open order without payments
      // itself.
      return [];
    },
  },
];

test.describe('every payment road, from the selling page to the receipt', () => {
  for (const road of ROADS) {
    for (const withCustomer of [false, true]) {
      test(`${road.name}${withCustomer ? ', after choosing a customer with "Cari"' : ''}`, async ({
        page,
        simHandle,
      }) => {
        if (road.sandbox) await useSandboxPayment(page);
        const order = await startSale(page, simHandle);
        if (withCustomer) await chooseCustomer(page);
        await page.getByLabel('Catatan').fill(NOTE);
        const expected = await road.pay(page, simHandle, order.orderId);
        // Compared with `false` because roads that end paid leave `endsPaid` undefined.
        if (road.endsPaid !== false) await expectReceiptThenEmptyCart(page);

        const booked = bookedOrder(simHandle, order.orderId);
        if (road.endsPaid === false) {
          expect(booked).toMatchObject({ status: 'OPEN', payments: [] });
          return;
        }
        expect(booked.payments.map((p) => [p.paymentMethod, p.amount, p.referenceNo, p.status])).toEqual(expected);
        expect(booked).toMatchObject({ status: 'CLOSED', paymentStatus: 'PAID', notes: NOTE, vatPct: 12 });
        // Holds for cash with change too: the payment there is larger than the sale, but the
        // order's own total stays the same.
        expect(totalsOf(booked).grandTotal).toBe(SALE_TOTAL);
        if (withCustomer) expect(booked).toMatchObject({ customerName: CUSTOMER_NAME });
        // Null and an empty string both count as no customer, and the check works both ways: a
        // sale without a customer must not have picked one up.
        expect(booked.customerId !== null && booked.customerId !== '').toBe(withCustomer);
        // Paid exactly once: one finalisation, and the order still the only one.
        const finalises = simHandle.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/finalize'));
        expect(finalises).toHaveLength(1);
        expect(simHandle.sim.state.orders.list('o-001')).toHaveLength(1);
      });
    }
  }
});
