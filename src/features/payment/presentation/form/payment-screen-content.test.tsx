/*
 * Tests the payment screen from its pure rules up to the rendered form. The first two groups call
 * isPaymentEnabled and quickCashAmount directly with tables of cases. The others render through
 * renderPaymentForm, act on the screen as a cashier would, and check both the visible text and the
 * kit's cubit, customer manager, storage and callbacks. Assertions wait wherever a value arrives
 * after the first render, such as the starting cash or the stored gateway setting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { CustomerDto } from '@/features/customer';
import { PaymentCalculator } from '@/features/payment/domain/form/payment-calculator';
import { PaymentFormState } from '@/features/payment/domain/form/payment-form-state';
import { SplitPaymentItem } from '@/features/payment/domain/form/split-payment-item';
import { PaymentInitState, PaymentLoadingState } from '@/features/payment/presentation/bloc/payment-state';
import { TYPING_GUARD_MS } from './payment-form';
import { renderPaymentForm } from './payment-form-test-kit';
import { isPaymentEnabled } from './payment-screen-content';
import { quickCashAmount } from './single/payment-cash-input';

// Fake timers and environment settings are global, so one test's choice would otherwise leak into
// the next.
afterEach(() => {
  vi.useRealTimers();
  EnvService.reset();
});

const calculator = new PaymentCalculator(50000, 0, 0);
/**
 * VAT is set to 0 so that the total stays at the given 50000; a case's own changes are spread last
 * and win over these defaults.
 */
const form = (changes: Parameters<PaymentFormState['copyWith']>[0], grandTotal = 50000) =>
  PaymentFormState.initial('Umum', grandTotal).copyWith({ vatPct: 0, vatLabel: 'Tidak', ...changes });

// The cases walk through the checks in their order: completed first, then split, then cash, then
// the other methods. The completed case has enough cash on purpose, so only the completed flag can
// refuse it.
describe('isPaymentEnabled', () => {
  it.each([
    ['cash equal to the total', form({ cashAmount: 50000 }), true],
    ['cash one rupiah short', form({ cashAmount: 49999 }), false],
    ['cash above the total', form({ cashAmount: 60000 }), true],
    ['QRIS whatever the cash', form({ selectedPaymentOption: 'QRIS', cashAmount: 0 }), true],
    ['TRANSFER', form({ selectedPaymentOption: 'TRANSFER', cashAmount: 10 }), true],
    ['a completed payment', form({ cashAmount: 50000, isPaymentCompleted: true }), false],
    [
      'split entries covering the total',
      form({ enableSplitPayment: true, splitPayments: [new SplitPaymentItem('CASH', 50000)], remainingSplitAmount: 0 }),
      true,
    ],
    ['split without entries', form({ enableSplitPayment: true, remainingSplitAmount: 50000 }), false],
    [
      'split entries short of the total',
      form({
        enableSplitPayment: true,
        splitPayments: [new SplitPaymentItem('CASH', 20000)],
        remainingSplitAmount: 30000,
      }),
      false,
    ],
  ])('%s: %s', (_case, state, enabled) => {
    expect(isPaymentEnabled(state, calculator)).toBe(enabled);
  });

  // Cash of 0 does cover a total of 0, but the separate "not 0" check refuses it. QRIS never looks
  // at the cash amount.
  it('refuses cash of 0 on an order of 0, which QRIS can pay', () => {
    const free = new PaymentCalculator(0, 0, 0);
    expect(isPaymentEnabled(form({ cashAmount: 0 }, 0), free)).toBe(false);
    expect(isPaymentEnabled(form({ cashAmount: 0, selectedPaymentOption: 'QRIS' }, 0), free)).toBe(true);
  });
});

describe('quickCashAmount', () => {
  // Suggestions are used in the order given, not sorted: 500000 stays ahead of 300000. With only
  // 500000 on offer, the second amount is 50000 above it, 550000; with none, the total itself
  // comes first and 1050000 second.
  it.each([
    // suggestions, exact, top1, top2
    [[20000, 50000], 15000, 20000, 50000],
    [[500000, 300000], 250000, 500000, 300000],
    [[500000], 480000, 500000, 550000],
    [[], 1000000, 1000000, 1050000],
  ])('with suggestions %j and total %s', (suggestions, total, top1, top2) => {
    expect(quickCashAmount('exact', suggestions, total)).toBe(total);
    expect(quickCashAmount('top1', suggestions, total)).toBe(top1);
    expect(quickCashAmount('top2', suggestions, total)).toBe(top2);
    // The custom choice stands for no fixed amount, so it gives null whatever the suggestions are.
    expect(quickCashAmount('custom', suggestions, total)).toBeNull();
  });
});

const statusLine = () => screen.getByTestId('payment_status_line').textContent;
const cashCards = () => screen.getAllByTestId('cash_amount_card');
/**
 * The button carries another test id while inactive, so finding this one means the payment may be
 * made. A busy button keeps this id too.
 */
const payNowActive = () => screen.queryByTestId('pay_now_button') !== null;

describe('the single payment', () => {
  it('starts on "Uang Pas": the cash is the grand total, no status line, and the payment may be made', async () => {
    const kit = await renderPaymentForm({ subtotal: 15000 });
    // The form does not start with the total as its cash; the cash input sets it, so the test
    // waits for it.
    await waitFor(() => {
      expect(kit.cubit.formState.cashAmount).toBe(15000);
    });
    // The order of the cards matters to the other tests, which pick them by index: exact, two
    // suggestions, then the free amount.
    expect(cashCards().map((card) => card.textContent)).toEqual([
      'Uang PasRp 15.000',
      'Rp 20.000',
      'Rp 50.000',
      'Lainnya',
    ]);
    expect(statusLine()).toBe('');
    expect(payNowActive()).toBe(true);
    fireEvent.click(screen.getByTestId('pay_now_button'));
    expect(kit.onSubmit).toHaveBeenCalledOnce();
  });

  // Follows one field through a chosen card, a short amount, an excess and an overlong input; each
  // step starts from the text the previous one left.
  it('takes a suggestion, and a typed amount short of and over the total', async () => {
    const kit = await renderPaymentForm({ subtotal: 15000 });
    fireEvent.click(cashCards()[2] as HTMLElement);
    // 50000 received less 15000 due leaves 35000 in change.
    await waitFor(() => {
      expect(statusLine()).toBe('Kembalian: Rp. 35.000');
    });
    expect(kit.cubit.formState.cashAmount).toBe(50000);

    fireEvent.click(screen.getByText('Lainnya'));
    const field = screen.getByLabelText('Nominal tunai');
    // Opening the free amount keeps the cash chosen before, already grouped.
    expect((field as HTMLInputElement).value).toBe('50.000');
    fireEvent.change(field, { target: { value: '12.000' } });
    // 12000 less 15000 is -3000; the line shows the shortfall without its sign.
    expect(statusLine()).toBe('Nominal Kurang: Rp. 3.000');
    expect(payNowActive()).toBe(false);
    fireEvent.click(screen.getByTestId('pay_now_button_inactive'));
    expect(kit.onSubmit).not.toHaveBeenCalled();

    // Everything but digits is dropped and the rest is grouped again, so the prefix does not reach
    // the field.
    fireEvent.change(field, { target: { value: 'Rp 75.000' } });
    expect((field as HTMLInputElement).value).toBe('75.000');
    expect(kit.cubit.formState.cashAmount).toBe(75000);
    expect(statusLine()).toBe('Kembalian: Rp. 60.000');
    // Sixteen digits are one more than the formatter takes, so the edit is refused as a whole and
    // the earlier text stays, rather than being cut to fifteen.
    fireEvent.change(field, { target: { value: '1234567890123456' } });
    expect((field as HTMLInputElement).value).toBe('75.000');
  });

  it('shows the cash notice for an empty amount; another method is charged the total, without change', async () => {
    const kit = await renderPaymentForm({ subtotal: 15000 });
    fireEvent.click(screen.getByText('Lainnya'));
    fireEvent.change(screen.getByLabelText('Nominal tunai'), { target: { value: '' } });
    expect(screen.getByText('Masukkan nominal pembayaran tunai')).toBeTruthy();
    expect(payNowActive()).toBe(false);

    // Leaves 20000 typed before the method changes, so that the later checks can tell the typed
    // cash from the amount charged.
    fireEvent.change(screen.getByLabelText('Nominal tunai'), { target: { value: '20.000' } });
    fireEvent.click(screen.getByText('QRIS'));
    expect(kit.cubit.formState.selectedPaymentOption).toBe('QRIS');
    expect(screen.queryByTestId('payment_cash_input')).toBeNull();
    expect(statusLine()).toBe('');
    // The charge is the total of 15000, not the 20000 still typed as cash, and hence no change is
    // shown either.
    expect(kit.cubit.generatePaymentItems().map((item) => item.amount)).toEqual([15000]);
    expect(payNowActive()).toBe(true);
  });

  it('starts the cash input afresh on "Uang Pas" when cash is chosen again', async () => {
    const kit = await renderPaymentForm({ subtotal: 15000 });
    fireEvent.click(screen.getByText('Lainnya'));
    fireEvent.change(screen.getByLabelText('Nominal tunai'), { target: { value: '12.000' } });
    fireEvent.click(screen.getByText('EDC'));
    // Switching away from cash does not reset the amount; the return to cash does, as the next
    // step shows.
    expect(kit.cubit.formState.cashAmount).toBe(12000);
    fireEvent.click(screen.getByText('Tunai'));
    await waitFor(() => {
      expect(kit.cubit.formState.cashAmount).toBe(15000);
    });
    expect(screen.queryByLabelText('Nominal tunai')).toBeNull();
    expect(screen.getAllByTestId('cash_amount_card')[0]?.getAttribute('aria-pressed')).toBe('true');
  });

  it('recomputes the totals for another VAT; the cash follows the total until the cashier types one', async () => {
    const kit = await renderPaymentForm({ subtotal: 10000, vatPct: 12 });
    const lines = () => screen.getByTestId('payment_summary_lines').textContent;
    // 12% of 10000 is 1200, giving 11200.
    expect(lines()).toBe('TotalRp. 10.000DiskonRp. 0PPN (12%)Rp. 1.200Jumlah TotalRp. 11.200Pembulatan0');
    // The Material UI select opens on mouse down; a click event alone would not open its list.
    fireEvent.mouseDown(within(screen.getByTestId('payment_vat_selector')).getByRole('combobox'));
    // The options are rendered in a list outside the selector, so they are looked up from the
    // whole screen.
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Tidak'));
    await waitFor(() => {
      expect(lines()).toBe('TotalRp. 10.000DiskonRp. 0PPN (Tidak)Rp. 0Jumlah TotalRp. 10.000Pembulatan0');
    });
    // The exact amount is still the active choice, so the cash went down with the total from 11200
    // to 10000.
    expect(kit.cubit.formState.cashAmount).toBe(10000);
    expect(kit.saveVat).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('payment_total_amount').textContent).toBe('Rp. 10.000');
  });

  it('leaves the cash field alone while the cashier types, and writes the amount after a pause', async () => {
    const kit = await renderPaymentForm({ subtotal: 15000 });
    fireEvent.click(screen.getByText('Lainnya'));
    // Switched on after the rendering, which needs real time, but before the edit, so that the
    // edit's typing timer is a fake one.
    vi.useFakeTimers();
    const field = screen.getByLabelText<HTMLInputElement>('Nominal tunai');
    fireEvent.change(field, { target: { value: '' } });
    // An unrelated change brings a new form whose cash is 0. The field stays empty only because
    // its typing flag is still up.
    act(() => {
      kit.cubit.onNotesChanged('a');
    });
    expect(field.value).toBe('');
    act(() => {
      vi.advanceTimersByTime(TYPING_GUARD_MS);
    });
    // The end of the guard writes nothing by itself; the next form to arrive does, and cash of 0
    // reads "0".
    act(() => {
      kit.cubit.onNotesChanged('ab');
    });
    expect(field.value).toBe('0');
  });

  // Two separate sources make the buttons busy: the payment bloc's loading state and the form's
  // pending flag. Each is tried alone.
  it('shows the pay buttons busy while the finalisation runs or the screen says so', async () => {
    const kit = await renderPaymentForm({ subtotal: 15000 });
    act(() => {
      kit.paymentBloc.emit(PaymentLoadingState.instance);
    });
    const payNow = within(screen.getByTestId('pay_now_button'));
    expect(payNow.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByTestId('pay_later_button').hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByTestId('pay_later_button'));
    expect(kit.onPayLater).not.toHaveBeenCalled();
    act(() => {
      // Leaving the loading state must free the buttons again, which the click on pay later then
      // proves.
      kit.paymentBloc.emit(new PaymentInitState());
    });
    expect(within(screen.getByTestId('pay_now_button')).queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByTestId('pay_later_button'));
    expect(kit.onPayLater).toHaveBeenCalledOnce();

    act(() => {
      kit.cubit.updatePaymentPending(true);
    });
    expect(within(screen.getByTestId('pay_now_button')).getByRole('progressbar')).toBeTruthy();
    // The busy button can still be found under its active id, so the test checks that pressing it
    // submits nothing.
    fireEvent.click(screen.getByTestId('pay_now_button'));
    expect(kit.onSubmit).not.toHaveBeenCalled();
  });
});

describe('the customer of the payment', () => {
  const sari = new CustomerDto({ customerId: 'cust-7', name: 'Sari Wijaya', phone: '0812', isMember: false });

  it('takes the customer the search returns and forgets it on clear', async () => {
    const kit = await renderPaymentForm({ searchResult: sari });
    fireEvent.click(screen.getByRole('button', { name: 'Cari' }));
    await screen.findByText('Sari Wijaya');
    expect(kit.push).toHaveBeenCalledWith('/payment/customer-search');
    // Compared by identity: the form and the cart's manager must both hold the very customer the
    // search returned.
    expect(kit.cubit.formState.selectedCustomer).toBe(sari);
    expect(kit.customerManager.selectedCustomer).toBe(sari);

    fireEvent.click(screen.getByRole('button', { name: 'Hapus pelanggan' }));
    expect(kit.customerManager.selectedCustomer).toBeNull();
    // Clearing falls back to the default name rather than an empty one, and the name field follows
    // the form.
    expect(kit.cubit.formState.customerName).toBe('Umum');
    expect(kit.cubit.formState.customerPhone).toBeNull();
    expect(screen.getByPlaceholderText<HTMLInputElement>('Nama pelanggan (opsional)').value).toBe('Umum');
  });

  it('changes nothing when the search returns no customer; a typed name goes to the form', async () => {
    const kit = await renderPaymentForm();
    fireEvent.click(screen.getByRole('button', { name: 'Cari' }));
    // Waits for the navigation to have been asked for, as the check for no customer would
    // otherwise pass before the search had started.
    await waitFor(() => {
      expect(kit.push).toHaveBeenCalledOnce();
    });
    expect(kit.cubit.formState.selectedCustomer).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('Nama pelanggan (opsional)'), { target: { value: 'Budi' } });
    fireEvent.change(screen.getByLabelText('Catatan'), { target: { value: 'tanpa es' } });
    expect(kit.cubit.formState.customerName).toBe('Budi');
    expect(kit.cubit.formState.notes).toBe('tanpa es');
  });
});

describe('the gateway switch of the single payment', () => {
  // The method column holds the label to click on the screen, which for cash is "Tunai" and not
  // the stored "CASH". The two EDC rows differ only in the production setting.
  it.each([
    ['QRIS with SANDBOX_PAYMENT', 'SANDBOX_PAYMENT=true', 'QRIS', true],
    ['QRIS without it', 'SANDBOX_PAYMENT=false', 'QRIS', false],
    ['EDC outside production', 'SANDBOX_PAYMENT=true\nIS_PRODUCTION=false', 'EDC', false],
    ['EDC in production', 'SANDBOX_PAYMENT=true\nIS_PRODUCTION=true', 'EDC', true],
    ['cash', 'SANDBOX_PAYMENT=true', 'Tunai', false],
  ])('%s: shown %s', async (_case, env, method, shown) => {
    await renderPaymentForm({ env });
    fireEvent.click(screen.getByText(method));
    // Turns presence into a boolean, so one assertion serves the rows that show the switch and
    // those that hide it.
    expect(screen.queryByText('Dynamic Payment') !== null).toBe(shown);
  });

  it('starts from the stored setting and hands a change to the form holder once stored', async () => {
    const kit = await renderPaymentForm({ env: 'SANDBOX_PAYMENT=true', gatewayStored: true });
    // The stored setting is read asynchronously, and cash is still selected here, so only the
    // cubit can show that it has arrived.
    await waitFor(() => {
      expect(kit.cubit.isGatewayEnabled).toBe(true);
    });
    fireEvent.click(screen.getByText('QRIS'));
    const toggle = screen.getByRole('switch', { name: 'Dynamic Payment' });
    expect((toggle as HTMLInputElement).checked).toBe(true);
    fireEvent.click(toggle);
    await waitFor(() => {
      expect(kit.cubit.isGatewayEnabled).toBe(false);
    });
    // Storage holds the setting as text, hence the string and not a boolean.
    expect(await kit.storage.read('dynamic_payment_enabled')).toBe('false');
    expect((toggle as HTMLInputElement).checked).toBe(false);
  });
});
