/*
 * Exercises split payments through the rendered payment form: switching the split on, adding
 * entries in the dialog, deleting one, and switching it off. These flows start with splitOn, which
 * renders the form and returns a kit whose cubit and storage let the tests compare what is shown
 * with what is held. Dialog lookups are scoped to the dialog's own element, as the page behind it
 * has texts of the same wording. Two tables check halfOf and readAmount directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { SplitPaymentItem } from '@/features/payment/domain/form/split-payment-item';
import { renderPaymentForm } from '../payment-form-test-kit';
import { halfOf, readAmount } from './add-split-payment-dialog';

afterEach(() => {
  // Some tests set environment values through the env option; clearing them keeps those from
  // reaching the next test.
  EnvService.reset();
});

/**
 * A function rather than a value, like the two helpers after it: each call looks the element up
 * again, so it is not stale after a re-render or a second opening of the dialog.
 */
const statusLine = () => screen.getByTestId('payment_status_line').textContent;
const dialog = () => within(screen.getByTestId('add_split_payment_dialog'));
const amountField = () => dialog().getByLabelText<HTMLInputElement>('Jumlah Pembayaran');

/**
 * Uses a subtotal of 50000, which options can override because they are spread last. The check for
 * split_payment_view confirms that the switch took effect before the test goes on.
 */
async function splitOn(options: Parameters<typeof renderPaymentForm>[0] = {}) {
  const kit = await renderPaymentForm({ subtotal: 50000, ...options });
  fireEvent.click(screen.getByTestId('split_payment_switch').querySelector('input') as HTMLInputElement);
  expect(screen.getByTestId('split_payment_view')).toBeTruthy();
  return kit;
}

/** Taps "Tambah Metode Pembayaran" once the page is reachable again (a closing dialog hides it). */
async function openDialog() {
  fireEvent.click(await screen.findByRole('button', { name: 'Tambah Metode Pembayaran' }));
}

function chooseMethod(label: string) {
  // The MUI Select opens on mouse down, not on click, and draws its options in a portal, so the
  // listbox is looked up on the whole screen and not within the dialog.
  fireEvent.mouseDown(dialog().getByRole('combobox'));
  fireEvent.click(within(screen.getByRole('listbox')).getByText(label));
}

describe('split payments', () => {
  it.each([
    [7, 4],
    [50001, 25001],
    [50000, 25000],
  ])('half of %s is %s', (remaining, half) => {
    expect(halfOf(remaining)).toBe(half);
  });

  it.each([
    ['12.500', 12500],
    [' 700 ', 700],
    ['', 0],
    ['abc', 0],
    ['1,5', 0],
  ])('reads the amount %j as %s', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  it('adds two entries that cover the total, then deletes the first', async () => {
    const kit = await splitOn();
    // With no entry the whole subtotal is open, and the pay button is absent until the entries
    // cover it.
    expect(statusLine()).toBe('Sisa Pembayaran: Rp. 50.000');
    expect(screen.queryByTestId('pay_now_button')).toBeNull();

    await openDialog();
    expect(dialog().getByText('Sisa pembayaran: Rp 50.000')).toBeTruthy();
    expect(amountField().value).toBe('50000');
    fireEvent.mouseDown(dialog().getByRole('combobox'));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Tunai', 'QRIS', 'EDC']);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Tunai'));
    fireEvent.change(amountField(), { target: { value: '20.000' } });
    fireEvent.change(dialog().getByLabelText('Catatan (Opsional)'), { target: { value: '   ' } });
    fireEvent.click(dialog().getByText('Tambah'));
    await waitFor(() => {
      expect(screen.queryByTestId('add_split_payment_dialog')).toBeNull();
    });
    // The typed "20.000" is held as 20000 and the note of three spaces as null. The last null is
    // the gateway flag, which cash does not get.
    expect(kit.cubit.formState.splitPayments).toEqual([new SplitPaymentItem('CASH', 20000, null, null)]);
    expect(statusLine()).toBe('Sisa Pembayaran: Rp. 30.000');
    expect(screen.getByTestId('split_remaining_notice').textContent).toBe(
      'Sisa pembayaran: Rp 30.000. Tambahkan pembayaran untuk melengkapi total pembayaran.',
    );

    await openDialog();
    chooseMethod('EDC');
    fireEvent.change(dialog().getByLabelText('Catatan (Opsional)'), { target: { value: ' kartu BCA ' } });
    fireEvent.click(dialog().getByText('Tambah'));
    await waitFor(() => {
      expect(statusLine()).toBe('Pembayaran lengkap');
    });
    // The amount was not touched this time: the dialog opened afresh on the whole remaining 30000.
    // The note lost its outer spaces.
    expect(kit.cubit.formState.splitPayments[1]).toEqual(new SplitPaymentItem('EDC', 30000, 'kartu BCA', null));
    expect(screen.queryByRole('button', { name: 'Tambah Metode Pembayaran' })).toBeNull();
    expect(screen.queryByTestId('split_remaining_notice')).toBeNull();
    expect(screen.getByTestId('pay_now_button')).toBeTruthy();
    const cards = screen.getAllByTestId('split_payment_card').map((card) => card.textContent);
    expect(cards).toEqual(['TunaiRp 20.000', 'EDCRp 30.000kartu BCA']);

    fireEvent.click(within(screen.getAllByTestId('split_payment_card')[0] as HTMLElement).getByLabelText('Hapus'));
    expect(screen.getAllByTestId('split_payment_card').map((card) => card.textContent)).toEqual([
      'EDCRp 30.000kartu BCA',
    ]);
    // Only the EDC entry of 30000 is left, so 20000 is open again and the pay button goes away.
    expect(statusLine()).toBe('Sisa Pembayaran: Rp. 20.000');
    expect(screen.queryByTestId('pay_now_button')).toBeNull();
  });

  it('refuses an amount over the remaining one or of nothing, and clears the error on the next edit', async () => {
    const kit = await splitOn({ subtotal: 7 });
    await openDialog();
    // Half of 7 is 3.5, which is rounded up to 4.
    expect(dialog().getByText('Rp 4')).toBeTruthy();
    fireEvent.change(amountField(), { target: { value: '8' } });
    fireEvent.click(dialog().getByText('Tambah'));
    expect(dialog().getByText('Jumlah pembayaran tidak boleh melebihi sisa pembayaran (Rp 7)')).toBeTruthy();
    // Picking a quick amount clears the error just as typing does, and puts 4 in the field.
    fireEvent.click(dialog().getByText('Setengah'));
    expect(dialog().queryByText(/tidak boleh melebihi/)).toBeNull();
    expect(amountField().value).toBe('4');
    fireEvent.click(dialog().getByText('Lainnya'));
    expect(amountField().value).toBe('');
    // An empty text is read as 0, so the message for amounts not above 0 appears.
    fireEvent.click(dialog().getByText('Tambah'));
    expect(dialog().getByText('Jumlah pembayaran harus lebih besar dari 0')).toBeTruthy();
    expect(kit.cubit.formState.splitPayments).toEqual([]);

    fireEvent.click(dialog().getByText('Batal'));
    await waitFor(() => {
      expect(screen.queryByTestId('add_split_payment_dialog')).toBeNull();
    });
    // Refused and cancelled attempts leave the form state without entries.
    expect(kit.cubit.formState.splitPayments).toEqual([]);
  });

  it('marks a QRIS entry for the gateway from the stored setting, an EDC one only in production', async () => {
    // With SANDBOX_PAYMENT=false the switch is hidden, yet the stored setting still applies,
    // because shouldUseGateway does not look at that flag.
    const kit = await splitOn({ gatewayStored: true, env: 'SANDBOX_PAYMENT=false' });
    await openDialog();
    chooseMethod('QRIS');
    expect(dialog().queryByText('Dynamic Payment')).toBeNull();
    fireEvent.change(amountField(), { target: { value: '10.000' } });
    // The dialog reads the stored setting as it opens.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(dialog().getByText('Tambah'));
    expect(kit.cubit.formState.splitPayments).toHaveLength(1);
    expect(kit.cubit.formState.splitPayments[0]?.useGateway).toBe(true);
    expect(screen.getByTestId('split_payment_card').textContent).toContain('Gateway');

    await openDialog();
    chooseMethod('EDC');
    fireEvent.change(amountField(), { target: { value: '10.000' } });
    fireEvent.click(dialog().getByText('Tambah'));
    await waitFor(() => {
      expect(kit.cubit.formState.splitPayments).toHaveLength(2);
    });
    // The stored setting is on here too, but this test sets no IS_PRODUCTION, so the EDC entry
    // gets null.
    expect(kit.cubit.formState.splitPayments[1]?.useGateway).toBeNull();
  });

  it('offers the gateway switch in the dialog for QRIS under SANDBOX_PAYMENT and stores what it says', async () => {
    const kit = await splitOn({ env: 'SANDBOX_PAYMENT=true' });
    await openDialog();
    // The dialog starts on cash, for which the switch is not offered.
    expect(dialog().queryByText('Dynamic Payment')).toBeNull();
    chooseMethod('QRIS');
    fireEvent.click(dialog().getByRole('switch', { name: 'Dynamic Payment' }));
    // The storage read is asynchronous, so it is repeated until the value is there; the setting is
    // held as the text "true", not as a boolean.
    await waitFor(async () => {
      expect(await kit.storage.read('dynamic_payment_enabled')).toBe('true');
    });
    await waitFor(() => {
      expect(dialog().getByRole<HTMLInputElement>('switch', { name: 'Dynamic Payment' }).checked).toBe(true);
    });
    fireEvent.click(dialog().getByText('Tambah'));
    await waitFor(() => {
      expect(kit.cubit.formState.splitPayments[0]?.useGateway).toBe(true);
    });
  });

  it('drops every entry when split payment is switched off; the cash is the total again', async () => {
    const kit = await splitOn();
    await openDialog();
    fireEvent.change(amountField(), { target: { value: '10.000' } });
    fireEvent.click(dialog().getByText('Tambah'));
    await waitFor(() => {
      expect(kit.cubit.formState.splitPayments).toHaveLength(1);
    });
    fireEvent.click(screen.getByTestId('split_payment_switch').querySelector('input') as HTMLInputElement);
    expect(screen.getByTestId('single_payment_view')).toBeTruthy();
    expect(kit.cubit.formState.splitPayments).toEqual([]);
    // The cash amount returns to the full 50000, not to the 40000 that was left after the entry.
    expect(kit.cubit.formState.cashAmount).toBe(50000);
  });
});
