/*
 * Plays a cashier taking payment for a scanned order, by hand-entered reference and through the
 * online gateway, against a simulated server. The tests start from the same helper, press a method
 * button on the local page and follow the payment screen. Results are checked from two sides: the
 * page's "Selesai" counter shows how often the screen reported completion, while the simulator's
 * state and request log show what reached the server. Prepared answers are injected before the
 * click that should meet them, and simulator state is read after the page has shown its result.
 */
import type { Page } from '@playwright/test';
import { afterNextFrames, enterCashierSession, navigateInApp } from './cashier-session-driver';
import { expect, type SimHandle, test } from './fixtures';

const KEMANG = 'o-001';
const AMERICANO = '8991001002';
/** Scanned after the cancel: a repeat of the same code within 2 s would be ignored as a double scan. */
const KOPI_SUSU = '8991001001';

/** A keyboard-wedge scan: the code as one fast burst of keys, then Enter. */
async function scan(page: Page, code: string): Promise<void> {
  // The whole burst runs inside one evaluate call, so no round trip to the browser slows the gap
  // between keys.
  await page.evaluate((text) => {
    const target = document.activeElement ?? document.body;
    for (const key of [...text.split(''), 'Enter']) {
      // Bubbling carries the event from the focused element up to listeners on its ancestors.
      // Script-made key events insert no text into a focused input.
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    }
  }, code);
}

const orders = (sim: SimHandle) => sim.sim.state.orders.list(KEMANG);
/**
 * Reads the first order in the simulator's list at the moment of the call, so call it again after
 * a step that changes the order. It throws rather than return undefined, which makes a missing
 * order fail here with a clear message.
 */
const theOrder = (sim: SimHandle) => {
  const order = orders(sim)[0];
  if (!order) throw new Error('no order yet');
  return order;
};

/**
 * A cashier session with an Americano in the active order, then the local page that stands in for
 * the payment screen's step after the finalisation.
 */
async function openPaymentStep(page: Page): Promise<void> {
  await enterCashierSession(page);
  // On a busy machine the scanner may not listen yet right after the session opens: scan again then.
  await expect(async () => {
    await scan(page, AMERICANO);
    // The 4 s wait is longer than the 2 s double-scan window, so a retry's scan of the same code
    // is not dropped as a repeat.
    await expect(page.getByText('Americano ditambahkan ke pesanan')).toBeVisible({ timeout: 4000 });
  }).toPass({ timeout: 20_000 });
  await navigateInApp(page, '/__local/payment-step');
  await expect(page.getByTestId('payment_step_page')).toBeVisible();
}

const completions = (page: Page) => page.getByTestId('payment_step_completions');
const snackBar = (page: Page) => page.getByTestId('payment_snack_bar');
/**
 * Counts exact-path GETs since the log began, leaving out longer paths such as the confirm call.
 * The total is cumulative, so compare it with an earlier reading.
 */
const orderReads = (sim: SimHandle, orderId: string) =>
  sim.requests().filter((r) => r.method === 'GET' && r.path === `/pos/orders/${orderId}`).length;

test.describe('manual payment step', () => {
  test('QRIS shows the outlet picture, refuses an empty reference and confirms the typed one once', async ({
    page,
    simHandle,
  }) => {
    await openPaymentStep(page);
    await page.getByRole('button', { name: 'QRIS manual' }).click();
    await expect(page.getByRole('heading', { name: 'Pembayaran QRIS' })).toBeVisible();
    const order = theOrder(simHandle);
    await expect(page.getByText('Metode: QRIS')).toBeVisible();
    // With no payment on the order the expected text would end in "undefined", so this also fails
    // when the finalisation created none.
    await expect(page.getByTestId('offline_amount')).toHaveText(`Jumlah: Rp ${order.payments[0]?.amount}`);
    const picture = page.getByTestId('outlet_qris_image').locator('img').last();
    // An image that failed to load also counts as complete, but its natural width is 0. Only a
    // picture that was really decoded gets past the poll.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(picture).toHaveAttribute('src', /\/api\/__gateway\/qris\/QRIS-ID-KSK-0001\.png$/);

    // Spaces rather than an empty field: a check for mere presence would let them through.
    await page.getByTestId('offline_reference_field').fill('   ');
    await page.getByRole('button', { name: 'Simpan & Lanjut' }).click();
    await expect(snackBar(page)).toHaveText('Mohon isi nomor referensi transfer');
    const confirms = () => simHandle.requests().filter((r) => r.path.endsWith('/manual-payments/confirm'));
    // The snack bar was awaited first, so the press has been handled by now and a count of 0 means
    // the refusal happened before any request.
    expect(confirms()).toHaveLength(0);

    // The padding must be gone by the time the reference is stored: the order below holds
    // "REF-8841" without spaces.
    await page.getByTestId('offline_reference_field').fill('  REF-8841 ');
    await page.getByRole('button', { name: 'Simpan & Lanjut' }).click();
    await expect(completions(page)).toHaveText('Selesai: 1');
    expect(confirms()).toHaveLength(1);
    expect(confirms()[0]?.headers['x-outlet-id']).toBe(KEMANG);
    expect(theOrder(simHandle)).toMatchObject({ status: 'CLOSED' });
    expect(theOrder(simHandle).payments.map((p) => [p.paymentMethod, p.referenceNo, p.status])).toEqual([
      ['QRIS', 'REF-8841', 'PAID'],
    ]);
  });

  test('EDC takes the same road under "Pembayaran Transfer", without a picture; a refusal keeps the screen', async ({
    page,
    simHandle,
  }) => {
    await openPaymentStep(page);
    await page.getByRole('button', { name: 'EDC manual' }).click();
    await expect(page.getByRole('heading', { name: 'Pembayaran Transfer' })).toBeVisible();
    await expect(page.getByTestId('outlet_qris_image')).toHaveCount(0);
    // Limited to one use, so the first press gets the 422 and the second reaches the simulator's
    // normal handling. The wildcard stands for the order id.
    simHandle.inject({
      method: 'POST',
      path: '/pos/orders/*/manual-payments/confirm',
      status: 422,
      body: { message: 'Referensi sudah dipakai' },
      times: 1,
    });
    await page.getByTestId('offline_reference_field').fill('EDC-1');
    await page.getByRole('button', { name: 'Simpan & Lanjut' }).click();
    // The refusal is told once: the server's message in its toast, no snack bar beside it.
    await expect(page.locator('[data-sonner-toast]').filter({ hasText: 'Referensi sudah dipakai' })).toHaveCount(1);
    await expect(snackBar(page)).toHaveCount(0);
    await expect(completions(page)).toHaveText('Selesai: 0');
    // The field is not filled again, so this press succeeds with EDC-1 only if the screen kept the
    // typed reference after the refusal. The single payment entry below shows that the retry added
    // no second one.
    await page.getByRole('button', { name: 'Simpan & Lanjut' }).click();
    await expect(completions(page)).toHaveText('Selesai: 1');
    expect(theOrder(simHandle).payments.map((p) => [p.paymentMethod, p.referenceNo])).toEqual([['EDC', 'EDC-1']]);
  });
});

test.describe('gateway payment step', () => {
  test('QRIS draws its code, a check reads the order, and after the gateway is paid the check completes once', async ({
    page,
    simHandle,
  }) => {
    await openPaymentStep(page);
    await page.getByRole('button', { name: 'QRIS gateway' }).click();
    await expect(page.getByRole('heading', { name: 'Pembayaran Online' })).toBeVisible();
    const order = theOrder(simHandle);
    const payment = order.payments[0];
    expect(payment?.isGateway).toBe(true);
    await expect(page.getByTestId('payment_tab_0')).toContainText('QRIS');
    await expect(page.getByTestId('payment_status_text')).toHaveText('Status: Menunggu Pembayaran');
    await expect(page.getByTestId('payment_amount')).toHaveText(`Rp ${payment?.amount}`);
    await expect(page.getByTestId('qr_code')).toHaveAttribute('data-qr-text', /^000201/);
    await expect(page.getByTestId('qr_code').locator('img')).toBeVisible();

    // Holding the answer back for 1.5 s keeps the busy label and the disabled button on screen
    // long enough to be observed. It has to be in place before the click.
    simHandle.inject({ method: 'GET', path: `/pos/orders/${order.orderId}`, delayMs: 1500, times: 1 });
    // Opening the screen may already have read the order, so the check is measured as a
    // difference: one press, exactly one more read.
    const readsBefore = orderReads(simHandle, order.orderId);
    await page.getByTestId('check_payment_button').click();
    await expect(page.getByTestId('check_payment_button')).toHaveText('Memeriksa...');
    await expect(page.getByTestId('check_payment_button')).toBeDisabled();
    await expect(page.getByTestId('check_payment_button')).toHaveText('Cek Pembayaran');
    expect(orderReads(simHandle, order.orderId)).toBe(readsBefore + 1);
    await expect(page.getByTestId('payment_status_text')).toHaveText('Status: Menunggu Pembayaran');
    await expect(completions(page)).toHaveText('Selesai: 0');

    // The payment is settled by a request from the test, not by the page's own code, so the screen
    // still has to learn of it. Checking the answer makes a failed settlement show up here instead
    // of as a missing completion.
    const paid = await page.request.post(`${simHandle.url}/__sim/gateway/pay`, {
      data: { paymentId: payment?.paymentId },
    });
    expect(paid.ok()).toBe(true);
    await page.getByTestId('check_payment_button').click();
    await expect(completions(page)).toHaveText('Selesai: 1');
    await expect(page.getByTestId('online_payment_screen')).toHaveCount(0);
    // Later states of the closed screen hand nothing over again.
    await afterNextFrames(page);
    // The counter already read 1, so without the wait for frames this would pass at once and could
    // miss a second report.
    await expect(completions(page)).toHaveText('Selesai: 1');
    await expect(page.getByTestId('payment_step_page')).toBeVisible();
  });

  test('a check that fails keeps the payment open with its message; the next one completes', async ({
    page,
    simHandle,
  }) => {
    await openPaymentStep(page);
    await page.getByRole('button', { name: 'QRIS gateway' }).click();
    await expect(page.getByRole('heading', { name: 'Pembayaran Online' })).toBeVisible();
    const order = theOrder(simHandle);
    // Paid before the check, so the pending status seen after the 503 comes from the failed read
    // and not from an unpaid order.
    await page.request.post(`${simHandle.url}/__sim/gateway/pay`, {
      data: { paymentId: order.payments[0]?.paymentId },
    });

    simHandle.inject({
      method: 'GET',
      path: `/pos/orders/${order.orderId}`,
      status: 503,
      body: { message: 'Layanan sedang sibuk' },
      times: 1,
    });
    await page.getByTestId('check_payment_button').click();
    await expect(snackBar(page)).toHaveText('Failed to check payment status: Layanan sedang sibuk');
    await expect(page.getByTestId('payment_status_text')).toHaveText('Status: Menunggu Pembayaran');
    await expect(page.getByTestId('online_payment_screen')).toBeVisible();
    await expect(completions(page)).toHaveText('Selesai: 0');

    // The injected failure is used up, so the same button now reads the paid order and completes
    // without the screen being reopened.
    await page.getByTestId('check_payment_button').click();
    await expect(completions(page)).toHaveText('Selesai: 1');
  });

  test('"Batalkan" closes the step, clears the cart and returns home', async ({ page, simHandle }) => {
    await openPaymentStep(page);
    await page.getByRole('button', { name: 'QRIS gateway' }).click();
    await expect(page.getByRole('heading', { name: 'Pembayaran Online' })).toBeVisible();
    await page.getByRole('button', { name: 'Batalkan' }).click();
    await expect(page).toHaveURL(/\/pos$/);
    await expect(page.getByTestId('home_page')).toBeVisible();
    // The next scan starts a new order: the cancelled one is no longer the cart.
    await scan(page, KOPI_SUSU);
    await expect(page.getByText('Kopi Susu Senja ditambahkan ke pesanan')).toBeVisible();
    // Had the scan gone into the cancelled order, there would still be one order, now with two
    // lines. Two orders, the first with its single line, rule that out.
    await expect.poll(() => orders(simHandle).length).toBe(2);
    expect(orders(simHandle)[0]?.lines).toHaveLength(1);
  });

  test('transfer opens its payment page in a new tab; QRIS copies its code', async ({ page, context, simHandle }) => {
    // The test reads the clipboard back from the page at the end, which the browser may refuse
    // without this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPaymentStep(page);
    await page.getByRole('button', { name: 'TRANSFER gateway' }).click();
    await expect(page.getByTestId('payment_tab_0')).toContainText('Transfer Bank');
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Buka Halaman Pembayaran' }).click();
    const tab = await popup;
    await expect(tab).toHaveURL(/\/__gateway\/snap\/v4\/redirection\/snap-/);
    await expect(tab.getByRole('heading', { name: 'Halaman pembayaran gateway (simulator)' })).toBeVisible();
    // A null opener means the payment page has no handle through which it could steer the
    // cashier's window.
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);
    await expect(snackBar(page)).toContainText('Opened payment URL: http');
    await tab.close();
    await page.getByRole('button', { name: 'Batalkan' }).click();
    await expect(page.getByTestId('home_page')).toBeVisible();

    await scan(page, KOPI_SUSU);
    // The new order must exist in the simulator before the payment step is opened a second time.
    await expect.poll(() => orders(simHandle).length).toBe(2);
    await navigateInApp(page, '/__local/payment-step');
    await page.getByRole('button', { name: 'QRIS gateway' }).click();
    await page.getByRole('button', { name: 'Copy QR Image Address' }).click();
    await expect(snackBar(page)).toHaveText('QR Code image address copied to clipboard');
    const code = await page.getByTestId('qr_code').getAttribute('data-qr-text');
    expect(code).toMatch(/^000201/);
    // Compared with the text behind the drawn code, so the button must copy that payload and not
    // the address of an image.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  });

  test('a QR address the gateway refuses to share across origins is drawn as the code, never a blank box', async ({
    page,
    simHandle,
  }) => {
    const address = 'https://api.sandbox.midtrans.com/v2/qris/pay-refused';
    const probes: string[] = [];
    // Registered before the session opens, so requests from the page to this host are recorded and
    // stopped without reaching the network.
    await page.route('https://api.sandbox.midtrans.com/**', async (route) => {
      probes.push(`${route.request().method()} ${route.request().url()}`);
      // What the page sees of an answer without CORS headers: the request fails.
      await route.abort('accessdenied');
    });
    await openPaymentStep(page);
    const orderId = theOrder(simHandle).orderId;
    // Needs the order id, so it comes after the order exists, and before the button press that
    // finalises it. The reply carries a web address in qrCodeData where a QR payload could stand.
    simHandle.inject({
      method: 'POST',
      path: `/pos/orders/${orderId}/finalize`,
      status: 200,
      times: 1,
      body: {
        message: 'Order finalized',
        success: true,
        code: 200,
        data: {
          order: { orderId, status: 'OPEN', paymentStatus: 'PENDING' },
          onlinePayments: [{ paymentId: 'pay-refused', paymentMethod: 'QRIS', amount: 18000, qrCodeData: address }],
        },
      },
    });
    await page.getByRole('button', { name: 'QRIS gateway' }).click();
    // With the picture unavailable, the address itself becomes the text encoded in the QR code.
    await expect(page.getByTestId('qr_code')).toHaveAttribute('data-qr-text', address);
    await expect(page.getByTestId('qr_code').locator('img')).toBeVisible();
    // The page probes the address plus "/qr-code" with a HEAD request. Comparing the whole list
    // also rejects a different method or path.
    await expect.poll(() => probes).toEqual([`HEAD ${address}/qr-code`]);
    await expect(page.getByTestId('qr_picture')).toHaveCount(0);
  });
});
