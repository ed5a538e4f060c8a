/*
 * Drives the online payment bloc with events and checks the states it emits. A mocked status
 * service and QR extraction, plus in-memory launcher and clipboard, stand around the bloc, and a
 * subscription made before the first event records the state history. Most tests open the bloc
 * through one helper that waits for the QR searches, then add events and compare the current
 * state, the history or the calls made to the collaborators.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '@/core/platform/clipboard-memory';
import { MemoryUrlLauncher } from '@/core/platform/url-launcher-memory';
import type { MidtransQrExtractionService } from '@/features/payment/domain/online/midtrans-qr-extraction-service';
import { DisplayInfo, OnlinePayment } from '@/features/payment/domain/payment-result';
import {
  PaymentStatus,
  type PaymentStatusService,
  PaymentStatusUpdate,
} from '@/features/payment/domain/status/payment-status';
import { getPaymentMethodDisplayName, OnlinePaymentBloc } from './online-payment-bloc';
import {
  ImageAddressCopied,
  OnlinePaymentInitialized,
  PaymentSelected,
  PaymentStatusChecked,
  PaymentUrlOpened,
} from './online-payment-event';
import { type OnlinePaymentState, PaymentStateStatus } from './online-payment-state';

/**
 * Carries both a page address and a QR string, so a test can tell which of them is handed to the
 * extraction; the EDC payment has neither.
 */
const qris = new OnlinePayment('p-qris', 'QRIS', 150000, 'https://pay.example/r/1', '0002QR', new DisplayInfo('Scan'));
const edc = new OnlinePayment('p-edc', 'EDC', 50000, null, null, null);

type Check = () => Promise<PaymentStatusUpdate>;

function setUp(check: Check = () => Promise.resolve(PaymentStatusUpdate.reported(PaymentStatus.pending, null))) {
  const statusService = { checkOrderStatusOnce: vi.fn(check) } as unknown as PaymentStatusService;
  // Only the QR string of the sample payment yields a picture address; any other source resolves
  // to null, which stands for a search that found nothing.
  const extract = vi.fn((source: string) => Promise.resolve(source === '0002QR' ? 'https://gw/qr-code' : null));
  const extraction = { extractQrImageUrl: extract } as unknown as MidtransQrExtractionService;
  const launcher = new MemoryUrlLauncher();
  const clipboard = new MemoryClipboard();
  const bloc = new OnlinePaymentBloc(statusService, extraction, launcher, clipboard);
  const states: OnlinePaymentState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, statusService, extract, launcher, clipboard };
}

/**
 * Counts the QRIS payments to know how many extractions to expect. With none, as for an EDC
 * payment alone or an empty list, the expectation of zero calls passes at once.
 */
async function opened(payments: readonly OnlinePayment[] = [qris, edc], orderId = 'o-1', check?: Check) {
  const kit = setUp(check);
  kit.bloc.add(new OnlinePaymentInitialized(payments, orderId));
  await vi.waitFor(() => {
    expect(kit.extract).toHaveBeenCalledTimes(payments.filter((p) => p.paymentMethod === 'QRIS').length);
  });
  // The extraction has been called by now, but its result arrives in a later microtask; this gives
  // the bloc a turn to store it before a test reads the state.
  await Promise.resolve();
  return kit;
}

/** Runs a check to its end. */
async function check(kit: Awaited<ReturnType<typeof opened>>) {
  // The checking flag is already false before the check starts, so waiting for false alone would
  // pass too early. Requiring a new state as well proves that the bloc has reacted to the event.
  const before = kit.states.length;
  kit.bloc.add(new PaymentStatusChecked());
  await vi.waitFor(() => {
    expect(kit.states.length).toBeGreaterThan(before);
    expect(kit.bloc.state.isCheckingStatus).toBe(false);
  });
}

describe('OnlinePaymentBloc', () => {
  it('opens with every payment pending, the first shown, and a QR picture only for QRIS', async () => {
    const kit = await opened();
    const state = kit.bloc.state;
    expect(state.status).toBe(PaymentStateStatus.success);
    expect(state.selectedPaymentIndex).toBe(0);
    // Statuses are keyed by payment id and cover both payments, while the picture map has an entry
    // for the QRIS one only.
    expect(state.paymentStatuses).toEqual({ 'p-qris': PaymentStatus.pending, 'p-edc': PaymentStatus.pending });
    expect(state.qrImageUrls).toEqual({ 'p-qris': 'https://gw/qr-code' });
    // The QR string is preferred to the page address when a payment has both.
    expect(kit.extract).toHaveBeenCalledWith('0002QR');
    expect(kit.states.map((s) => s.status).slice(0, 2)).toEqual([
      PaymentStateStatus.loading,
      PaymentStateStatus.success,
    ]);
  });

  it('keeps a payment without id out of the statuses and stores its QR search under ""', async () => {
    const kit = await opened([new OnlinePayment(null, 'QRIS', 1000, 'https://pay.example/r/2')]);
    expect(kit.bloc.state.paymentStatuses).toEqual({});
    // With no status stored for the selected payment, the getter falls back to pending.
    expect(kit.bloc.state.getSelectedPaymentStatus()).toBe(PaymentStatus.pending);
    // The missing id becomes an empty key, and the null under it records that a search ran without
    // finding a picture. The page address served as source because this payment has no QR string.
    expect(kit.bloc.state.qrImageUrls).toEqual({ '': null });
    expect(kit.extract).toHaveBeenCalledWith('https://pay.example/r/2');
  });

  // These updates have no per-payment map, so the overall status is applied to both payments.
  // Success and failed are final and complete the flow; pending and processing leave it open.
  it.each([
    ['pending', PaymentStatusUpdate.reported(PaymentStatus.pending, null), PaymentStatus.pending, false],
    ['processing', PaymentStatusUpdate.reported(PaymentStatus.processing, null), PaymentStatus.processing, false],
    ['paid', PaymentStatusUpdate.reported(PaymentStatus.success, null), PaymentStatus.success, true],
    ['reported failed', PaymentStatusUpdate.reported(PaymentStatus.failed, null), PaymentStatus.failed, true],
  ])(
    'a check the server answers %s sets the statuses and completes only when final',
    async (_c, update, status, done) => {
      const kit = await opened([qris, edc], 'o-1', () => Promise.resolve(update));
      await check(kit);
      expect(kit.bloc.state.paymentStatuses).toEqual({ 'p-qris': status, 'p-edc': status });
      expect(kit.bloc.state.status).toBe(done ? PaymentStateStatus.paymentComplete : PaymentStateStatus.success);
      expect(kit.statusService.checkOrderStatusOnce).toHaveBeenCalledWith('o-1');
    },
  );

  // A check that could not be made says nothing about the money, so it must not be mistaken for a
  // payment reported as failed: that one is final, this one leaves both payments pending.
  it.each([
    [
      'a failed request',
      () => Promise.resolve(PaymentStatusUpdate.failedCheck(null, 'Server tidak menjawab tepat waktu.')),
    ],
    ['a thrown error', () => Promise.reject(new Error('boom'))],
  ])('after %s keeps the statuses, shows why and does not complete', async (_c, failing) => {
    const kit = await opened([qris, edc], 'o-1', failing);
    await check(kit);
    const state = kit.bloc.state;
    expect(state.paymentStatuses).toEqual({ 'p-qris': PaymentStatus.pending, 'p-edc': PaymentStatus.pending });
    expect(state.status).toBe(PaymentStateStatus.success);
    expect(state.errorMessage).toMatch(/^Failed to check payment status: (Server tidak menjawab|Error: boom)/);
    // Searches the whole history, so even a completion that was later overwritten would be caught.
    expect(kit.states.some((s) => s.status === PaymentStateStatus.paymentComplete)).toBe(false);
  });

  it('after a failed request whose toast the HTTP layer showed, keeps the statuses and says nothing more', async () => {
    const kit = await opened([qris], 'o-1', () =>
      Promise.resolve(PaymentStatusUpdate.failedCheck(null, 'Layanan sedang sibuk', true)),
    );
    await check(kit);
    expect(kit.bloc.state.paymentStatuses).toEqual({ 'p-qris': PaymentStatus.pending });
    expect(kit.bloc.state.isCheckingStatus).toBe(false);
    // Looks at every recorded state, since a message lives in one state only and could be gone
    // from the last.
    expect(kit.states.map((s) => s.errorMessage).filter((m) => m !== null)).toEqual([]);
  });

  it('takes per-payment statuses for the payments named, and completes on a final overall status', async () => {
    // The map names neither open payment. Both therefore stay pending and p-other is not added,
    // yet the overall success still completes the flow.
    const other = new Map([['p-other', PaymentStatus.success]]);
    const kit = await opened([qris, edc], 'o-1', () =>
      Promise.resolve(PaymentStatusUpdate.reported(PaymentStatus.success, other)),
    );
    await check(kit);
    expect(kit.bloc.state.paymentStatuses).toEqual({ 'p-qris': PaymentStatus.pending, 'p-edc': PaymentStatus.pending });
    expect(kit.bloc.state.status).toBe(PaymentStateStatus.paymentComplete);
  });

  it('runs one check at a time, none without payments, and none without an order id', async () => {
    let release: (u: PaymentStatusUpdate) => void = () => undefined;
    // The answer is held back so that both events are added before the first check can finish; the
    // second must be dropped rather than queued, which the single call shows.
    const kit = await opened([qris], 'o-1', () => new Promise((resolve) => (release = resolve)));
    kit.bloc.add(new PaymentStatusChecked());
    kit.bloc.add(new PaymentStatusChecked());
    await vi.waitFor(() => {
      expect(kit.bloc.state.isCheckingStatus).toBe(true);
    });
    release(PaymentStatusUpdate.reported(PaymentStatus.pending, null));
    await vi.waitFor(() => {
      expect(kit.bloc.state.isCheckingStatus).toBe(false);
    });
    expect(kit.statusService.checkOrderStatusOnce).toHaveBeenCalledTimes(1);

    const empty = await opened([]);
    empty.bloc.add(new PaymentStatusChecked());
    // The shared check helper cannot be used here: it waits for a new state, and a check without
    // payments is expected to start nothing.
    await Promise.resolve();
    expect(empty.bloc.state.isCheckingStatus).toBe(false);
    expect(empty.statusService.checkOrderStatusOnce).not.toHaveBeenCalled();

    // A missing order id does produce a state, with the message, so the helper works, but the
    // service is not asked.
    const noOrder = await opened([edc], '');
    await check(noOrder);
    expect(noOrder.bloc.state.errorMessage).toBe('Order ID not found');
    expect(noOrder.statusService.checkOrderStatusOnce).not.toHaveBeenCalled();
  });

  it('selects only an existing tab and clears the copied and opened addresses', async () => {
    const kit = await opened();
    kit.bloc.add(new ImageAddressCopied('https://gw/qr-code'));
    await vi.waitFor(() => {
      expect(kit.bloc.state.copiedImageUrl).toBe('https://gw/qr-code');
    });
    // Two payments give the indexes 0 and 1, so 5 is ignored and the selection stays at 0.
    kit.bloc.add(new PaymentSelected(5));
    expect(kit.bloc.state.selectedPaymentIndex).toBe(0);
    kit.bloc.add(new PaymentSelected(1));
    expect(kit.bloc.state).toMatchObject({ selectedPaymentIndex: 1, copiedImageUrl: null, lastOpenedUrl: null });
    expect(kit.clipboard.written).toEqual(['https://gw/qr-code']);
  });

  // A null message marks the address that must be opened; the other two must reach only the error
  // message, never the launcher.
  it.each([
    ['an https page', 'https://pay.example/r/1', null],
    ['a script address', 'javascript:alert(1)', 'Cannot launch URL: javascript:alert(1)'],
    ['a relative path', '/snap/r/1', 'Cannot launch URL: /snap/r/1'],
  ])('opens %s only when it is a web address', async (_c, url, message) => {
    const kit = await opened();
    kit.bloc.add(new PaymentUrlOpened(url));
    expect(kit.launcher.opened).toEqual(message === null ? [url] : []);
    expect(kit.bloc.state.errorMessage).toBe(message);
    expect(kit.bloc.state.lastOpenedUrl).toBe(message === null ? url : null);
  });

  it('reports a refused copy, and carries each message in one state only', async () => {
    const kit = await opened();
    kit.clipboard.failWith = new Error('denied');
    kit.bloc.add(new ImageAddressCopied('x'));
    await vi.waitFor(() => {
      expect(kit.bloc.state.errorMessage).toBe('Failed to copy image address: Error: denied');
    });
    // Any later event that emits a state without a message clears the old one; selecting the other
    // tab is enough.
    kit.bloc.add(new PaymentSelected(1));
    expect(kit.bloc.state.errorMessage).toBeNull();
  });

  it('labels the method codes', () => {
    // Codes are matched by exact case: "qris" is not recognised and comes back unchanged, while
    // null gives Unknown.
    expect(['QRIS', 'EDC', 'TRANSFER', null, 'qris'].map(getPaymentMethodDisplayName)).toEqual([
      'QRIS',
      'EDC',
      'Transfer Bank',
      'Unknown',
      'qris',
    ]);
  });
});
