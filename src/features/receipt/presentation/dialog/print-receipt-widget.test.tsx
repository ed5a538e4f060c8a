/*
 * Runs the receipt dialog against in-memory storage and an in-memory printer transport, with the
 * real bloc, receipt service and dialog host between them. Each test opens the dialog through one
 * helper, which seeds storage and can start with a connected printer, then works the buttons and
 * checks toasts, the bytes written and the stored active cart. The cases cover which ways of
 * closing release that cart, what keeps the dialog open after a failure, and how paper size
 * affects the preview and the test receipt. Spies on a prototype are restored at the end of the
 * test that set them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { okAsync } from 'neverthrow';
import { Toaster } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FetchDataException } from '@/core/client/network-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import { PrintJobImageProcessor } from '@/core/common/printer/image/print-job-image-processor';
import { PrintJobErrorHandler } from '@/core/common/printer/jobs/print-job-error-handler';
import { PrinterService } from '@/core/common/printer/printer-service';
import { PngTestDecoder } from '@/core/common/printer/testing/png-fixtures';
import AppDialogHost from '@/core/common/widgets/app-dialog-host';
import { AppDialogs } from '@/core/common/widgets/app-dialogs';
import { MemoryPrinterTransport } from '@/core/platform/printer-transport-memory';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import type { GetDetailOrderDto } from '@/features/order';
import type { SalesChannelDto } from '@/features/product';
import { ReceiptConfigPrintJob } from '@/features/receipt/domain/job/receipt-config-print-job';
import { PrintReceiptService } from '@/features/receipt/domain/print-receipt-service';
import type { ReceiptConfigDto } from '@/features/receipt-config';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { config, exampleOrder } from '../../testing/receipt-fixtures';
import { PrintReceiptBloc } from './print-receipt-bloc';
import { PrintReceiptWidget } from './print-receipt-widget';

const PRINTER = '00:11:22:33:44:55';
const OUTLET_CONFIG = config({ header: [['Informasi Toko', [['outlet_name', true]]]], body: [] });

interface Setup {
  readonly entries?: Record<string, string>;
  readonly connected?: boolean;
}

/**
 * Builds the dependencies, renders the dialog host and opens the dialog in it. It returns the
 * store, transport and service so that a test can check stored entries and written bytes, drop the
 * connection or spy on the service.
 */
function open(order: GetDetailOrderDto, onClose?: () => void, { entries = {}, connected = false }: Setup = {}) {
  // The caller's entries are spread last, so a test can replace a default such as choosedOutletId
  // as well as add activeCartId.
  const store = new MemorySecureKeyValueStore({
    choosedOutletId: 'o-001',
    merchantName: 'Kopi Senja Kemang',
    'level1.name': 'Dewi',
    ...entries,
  });
  const transport = new MemoryPrinterTransport();
  // Set before rendering, because the dialog checks the connection as soon as it creates its bloc;
  // a connected printer brings up the print buttons without a scan.
  if (connected) transport.connected = PRINTER;
  const service = new PrintReceiptService({
    store,
    productRepository: { getSalesChannel: () => okAsync<SalesChannelDto[], FetchDataException>([]) },
    configRepository: () => ({ getReceiptConfig: () => okAsync<ReceiptConfigDto, FetchDataException>(OUTLET_CONFIG) }),
    imageProcessor: new PrintJobImageProcessor({
      decoder: new PngTestDecoder(),
      // Rejects straight away, so no test reaches the network for an image.
      fetch: () => Promise.reject(new Error('x')),
    }),
    errorHandler: new PrintJobErrorHandler(),
  });
  const container = new Container('dev');
  container.registerLazySingleton(SecureStorage, () => new SecureStorage(store));
  container.registerLazySingleton(PrintReceiptService, () => service);
  // The bloc gets the same service instance the container hands to the widget, so preview and
  // print run on the same storage and configuration, and a spy on that instance sees the calls of
  // both.
  container.registerFactory(PrintReceiptBloc, () => new PrintReceiptBloc(service, new PrinterService(transport)));
  render(
    <ContainerProvider container={container}>
      <Toaster />
      <AppDialogHost />
    </ContainerProvider>,
  );
  // The dialog is opened through AppDialogs rather than rendered directly, so that the widget gets
  // a working close function from the host rendered above.
  act(() => {
    AppDialogs.open(() => <PrintReceiptWidget order={order} paymentMethod="CASH" onClose={onClose} />);
  });
  return { store, transport, service };
}

/**
 * Uses queryBy, which gives null instead of throwing, so that tests can assert that the dialog has
 * gone.
 */
const dialog = () => screen.queryByTestId('print_receipt_dialog');
const preview = () => screen.findByTestId('receipt_preview_text');

/**
 * Walks through the connection controls in the order they need: the scan fills the printer list, a
 * choice from it picks the printer, and only then can it be connected. It ends once the connected
 * text shows, so the print buttons are there for the caller.
 */
async function connect() {
  fireEvent.click(await screen.findByRole('button', { name: 'Cari Printer' }));
  // A Material UI select opens its list on mouse down, so a click event alone would not open it.
  fireEvent.mouseDown(await screen.findByRole('combobox'));
  fireEvent.click(within(await screen.findByRole('listbox')).getByText(`Printer58 (${PRINTER})`));
  fireEvent.click(screen.getByRole('button', { name: 'Hubungkan' }));
  await screen.findByText('Terhubung: Printer58');
}

beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => undefined);
});
// Dialogs are opened through the static AppDialogs and not through the test's own container, so
// what a test leaves open is closed here before the next one starts.
afterEach(() => act(() => AppDialogs.closeAll()));

describe('PrintReceiptWidget', () => {
  it('previews, connects and prints the bytes of the preview, then releases the paid cart and closes', async () => {
    const onClose = vi.fn();
    const order = exampleOrder();
    const { store, transport, service } = open(order, onClose, { entries: { activeCartId: 'ord-1' } });
    // The item line fills the 32 columns of 58 mm paper: quantity 1, gap 3, name 12, gap 10, price
    // 6.
    expect((await preview()).textContent).toMatch(/^Kopi Senja Kemang\n2 {3}Es Teh Manis {10}10\.000\n/);
    await connect();
    fireEvent.click(screen.getByRole('button', { name: 'Cetak Nota' }));
    expect(await screen.findByText('Receipt printed successfully')).toBeTruthy();
    // Comparing the whole list also proves that just one job was written. The expected bytes are
    // built anew with the arguments the dialog should have used, including "58 mm", the size it
    // starts with.
    expect(transport.written.map((b) => [...b])).toEqual([
      await service.buildReceiptBytes(order, '58 mm', 'o-001', 'CASH'),
    ]);
    // The dialog closes 500 ms after the success, which fits within waitFor's default timeout of
    // one second.
    await waitFor(() => {
      expect(dialog()).toBeNull();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.entries.has('activeCartId')).toBe(false);
  });

  // Each row gives the stored cart id, the order's status, the way of closing and whether the
  // entry survives; the dialog's own order is "ord-1". A print releases the cart only for a
  // matching, settled order, while the close icon asks only for the match, so "ord-1" with OPEN is
  // kept after a print but removed by the icon.
  it.each([
    ['another order after a print', 'ord-9', 'PAID', 'print', true],
    ['this order, not yet paid, after a print', 'ord-1', 'OPEN', 'print', true],
    ['this paid order after a print', 'ord-1', 'CLOSED', 'print', false],
    ['another order from the close icon', 'ord-9', 'PAID', 'icon', true],
    ['this order from the close icon', 'ord-1', 'OPEN', 'icon', false],
  ] as const)('on closing, keeps the active cart naming %s: %s', async (_, active, status, how, kept) => {
    const { store } = open(exampleOrder({ status }), undefined, { entries: { activeCartId: active }, connected: true });
    await preview();
    if (how === 'print') {
      fireEvent.click(await screen.findByRole('button', { name: 'Cetak Nota' }));
    } else {
      fireEvent.click(screen.getByTestId('print_receipt_close_icon'));
    }
    await waitFor(() => {
      expect(dialog()).toBeNull();
    });
    expect(store.entries.get('activeCartId')).toBe(kept ? active : undefined);
  });

  it('reports a receipt that could not be built as a failure, sends nothing and stays open', async () => {
    vi.spyOn(ReceiptConfigPrintJob.prototype, 'processTemplate').mockImplementation(() => {
      throw new Error('broken template');
    });
    const onClose = vi.fn();
    const { store, transport } = open(exampleOrder(), onClose, { entries: { activeCartId: 'ord-1' }, connected: true });
    expect((await preview()).textContent).toBe('[ERROR] Failed to generate preview: broken template');
    fireEvent.click(await screen.findByRole('button', { name: 'Cetak Nota' }));
    expect(await screen.findByText('Failed to print receipt')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tes Cetak Nota' }));
    expect(await screen.findByText('Failed to print test receipt')).toBeTruthy();
    // Waits longer than the 500 ms between a successful print and closing, so a close wrongly
    // started by either failure would have happened before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect([transport.written.length, onClose.mock.calls.length, store.entries.get('activeCartId')]).toEqual([
      0,
      0,
      'ord-1',
    ]);
    expect(dialog()).not.toBeNull();
    // The spy sits on the prototype, which every job shares, so leaving it would break the
    // template for later tests.
    vi.mocked(ReceiptConfigPrintJob.prototype.processTemplate).mockRestore();
  });

  it('brings the connection controls back when the printer dropped', async () => {
    const { transport } = open(exampleOrder(), undefined, { connected: true });
    expect(await screen.findByText('Terhubung: Connected Printer')).toBeTruthy();
    transport.drop();
    fireEvent.click(screen.getByRole('button', { name: 'Cetak Nota' }));
    expect(await screen.findByText('Printer not connected. Please connect to a printer first.')).toBeTruthy();
    // Reconnecting starts at the "Cari Printer" button, which belongs to the connection controls,
    // so this passes only if they replaced the print buttons.
    await connect();
    expect(dialog()).not.toBeNull();
  });

  it('asks for the outlet before printing and sends nothing without one', async () => {
    const { transport } = open(exampleOrder(), undefined, { entries: { choosedOutletId: '' }, connected: true });
    await preview();
    fireEvent.click(await screen.findByRole('button', { name: 'Cetak Nota' }));
    expect(await screen.findByText('Outlet ID not available')).toBeTruthy();
    expect(transport.written).toHaveLength(0);
  });

  it('prints the test receipt for 58 mm whatever paper is chosen; the chosen paper reloads the preview', async () => {
    const { transport, service } = open(exampleOrder(), undefined, { connected: true });
    await preview();
    // Set after the first preview has loaded, so the call checked below can only come from the
    // paper choice.
    const spy = vi.spyOn(service, 'createReceiptPrintJob');
    fireEvent.click(await screen.findByRole('button', { name: '80 mm' }));
    await waitFor(() => {
      expect(spy).toHaveBeenCalledWith(expect.anything(), 'o-001', '80 mm', 'CASH', undefined);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Tes Cetak Nota' }));
    expect(await screen.findByText('Test receipt printed successfully')).toBeTruthy();
    const text = String.fromCharCode(...(transport.written[0] ?? []));
    // Finding 32 signs in a row but not 33 shows that the line is exactly as wide as 58 mm paper,
    // although 80 mm is chosen.
    expect(text).toContain('='.repeat(32));
    expect(text).not.toContain('='.repeat(33));
    expect(text).toContain('Subtotal 0 Produk        100.000');
  });

  it('shows the preview of the latest paper choice when an earlier preview finishes later', async () => {
    // Taken before the spy replaces it, so that the held-back call can still run the real method.
    const real = PrintReceiptService.prototype.createReceiptPrintJob;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the first call is held back, the preview loaded on opening. It resolves to an order
    // without lines, so its text would lack "Es Teh Manis" if it ever replaced the newer preview.
    const spy = vi.spyOn(PrintReceiptService.prototype, 'createReceiptPrintJob').mockImplementationOnce(async function (
      this: PrintReceiptService,
      _order,
      outletId,
      paperSize,
    ) {
      await gate;
      return real.call(this, exampleOrder({ lines: [] }), outletId, paperSize);
    });
    open(exampleOrder(), undefined, { connected: true });
    fireEvent.click(await screen.findByRole('button', { name: '80 mm' }));
    await waitFor(async () => {
      expect((await preview()).textContent).toContain('Es Teh Manis');
    });
    release();
    // Gives the released first preview time to finish, so that the check after it would catch an
    // overwrite.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await preview()).textContent).toContain('Es Teh Manis');
    spy.mockRestore();
  });

  it.each([
    ['runs only the opener callback', true],
    ['closes the dialog without one', false],
  ])('"Tutup" %s', async (_, withCallback) => {
    const onClose = vi.fn();
    open(exampleOrder(), withCallback ? onClose : undefined, { entries: { activeCartId: 'ord-1' } });
    await preview();
    // Found by test id, because the close icon carries the same "Tutup" label.
    fireEvent.click(screen.getByTestId('print_receipt_close_button'));
    await waitFor(() => {
      expect(dialog() === null).toBe(!withCallback);
    });
    expect(onClose).toHaveBeenCalledTimes(withCallback ? 1 : 0);
  });
});
