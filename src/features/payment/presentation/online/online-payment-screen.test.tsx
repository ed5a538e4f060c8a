/*
 * Exercises the payment screen together with its real bloc, while the status service and QR
 * extraction are stubs and the platform parts are kept in memory. Each test renders through
 * renderScreen with a queue of check results, taps the buttons a cashier would use and looks at
 * the text, the callback or the clipboard. The focus is on effects that must happen once although
 * the state behind them lasts longer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { MemoryClipboard } from '@/core/platform/clipboard-memory';
import { MemoryUrlLauncher } from '@/core/platform/url-launcher-memory';
import type { MidtransQrExtractionService } from '@/features/payment/domain/online/midtrans-qr-extraction-service';
import { DisplayInfo, OnlinePayment } from '@/features/payment/domain/payment-result';
import {
  PaymentStatus,
  type PaymentStatusService,
  PaymentStatusUpdate,
} from '@/features/payment/domain/status/payment-status';
import { OnlinePaymentBloc } from '@/features/payment/presentation/online/online-payment-bloc';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { OnlinePaymentScreen } from './online-payment-screen';

/**
 * Carries its own QR data, so the screen has something to draw and to copy even though the stubbed
 * extraction finds no picture.
 */
const qris = new OnlinePayment(
  'p-1',
  'QRIS',
  150000,
  null,
  '000201QRDATA',
  new DisplayInfo(null, 'Pindai di aplikasi'),
);
const edc = new OnlinePayment('p-2', 'EDC', 5000);

function renderScreen(payments: readonly OnlinePayment[], updates: PaymentStatusUpdate[]) {
  // Each check takes the next queued update; once the queue is empty, checks report success. A
  // test that queues one pending update therefore completes on its second check.
  const check = vi.fn(() =>
    Promise.resolve(updates.shift() ?? PaymentStatusUpdate.reported(PaymentStatus.success, null)),
  );
  const container = new Container('dev');
  // Finding no picture makes the copy button fall back to the payment's own QR data.
  const extraction = { extractQrImageUrl: () => Promise.resolve(null) } as unknown as MidtransQrExtractionService;
  const clipboard = new MemoryClipboard();
  container.registerFactory(
    OnlinePaymentBloc,
    () =>
      new OnlinePaymentBloc(
        { checkOrderStatusOnce: check } as unknown as PaymentStatusService,
        extraction,
        new MemoryUrlLauncher(),
        clipboard,
      ),
  );
  // Returned with the check stub and the clipboard, so that tests can count calls and read what
  // was written.
  const onPaymentComplete = vi.fn();
  render(
    <ContainerProvider container={container}>
      <OnlinePaymentScreen onlinePayments={payments} orderId="o-1" onPaymentComplete={onPaymentComplete} />
    </ContainerProvider>,
  );
  return { onPaymentComplete, check, clipboard };
}

const tapCheck = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Cek Pembayaran' }));
    await Promise.resolve();
  });
  // The button reads "Memeriksa..." during a check, so finding the old label again means the check
  // has ended and the next tap will be accepted.
  await screen.findByRole('button', { name: 'Cek Pembayaran' });
};

beforeEach(() => {
  // The copy button is shown only outside production, so the copy test relies on this environment
  // being loaded before the render.
  EnvService.load('ENVIRONMENT=local');
});
afterEach(() => {
  // Drops the loaded environment so that it doesn't carry over into the next test.
  EnvService.reset();
});

describe('OnlinePaymentScreen', () => {
  it('hands completion over once, whatever states follow it while the screen stays', async () => {
    const { onPaymentComplete, check } = renderScreen(
      [qris, edc],
      [PaymentStatusUpdate.reported(PaymentStatus.pending, null)],
    );
    await tapCheck();
    expect(onPaymentComplete).not.toHaveBeenCalled();
    expect(screen.getByTestId('payment_status_text').textContent).toBe('Status: Menunggu Pembayaran');
    // The queue is empty now, so this check reports success and completes the payment.
    await tapCheck();
    expect(onPaymentComplete).toHaveBeenCalledTimes(1);
    // Switching tabs and checking again both emit states whose status is still paymentComplete.
    // The third check reaches the service, but the callback count must stay at one.
    fireEvent.click(screen.getByTestId('payment_tab_1'));
    await tapCheck();
    expect(check).toHaveBeenCalledTimes(3);
    expect(onPaymentComplete).toHaveBeenCalledTimes(1);
  });

  it('shows the copy notice once per copy, not again with the states after it', async () => {
    const { clipboard } = renderScreen(
      [qris],
      [
        PaymentStatusUpdate.failedCheck(null, 'Server tidak menjawab'),
        PaymentStatusUpdate.reported(PaymentStatus.pending, null),
      ],
    );
    // Uses queryAllByText, which gives an empty list instead of throwing, so that zero notices can
    // be asserted.
    const notices = () => screen.queryAllByText('QR Code image address copied to clipboard').length;
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Copy QR Image Address' }));
      await Promise.resolve();
    });
    expect(await screen.findByText('QR Code image address copied to clipboard')).toBeTruthy();
    expect(clipboard.written).toEqual(['000201QRDATA']);
    await tapCheck();
    expect(await screen.findByText('Failed to check payment status: Server tidak menjawab')).toBeTruthy();
    // The error message has taken the place of the copy notice.
    expect(notices()).toBe(0);
    // The next check's states still carry the copied address, but the copy was not done again.
    await tapCheck();
    expect(notices()).toBe(0);
    expect(screen.getByText('Pindai di aplikasi')).toBeTruthy();
  });

  it('shows the empty state with the actions, and a check then asks nothing', async () => {
    const { check } = renderScreen([], []);
    expect(await screen.findByText('Tidak ada pembayaran online yang tersedia')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cek Pembayaran' }));
    // The button can still be tapped with no payments; it is the bloc that ends the check before
    // it asks the service.
    expect(check).not.toHaveBeenCalled();
  });
});
