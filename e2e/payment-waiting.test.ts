/*
 * Makes the same cash sale twice while the payment answer is slow, once with the cashier waiting
 * on the payment screen and once leaving it. The chaos control holds the finalisation POST and an
 * injected rule slows the reads of the order, so both are set before the pay button is clicked.
 * The two branches look for different signs of success on the page, then meet in one check of the
 * simulator's own order records.
 */
import { expect, test } from './fixtures';
import { bookedOrder, cartPanel, KEMANG, startSale } from './sale-driver';

const FINALISE = '/pos/orders/*/finalize';
const WAITING = 'Menunggu jawaban server atas pembayaran ini...';

// The back office holds the finalisation 20 s: more than the default time.
test.beforeEach(({ simHandle }) => {
  test.setTimeout(90_000);
  simHandle.sim.control.doubleBookingGuard = false;
});

test.describe('a finalisation the back office holds 20 s', () => {
  for (const cashier of ['stays on the payment screen', 'leaves it with "Kembali"'] as const) {
    test(`the cashier ${cashier}: the wait is shown, the sale ends paid once, and the cashier sees how`, async ({
      page,
      simHandle,
    }) => {
      const order = await startSale(page, simHandle);
      await page.getByTestId('cash_amount_card').filter({ hasText: 'Uang Pas' }).click();
      simHandle.sim.chaos.configure({ seed: 1, rate: 1, methods: ['POST'], paths: [FINALISE], kinds: ['delay20s'] });
      // Every read of the order is slow too (the receipt's among them).
      simHandle.inject({ method: 'GET', path: `/pos/orders/${order.orderId}`, delayMs: 4_000 });
      await page.getByTestId('pay_now_button').click();
      // The fault is counted once the POST has met the delay. Resetting before that could let the
      // payment through without it.
      await expect.poll(() => simHandle.sim.chaos.faults.length).toBe(1);
      simHandle.sim.chaos.reset();

      const payNow = page.getByTestId('pay_now_button');
      const waiting = page.getByTestId('payment_waiting_line');
      await expect(waiting).toHaveText(WAITING);
      await expect(payNow).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByTestId('pay_later_button')).toBeDisabled();

      if (cashier === 'stays on the payment screen') {
        // The page's own 15 s wait runs out; the back office answers at 20 s, then the receipt is read slowly.
        await page.clock.fastForward(15_000);
        // Moving the page's clock does not shorten the simulator's delay, hence the 30 s limit.
        // CLOSED is read from the simulator, so the checks below run while the payment is booked
        // but the receipt is still being read.
        await expect.poll(() => bookedOrder(simHandle, order.orderId).status, { timeout: 30_000 }).toBe('CLOSED');
        await expect(waiting).toHaveText(WAITING);
        await expect(payNow).toHaveAttribute('aria-busy', 'true');
        await expect(page.getByTestId('pay_later_button')).toBeDisabled();
        await expect(page.getByTestId('print_receipt_dialog')).toBeVisible({ timeout: 20_000 });
        await expect(page.getByText('Transaksi Berhasil Dibuat!')).toBeVisible();
      } else {
        await page.getByRole('button', { name: 'Kembali' }).click();
        await expect(page.getByTestId('payment_screen')).toHaveCount(0);
        // The 40 s limit covers what is left of the 20 s hold plus a 4 s read of the order.
        await expect(
          page.getByText(
            'Pembayaran yang ditunggu sudah diterima server: pesanan ini lunas. Cetak struk dari menu Transaksi.',
          ),
        ).toBeVisible({ timeout: 40_000 });
        await expect(cartPanel(page).getByText('Tidak ada pesanan aktif')).toBeVisible();
        await expect(page.getByTestId('print_receipt_dialog')).toHaveCount(0);
      }
      const booked = bookedOrder(simHandle, order.orderId);
      expect(booked).toMatchObject({ status: 'CLOSED', paymentStatus: 'PAID' });
      // One payment on one order shows that neither the expired wait nor leaving the screen booked
      // the sale twice.
      expect(booked.payments).toHaveLength(1);
      expect(simHandle.sim.state.orders.list(KEMANG)).toHaveLength(1);
    });
  }
});
