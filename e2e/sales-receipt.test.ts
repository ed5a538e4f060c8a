/*
 * Drives the receipt dialog end to end against the simulated back office and compares what the
 * cashier sees with the bytes the simulated printer is sent. Each test books a paid order straight
 * into the simulator, signs a cashier in, opens the local receipt page and opens the dialog by
 * order id. The printed job is then read back from the simulator's state, turned into text and set
 * against the preview or against expected lines. Orders and receipt settings live in the simulator
 * handle of the test, so they are put there before the page that reads them is opened.
 */
import type { Page } from '@playwright/test';
import type { SimOrder } from '../dev/backoffice/order-book';
import { renderEscPos } from '../dev/backoffice/routes/printer';
import { afterNextFrames, enterCashierSession, navigateInApp } from './cashier-session-driver';
import { expect, type SimHandle, test } from './fixtures';
import { scan } from './scanner-driver';

/**
 * Outlet the orders belong to; the receipt settings and the request path checked below are built
 * from the same id, so the three must stay in step.
 */
const KEMANG = 'o-001';
/** The page's clock while a receipt is made: its date and time are those of the moment it is made. */
const NOW = new Date('2026-03-02T14:05:00+07:00');
/**
 * Scanned in the reprint test to start a second, unpaid order beside the one already booked.
 */
const AMERICANO = '8991001002';

/** A cash sale the back office has booked as paid: two products, a modifier and a note. */
function paidOrder(simHandle: SimHandle): SimOrder {
  // One cashier stands for the creator, the payer and the receiver of the cash.
  const user = { userId: 'u-kasir', name: 'Andi Pratama' };
  // The simulator gives the order its id and code, which is why the tests read both from the
  // returned object. The figures are chosen to exercise the sums: line one is 2 x 25.000 plus one
  // shot at 8.000, so 58.000, and with the croissant at 32.000 the subtotal is 90.000.
  return simHandle.sim.state.orders.add({
    paymentStatus: 'PAID',
    outletId: KEMANG,
    customerId: null,
    customerName: 'Budi Santoso',
    customerPhone: '',
    outletTableId: null,
    salesChannelId: null,
    isHold: false,
    notes: '',
    vatPct: 11,
    status: 'PAID',
    statusReason: null,
    lines: [
      {
        orderLineId: 'line-1',
        itemSkuId: 'ksk-sku-001',
        itemName: 'Kopi Susu Gula Aren (SKU-001)',
        skuCode: 'SKU-001',
        quantity: 2,
        unitPrice: 25_000,
        notes: 'Es sedikit',
        sortOrder: 1,
        modifiers: [
          {
            modifierOptionId: 'ksk-mo-shot',
            itemSkuId: null,
            groupName: 'Tambahan',
            groupType: 'MULTIPLE',
            name: 'Extra Shot',
            price: 8_000,
            quantity: 1,
          },
        ],
      },
      {
        orderLineId: 'line-2',
        itemSkuId: 'ksk-sku-006',
        itemName: 'Croissant Cokelat Keju Panggang Spesial',
        skuCode: 'SKU-006',
        quantity: 1,
        unitPrice: 32_000,
        notes: null,
        sortOrder: 2,
        modifiers: [],
      },
    ],
    payments: [
      {
        orderPaymentId: 'op-1',
        paymentId: 'pay-1',
        paymentMethod: 'CASH',
        amount: 100_000,
        referenceNo: null,
        note: null,
        status: 'PAID',
        isGateway: false,
        createdAt: '2026-03-02T14:05:00',
        receivedBy: user,
      },
    ],
    createdAt: '2026-03-02T14:00:00',
    createdBy: user,
    paidAt: '2026-03-02T14:05:00',
    paidBy: user,
  });
}

/** The outlet's sales receipt with its modifiers line and a closing note switched on. */
function configureReceipt(simHandle: SimHandle): void {
  // The key is the outlet id, a slash and 1, the same two values the app asks for under
  // `/outlets/o-001/receipt-config/1`.
  simHandle.sim.state.receiptOverrides.set(`${KEMANG}/1`, {
    extra_info: { enabled: true },
    notes: { enabled: true, value: 'Sampai jumpa lagi' },
  });
}

async function openReceiptPage(page: Page): Promise<void> {
  await navigateInApp(page, '/__local/receipt-dialog');
  await expect(page.getByTestId('receipt_dialog_page')).toBeVisible();
}

/**
 * Needs the receipt page open already. It returns only once the preview text is visible, so
 * callers can read it or print without waiting further.
 */
async function openDialog(page: Page, orderId: string, opener: 'Struk setelah pembayaran' | 'Cetak ulang') {
  await page.getByLabel('ID pesanan').fill(orderId);
  await page.getByRole('button', { name: opener }).click();
  await expect(page.getByTestId('print_receipt_dialog')).toBeVisible();
  await expect(page.getByTestId('receipt_preview_text')).toBeVisible();
}

/**
 * Works inside an open receipt dialog, and the order matters: the search fills the list, the list
 * gives the choice, and the choice is what the connect button acts on. The printer options are
 * looked up on the page, not in the dialog.
 */
async function connectSimulatorPrinter(page: Page): Promise<void> {
  const dialog = page.getByTestId('print_receipt_dialog');
  await dialog.getByRole('button', { name: 'Cari Printer' }).click();
  await expect(page.getByText('Found 2 printer(s)')).toBeVisible();
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Printer Simulator 58 (5A:11:00:00:00:58)' }).click();
  await dialog.getByRole('button', { name: 'Hubungkan' }).click();
  await expect(dialog.getByText('Terhubung: Printer Simulator 58')).toBeVisible();
}

/** The printed lines as text, styles and centring left out. */
const printedLines = (bytes: readonly number[]) =>
  renderEscPos(bytes)
    .split('\n')
    .map((line) => line.replace(/^\*\*(.*)\*\*$/, '$1').trim())
    .filter((line) => line !== '');

/**
 * Counterpart of `printedLines` for the preview: both trim each line and drop blank ones, so the
 * comparison is about wording and order, not about spacing at the edges.
 */
const previewLines = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

// The receipt shows local times: pin the browser's zone.
test.use({ timezoneId: 'Asia/Jakarta' });

test.describe('the sales receipt', () => {
  // Whole flows from the sign-in to the printed receipt: longer than the default limit on a busy machine.
  test.describe.configure({ timeout: 90_000 });

  test('after a cash sale: the preview of the outlet receipt is what the printer receives', async ({
    page,
    simHandle,
  }) => {
    // Set before the dialog is opened, because the settings are requested once and then cached; a
    // later change would not reach this receipt.
    configureReceipt(simHandle);
    const order = paidOrder(simHandle);
    await enterCashierSession(page);
    // From here on the clock stands still (timers run on), so the preview and the print share a time.
    await page.clock.setFixedTime(NOW);
    await openReceiptPage(page);
    await openDialog(page, order.orderId, 'Struk setelah pembayaran');
    const dialog = page.getByTestId('print_receipt_dialog');
    await expect(dialog.getByText('Transaksi Berhasil Dibuat!')).toBeVisible();
    if (test.info().project.name !== 'phone') {
      // The two-column layout shows the thank-you picture, from the app's own assets whatever the route.
      await expect(dialog.getByTestId('purchase_success_image').locator('img')).toHaveAttribute(
        'src',
        '/assets/images/thankyou4purchase.webp',
      );
    }
    const preview = dialog.getByTestId('receipt_preview_text');
    // Read before printing, since a successful print closes the dialog and takes the preview with
    // it.
    const text = (await preview.textContent()) ?? '';
    // `arrayContaining` asks for these exact lines but ignores their order and allows others
    // between them. The sums follow from the order: 11% of 90.000 is 9.900, the total is 99.900,
    // and 100.000 in cash leaves 100 in change. The long croissant name shows the wrapping, with
    // its continuation lines indented under the name.
    expect(text.split('\n')).toEqual(
      expect.arrayContaining([
        'Kopi Senja Kemang',
        `NO Nota      : ${order.orderCode}`,
        'Waktu        : 02 Mar 26 14:05',
        'Customer     : Budi Santoso',
        '2  Kopi Susu Gula Aren    58.000',
        '1  Croissant Cokelat      32.000',
        '   Keju Panggang',
        '   Spesial',
        'Extra Shot',
        'Subtotal 3 Produk         90.000',
        'Pajak (11%)                9.900',
        'Total                     99.900',
        'CASH                     100.000',
        'Kembalian                    100',
        'Sampai jumpa lagi',
        'Powered by Tamarelo',
      ]),
    );
    // Building the preview may ask for the outlet's settings once, not once per render.
    expect(simHandle.requests().filter((r) => r.path === `/outlets/${KEMANG}/receipt-config/1`)).toHaveLength(1);

    await connectSimulatorPrinter(page);
    await dialog.getByRole('button', { name: 'Cetak Nota', exact: true }).click();
    await expect(page.getByText('Receipt printed successfully')).toBeVisible();
    // A successful print closes the dialog and reports it to the page exactly once.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('receipt_dialog_page_close_calls')).toHaveText('onClose: 1');

    const [job] = simHandle.sim.state.printer.jobs;
    expect(job?.macAddress).toBe('5A:11:00:00:00:58');
    // ESC @, the ESC/POS command that resets the printer, has to come first so that no style of an
    // earlier job carries over.
    expect(job?.bytes.slice(0, 2)).toEqual([0x1b, 0x40]);
    // The full comparison: same lines, same order, nothing extra on either side.
    expect(printedLines(job?.bytes ?? [])).toEqual(previewLines(text));
    // The same outlet within the half hour: the configuration comes from the cache.
    expect(simHandle.requests().filter((r) => r.path === `/outlets/${KEMANG}/receipt-config/1`)).toHaveLength(1);
  });

  test('a reprint leaves the cart of the order in progress in place; closing that order itself releases it', async ({
    page,
    simHandle,
  }) => {
    // Booked before the scan, so the outlet holds two orders once the scanned product has opened
    // its own.
    const old = paidOrder(simHandle);
    await enterCashierSession(page);
    await scan(page, AMERICANO);
    // `scan` returns as soon as the keys are dispatched, while the order reaches the simulator
    // later, hence the poll.
    await expect.poll(() => simHandle.sim.state.orders.list(KEMANG).length).toBe(2);
    const live = simHandle.sim.state.orders.list(KEMANG).find((o) => o.orderId !== old.orderId)!;
    await openReceiptPage(page);
    const active = page.getByTestId('receipt_dialog_page_active_cart');
    await expect(active).toHaveText(`activeCartId: ${live.orderId}`);

    await openDialog(page, old.orderId, 'Cetak ulang');
    await connectSimulatorPrinter(page);
    await page.getByRole('button', { name: 'Cetak Nota', exact: true }).click();
    await expect(page.getByTestId('print_receipt_dialog')).toHaveCount(0);
    expect(simHandle.sim.state.printer.jobs).toHaveLength(1);
    await expect(active).toHaveText(`activeCartId: ${live.orderId}`);

    await openDialog(page, old.orderId, 'Cetak ulang');
    // The connection outlives the dialog, but the reopened one shows a general name instead of the
    // simulator's.
    await expect(page.getByText('Terhubung: Connected Printer')).toBeVisible();
    // Even with 80 mm chosen, the test receipt's rule is expected to be exactly 32 characters: 32
    // followed by a line break must occur, and 33 in a row must not.
    await page.getByRole('button', { name: '80 mm' }).click();
    await page.getByRole('button', { name: 'Tes Cetak Nota' }).click();
    await expect(page.getByText('Test receipt printed successfully')).toBeVisible();
    await expect(page.getByTestId('print_receipt_dialog')).toHaveCount(0);
    const testReceipt = renderEscPos(simHandle.sim.state.printer.jobs[1]?.bytes ?? []);
    expect(testReceipt).toContain('Customer     : Test Customer');
    expect(testReceipt).toContain(`${'='.repeat(32)}\n`);
    expect(testReceipt).not.toContain('='.repeat(33));
    await expect(active).toHaveText(`activeCartId: ${live.orderId}`);

    // Closing without printing is the third way out of the dialog, and it must leave the active
    // cart alone too.
    await openDialog(page, old.orderId, 'Cetak ulang');
    await page.getByTestId('print_receipt_close_button').click();
    await expect(page.getByTestId('print_receipt_dialog')).toHaveCount(0);
    await expect(active).toHaveText(`activeCartId: ${live.orderId}`);

    // Now the dialog shows the active order itself, so closing it has to clear the active cart.
    await openDialog(page, live.orderId, 'Cetak ulang');
    await page.getByTestId('print_receipt_close_icon').click();
    await expect(page.getByTestId('print_receipt_dialog')).toHaveCount(0);
    await expect(active).toHaveText('activeCartId: -');
  });

  test('a receipt that cannot be built is reported and the dialog stays', async ({ page, simHandle }) => {
    const order = paidOrder(simHandle);
    await enterCashierSession(page);
    await openReceiptPage(page);
    await openDialog(page, order.orderId, 'Struk setelah pembayaran');
    await connectSimulatorPrinter(page);
    // The device's clock breaks (now is no valid date): the receipt's date cannot be written, so
    // no receipt can be made.
    await page.evaluate(() => {
      // Only `new Date()` without arguments turns invalid; dates built from a value still work,
      // and the static methods are inherited unchanged. The swap comes after the preview is shown
      // and the printer connected, so the failure falls on the print alone.
      const RealDate = Date;
      class BrokenClockDate extends RealDate {
        constructor(...args: ConstructorParameters<DateConstructor> | []) {
          if (args.length === 0) super(Number.NaN);
          else super(...args);
        }
      }
      window.Date = BrokenClockDate as DateConstructor;
    });
    await page.getByRole('button', { name: 'Cetak Nota', exact: true }).click();
    await expect(page.getByText('Failed to print receipt')).toBeVisible();
    // A dialog about to close would still pass a visibility check at once, so some frames go by
    // first.
    await afterNextFrames(page);
    await expect(page.getByTestId('print_receipt_dialog')).toBeVisible();
    await expect(page.getByTestId('receipt_dialog_page_close_calls')).toHaveText('onClose: 0');
    expect(simHandle.sim.state.printer.jobs).toHaveLength(0);
  });
});
