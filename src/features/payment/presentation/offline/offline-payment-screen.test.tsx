/*
 * Runs the manual payment screen through one accepted and one refused confirmation. The screen
 * takes its services from a container holding a real SecureStorage over an in-memory store and a
 * repository reduced to one mocked method, so each test decides how the confirmation ends. Results
 * are read from the rendered text, the recorded calls and the stored reference.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { errAsync, ResultAsync } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { PaymentRepository } from '@/features/payment/domain/payment-repository';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { OfflinePaymentScreen } from './offline-payment-screen';

type Confirm = () => ResultAsync<void, NetworkException>;

function renderScreen(paymentMethod: string, confirm: Confirm) {
  const storage = new SecureStorage(
    new MemorySecureKeyValueStore({ choosedOutletQris: 'https://files.example/outlet-qris.png' }),
  );
  const confirmManualPayment = vi.fn(confirm);
  const container = new Container('dev');
  container.registerSingleton(SecureStorage, () => storage);
  container.registerSingleton(PaymentRepository, () => ({ confirmManualPayment }) as unknown as PaymentRepository);
  const onPaymentComplete = vi.fn();
  render(
    <ContainerProvider container={container}>
      <OfflinePaymentScreen
        orderId="o-9"
        amount={50000}
        paymentMethod={paymentMethod}
        initialReferenceNo={null}
        onPaymentComplete={onPaymentComplete}
      />
    </ContainerProvider>,
  );
  return { storage, confirmManualPayment, onPaymentComplete };
}

const typeReference = (text: string) => {
  fireEvent.change(screen.getByTestId('offline_reference_field'), { target: { value: text } });
};
const submit = () => {
  fireEvent.click(screen.getByTestId('offline_submit'));
};

describe('OfflinePaymentScreen', () => {
  it('sends a lower-case "qris" as QRIS with the outlet picture, once however often it is tapped', async () => {
    // Holds the confirmation open. The real resolver is assigned only when the repository mock is
    // called, so the test must wait for that call before releasing.
    let release: () => void = () => undefined;
    const { confirmManualPayment, onPaymentComplete } = renderScreen('qris', () =>
      ResultAsync.fromSafePromise(new Promise<void>((resolve) => (release = resolve))),
    );
    expect(screen.getByRole('heading', { name: 'Pembayaran QRIS' })).toBeTruthy();
    expect(screen.getByText('Jumlah: Rp 50000')).toBeTruthy();
    expect(await screen.findByTestId('outlet_qris_image')).toBeTruthy();
    typeReference(' REF-1 ');
    submit();
    await waitFor(() => {
      expect(confirmManualPayment).toHaveBeenCalledTimes(1);
    });
    // This tap lands while the first confirmation is still pending; the submitting flag and the
    // disabled button turn it away, so the count stays at one after the release.
    submit();
    release();
    await waitFor(() => {
      expect(onPaymentComplete).toHaveBeenCalledTimes(1);
    });
    expect(confirmManualPayment).toHaveBeenCalledTimes(1);
    // The method goes out upper-cased and the reference trimmed: "qris" becomes QRIS and " REF-1 "
    // becomes REF-1.
    expect(confirmManualPayment).toHaveBeenCalledWith('o-9', 50000, 'QRIS', 'REF-1');
  });

  it('keeps the reference of each attempt, also one the back office refuses, and reports the refusal', async () => {
    const { storage, onPaymentComplete } = renderScreen('EDC', () =>
      errAsync(new NetworkException('Referensi tidak valid')),
    );
    // Every method other than QRIS gets the transfer title, so EDC shows it too.
    expect(screen.getByRole('heading', { name: 'Pembayaran Transfer' })).toBeTruthy();
    expect(screen.queryByTestId('outlet_qris_image')).toBeNull();
    typeReference('A-1');
    submit();
    expect(await screen.findByText('Referensi tidak valid')).toBeTruthy();
    typeReference('A-2');
    submit();
    // The reference is written before the repository is asked, so a refusal does not lose it. The
    // key contains the order id, so A-2 replaces A-1.
    await waitFor(async () => {
      expect(await storage.read('offline_transfer_reference_o-9')).toBe('A-2');
    });
    expect(onPaymentComplete).not.toHaveBeenCalled();
  });
});
