/*
 * Plays refunds of one paid order that the simulated back office books while the answer to the
 * page goes missing, and checks that the cashier gets a true message and no second refund is sent.
 * Each test fills in the refund screen with prepareRefund, then presses the process button through
 * loseNextRefundAnswer. The result is read from two sides: the dialogs on the page, and the
 * simulator's request log and booked refunds. A fault on the order read has to be injected before
 * the button is pressed, because the page reads the order once the refund's answer is lost.
 */
import type { Page } from '@playwright/test';
import type { FaultKind } from '../dev/backoffice/chaos';
import { refundsOf } from '../dev/backoffice/routes/refunds';
import { loseNextAnswer } from './chaos-driver';
import { expect, type SimHandle, test } from './fixtures';
import { prepareRefund } from './transaction-driver';

test.use({ timezoneId: 'Asia/Jakarta' });
test.describe.configure({ timeout: 60_000 });

/** A paid sale of Kemang with three lines (3 × Cokelat Panas first). */
const ORDER_ID = 'ksk-hist-003';
const REFUND = '/pos/orders/*/refund';

const refundScreen = (page: Page) => page.getByTestId('refund_screen');
const processButton = (page: Page) => refundScreen(page).getByTestId('refund_process');
/**
 * The log also holds posts whose answer never reached the page, so a silent retry would show up as
 * a second entry.
 */
const refundPosts = (simHandle: SimHandle) =>
  simHandle.requests().filter((r) => r.method === 'POST' && r.path === `/pos/orders/${ORDER_ID}/refund`);
/**
 * The order is looked up afresh on each call, so the result shows the books at that moment; the
 * `!` relies on the simulator's seed holding this order.
 */
const bookedRefunds = (simHandle: SimHandle) => refundsOf(simHandle.sim.state.orders.find('o-001', ORDER_ID)!);

/** "Proses": the back office books the refund, but its answer is lost as `kind` says. */
function loseNextRefundAnswer(page: Page, simHandle: SimHandle, kind: FaultKind, delayMs?: number) {
  return loseNextAnswer(simHandle, REFUND, kind, () => processButton(page).click(), delayMs);
}

/** The order read after a lost answer waits a moment, so the cashier's view of it can be seen. */
function slowOrderRead(simHandle: SimHandle): void {
  // Good for one read only. Arm it after prepareRefund, or a read made while the screen is being
  // prepared could use it up.
  simHandle.inject({ method: 'GET', path: `/pos/orders/${ORDER_ID}`, delayMs: 1_500, times: 1 });
}

test.describe('a refund whose answer was lost', () => {
  test.beforeEach(({ simHandle }) => {
    // The back office books whatever comes: only the screen itself can keep from refunding twice.
    simHandle.sim.control.doubleBookingGuard = false;
  });

  for (const kind of ['5xx-after', 'drop-after'] as const) {
    test(`${kind}: the screen reads the order, finds the refund booked and shows the success once`, async ({
      page,
      simHandle,
    }) => {
      // The amount comes back as the page words it, so it can be matched in the success text
      // without formatting it again.
      const amount = await prepareRefund(page, ORDER_ID, 'whole order');
      slowOrderRead(simHandle);
      await loseNextRefundAnswer(page, simHandle, kind);
      await expect(page.getByTestId('refund_busy_text')).toHaveText(
        'Jawaban server tidak diterima. Memeriksa status refund di server...',
      );
      const success = page.getByTestId('refund_success_dialog');
      await expect(success.getByText('Refund Berhasil')).toBeVisible();
      await expect(success).toContainText(`Transaksi refund sebesar ${amount} telah diproses.`);
      // This sentence tells a success concluded from the order's status apart from one reported by
      // the refund's own answer.
      await expect(success).toContainText('status pesanan menunjukkan refund ini sudah tercatat');
      await expect(page.getByTestId('refund_unknown_outcome')).toHaveCount(0);
      await success.getByRole('button', { name: 'OK' }).click();
      await expect(refundScreen(page)).toHaveCount(0);
      await expect(page.getByText('Data transaksi telah diperbarui')).toBeVisible();
      await expect(success).toHaveCount(0);
      // The single post rules out a retry, and the single booking shows that this post did take
      // effect.
      expect(refundPosts(simHandle)).toHaveLength(1);
      expect(bookedRefunds(simHandle)).toHaveLength(1);
    });
  }

  test('an answer after the 15 s wait: the screen waits for it and shows the refund it booked', async ({
    page,
    simHandle,
  }) => {
    const amount = await prepareRefund(page, ORDER_ID, 'whole order');
    // The back office takes 3 s; the page's clock passes the 15 s wait at once meanwhile.
    await loseNextRefundAnswer(page, simHandle, 'delay20s', 3_000);
    // The jump passes the limit by one second and takes almost no real time, so the answer is
    // still under way when the waiting text is checked.
    await page.clock.fastForward('00:16');
    await expect(page.getByTestId('refund_busy_text')).toHaveText('Server belum menjawab. Menunggu jawaban refund...');
    const success = page.getByTestId('refund_success_dialog');
    await expect(success.getByText('Refund Berhasil')).toBeVisible();
    const [booked] = bookedRefunds(simHandle);
    // Checked on its own because the `?.` and `??` below would turn a missing booking into the
    // text "ID Refund: ?".
    expect(booked).toBeDefined();
    await expect(success).toContainText(`Transaksi refund sebesar ${amount} telah diproses.`);
    await expect(success).toContainText(`ID Refund: ${booked?.refundId ?? '?'}`);
    await expect(page.getByText('Server tidak menjawab tepat waktu', { exact: false })).toHaveCount(0);
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(refundScreen(page)).toHaveCount(0);
    expect(refundPosts(simHandle)).toHaveLength(1);
    expect(bookedRefunds(simHandle)).toHaveLength(1);
  });

  test.describe('when the order does not tell', () => {
    // In the first case the order can be read, but a one-unit refund leaves its status unchanged,
    // so the status proves nothing. In the second the read itself fails. The wording differs, yet
    // both texts forbid repeating the refund.
    const cases = [
      {
        name: 'a part refund (the order keeps its status)',
        part: 'one unit' as const,
        orderRead: 'as it is' as const,
        text: 'Refund mungkin sudah tercatat, tetapi belum dapat dipastikan. Jangan ulangi refund. Tutup layar ini dan periksa pesanan di halaman Transaksi.',
      },
      {
        name: 'the order cannot be read either',
        part: 'whole order' as const,
        orderRead: 'failing' as const,
        text: 'Status refund tidak dapat diperiksa. Jangan ulangi refund. Periksa pesanan ini di halaman Transaksi setelah koneksi pulih.',
      },
    ];
    for (const row of cases) {
      test(`${row.name}: the cashier is told the outcome is unknown and "Proses" sends nothing more`, async ({
        page,
        simHandle,
      }) => {
        await prepareRefund(page, ORDER_ID, row.part);
        if (row.orderRead === 'failing') {
          simHandle.inject({ method: 'GET', path: `/pos/orders/${ORDER_ID}`, status: 503, times: 1 });
        } else {
          slowOrderRead(simHandle);
        }
        await loseNextRefundAnswer(page, simHandle, '5xx-after');
        // The busy text is checked only where the read is slowed; the 503 has no delay, so the
        // text could be gone before it is seen.
        if (row.orderRead !== 'failing') {
          await expect(page.getByTestId('refund_busy_text')).toHaveText(
            'Jawaban server tidak diterima. Memeriksa status refund di server...',
          );
        }
        await expect(page.getByTestId('refund_unknown_outcome')).toHaveText(row.text);
        await expect(page.getByTestId('refund_success_dialog')).toHaveCount(0);
        await expect(processButton(page)).toBeDisabled();
        // `force` skips Playwright's wait for an enabled button, so the click is made on the
        // disabled one and the counts below can show that nothing went out.
        await processButton(page).click({ force: true });
        await expect(page.getByTestId('refund_unknown_outcome')).toBeVisible();
        expect(refundPosts(simHandle)).toHaveLength(1);
        expect(bookedRefunds(simHandle)).toHaveLength(1);
      });
    }
  });
});
