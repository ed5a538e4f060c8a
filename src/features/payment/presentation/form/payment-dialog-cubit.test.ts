/*
 * Checks how the payment form's cubit loads, changes and turns into payment lines, with real
 * calculator, cache, storage and workflow objects over an in-memory store and fakes for the blocs,
 * the cart repository and the order lookup. setUp wires them and records the emitted states. The
 * first group calls initialize itself; the other two use a ready helper that has already loaded
 * the form, then call cubit methods and read formState or the generated items. Amounts rest on the
 * default calculator: 100000 before tax, so 112000 at 12 % VAT, 110000 at 10 % and 100000 at 0 %.
 */
import { errAsync, okAsync } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { EnvService } from '@/core/common/env/env-service';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import type { CartRepository } from '@/features/cart';
import { ConfirmationLoggerImpl, PaymentCacheService } from '@/features/cart';
import { CustomerDto } from '@/features/customer';
import type { OrderBloc } from '@/features/order';
import { GetDetailOrderDto } from '@/features/order';
import { PaymentCalculator } from '@/features/payment/domain/form/payment-calculator';
import { PaymentScreenLifecycleManager } from '@/features/payment/domain/form/payment-screen-lifecycle-manager';
import { SplitPaymentItem } from '@/features/payment/domain/form/split-payment-item';
import { VatService } from '@/features/payment/domain/payment-switches';
import type { PaymentBloc } from '@/features/payment/presentation/bloc/payment-bloc';
import { SecureStorage } from '@/service/secure-storage';
import { PaymentDialogCubit } from './payment-dialog-cubit';
import {
  PaymentDialogLoadFailure,
  PaymentDialogLoadInProgress,
  PaymentDialogLoadSuccess,
  type PaymentDialogState,
} from './payment-dialog-state';
import { PaymentWorkflowManager } from './payment-workflow-manager';

/**
 * A bloc that never emits: subscribe hands back an unsubscribe function that does nothing, and add
 * only records its calls.
 */
const quietBloc = () => ({ subscribe: () => () => undefined, add: vi.fn() });

/** A holder over an order of 100000 before tax (112000 at 12 %), with a memory store. */
function setUp(
  entries: Record<string, string> = {},
  calculator = new PaymentCalculator(100000, 0, 12000),
  onRecord: GetDetailOrderDto | null = null,
) {
  const logger = new ConfirmationLoggerImpl({ debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() });
  const store = new MemorySecureKeyValueStore(entries);
  // The cache, the VAT service and the active cart reader share this storage, so an entry seeded
  // through `entries` is seen by each of them, and a test can read back what the cubit stored.
  const storage = new SecureStorage(store);
  const cache = new PaymentCacheService(storage, logger);
  const consumed = vi.fn(() => Promise.resolve());
  const registry = new PaymentScreenLifecycleManager(
    { signalPaymentScreenConsumed: consumed, signalDraftConfirmation: vi.fn() },
    logger,
  );
  const workflow = new PaymentWorkflowManager({
    calculator,
    cartRepository: { clearCart: vi.fn(), onPaymentCompleted: vi.fn() } as unknown as CartRepository,
    orderBloc: quietBloc() as unknown as OrderBloc,
    paymentBloc: quietBloc() as unknown as PaymentBloc,
    cacheService: cache,
    vatService: new VatService(storage),
    activeCart: { readCartId: () => storage.read('activeCartId') },
    orders: {
      // Without a record the lookup fails as if offline, so the form has to be filled from the
      // cached order or from the arguments of initialize.
      checkOrderStatus: () =>
        onRecord === null
          ? errAsync(new NetworkException('offline'))
          : okAsync<GetDetailOrderDto, NetworkException>(onRecord),
    },
  });
  const cubit = new PaymentDialogCubit(calculator, registry, cache, workflow);
  const states: PaymentDialogState[] = [];
  // Subscribing does not replay the current state, so the list holds only what is emitted from
  // here on; the length checks below count on that.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, storage, cache, registry, store, workflow };
}

/**
 * The overrides are spread last, so a test names only the fields it cares about and the rest stay
 * consistent with the 112000 total.
 */
const order = (fields: Partial<ConstructorParameters<typeof GetDetailOrderDto>[0]> = {}) =>
  new GetDetailOrderDto({
    orderId: 'o-9',
    customerName: 'Sari',
    subtotal: 100000,
    taxTotal: 12000,
    grandTotal: 112000,
    changeDue: 0,
    ...fields,
  });

/**
 * Narrows a state to its loaded form. Any other state, or a missing index, throws with the class
 * name found, which tells more than a failed property match would.
 */
const formOf = (state: PaymentDialogState | undefined) => {
  if (!(state instanceof PaymentDialogLoadSuccess)) throw new Error(`not a form: ${state?.constructor.name ?? 'none'}`);
  return state.form;
};

beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
});
// Puts back the spied methods, so the rejecting cache read of the failure test does not leak into
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PaymentDialogCubit.initialize', () => {
  it('prefills from the cached order (cash = its change due), registers the screen and loads the VAT', async () => {
    const { cubit, states, cache, registry, workflow } = setUp({ selected_vat_pct: '10.0' });
    // The order must be cached before initialize runs. Its empty name stays empty: neither the
    // 'Ignored' argument nor the 'Umum' default replaces it, and the cash is the order's change
    // due of 0, not the 5 passed in.
    await cache.cachePaymentData(order({ customerName: '' }));
    const screenId = await cubit.initialize('Ignored', 5);
    expect(states[0]).toBeInstanceOf(PaymentDialogLoadInProgress);
    // With a cached order there is one state more than without: loading, then two loaded forms,
    // the last of which carries the stored 10 % VAT.
    expect(states).toHaveLength(3);
    expect(formOf(states[2])).toMatchObject({
      cashAmount: 0,
      previousGrandTotal: 112000,
      customerName: '',
      vatPct: 10,
      vatLabel: '10%',
    });
    expect(screenId).toMatch(/^payment_screen_\d+$/);
    expect(registry.screen(screenId!)).toMatchObject({ hadCacheData: true, orderId: 'o-9', isActive: true });
    expect(workflow.boundOrderId).toBe('o-9');
    registry.dispose();
  });

  it('takes the customer, phone and notes the order holds, so the form shows the customer chosen in the cart', async () => {
    const customer = new CustomerDto({
      customerId: 'c-7',
      name: 'Sari Dewi',
      phone: '0812345',
      customerType: 'MEMBER',
      isMember: true,
    });
    const onRecord = order({ customerName: 'Sari Dewi', customer, customerPhone: '0812345', notes: 'Tanpa es' });
    const { cubit, cache, registry } = setUp({}, undefined, onRecord);
    // The cached copy has no customer, phone or notes, so those values in the form can only have
    // come from the order lookup.
    await cache.cachePaymentData(order({ customerName: 'Sari Dewi' }));
    await cubit.initialize(null, 0);
    expect(cubit.formState).toMatchObject({
      customerName: 'Sari Dewi',
      customerPhone: '0812345',
      selectedCustomer: customer,
      notes: 'Tanpa es',
    });
    registry.dispose();
  });

  it('without a cached order takes the name and total given, and the stored VAT default', async () => {
    const { cubit, states, registry } = setUp();
    // Here an empty name does become 'Umum', unlike the empty name of a cached order, and the
    // given total becomes the cash amount. Nothing is stored under selected_vat_pct, so the VAT
    // falls back to 12.
    await cubit.initialize('', 112000);
    expect(states).toHaveLength(2);
    expect(formOf(states[1])).toMatchObject({ cashAmount: 112000, customerName: 'Umum', vatPct: 12, vatLabel: '12%' });
    registry.dispose();
  });

  it('reports a failure with its cause', async () => {
    const { cubit, states, cache } = setUp();
    vi.spyOn(cache, 'getCachedPaymentDataWithoutValidation').mockRejectedValue(new Error('disk gone'));
    // A failing cache read does not reject initialize: it resolves to null, and the cause is put
    // into the emitted failure state.
    expect(await cubit.initialize(null, 1)).toBeNull();
    expect(states.at(-1)).toBeInstanceOf(PaymentDialogLoadFailure);
    expect(states.at(-1)).toMatchObject({ message: 'Failed to initialize: Error: disk gone' });
    // There is no loaded form to mark after a failure, so the count stays at two: loading and
    // failure.
    cubit.updatePaymentPending(true);
    expect(states).toHaveLength(2);
  });
});

describe('PaymentDialogCubit updates', () => {
  async function ready(entries: Record<string, string> = {}) {
    const setup = setUp(entries);
    await setup.cubit.initialize(null, 112000);
    setup.registry.dispose();
    // Emptied in place because the subscription made in setUp pushes into this very array; a new
    // array would receive nothing. Tests then count only their own emissions.
    setup.states.length = 0;
    return setup;
  }

  it('marks typed cash as modified until it equals the grand total again, and keeps it across VAT changes', async () => {
    const { cubit, storage } = await ready();
    // The change due is 150000 - 112000 = 38000. At 10 % the total drops to 110000, but the typed
    // 150000 stays because it is marked as modified.
    cubit.onCashAmountChanged(150000);
    expect(cubit.formState).toMatchObject({ cashAmount: 150000, userHasModifiedCashAmount: true });
    expect(cubit.calculatedChangeDue).toBe(38000);
    await cubit.onVatChanged(10);
    expect(cubit.formState).toMatchObject({ cashAmount: 150000, vatPct: 10, vatLabel: '10%' });
    expect(await storage.read('selected_vat_pct')).toBe('10.0');
    // 110000 equals the total at 10 %, which clears the mark, so the next VAT change moves the
    // cash along with the total, to 100000 at 0 %.
    cubit.onCashAmountChanged(110000);
    expect(cubit.formState.userHasModifiedCashAmount).toBe(false);
    await cubit.onVatChanged(0);
    expect(cubit.formState).toMatchObject({ cashAmount: 100000, vatLabel: 'Tidak' });
    expect(cubit.calculatedTaxTotal).toBe(0);
  });

  it('ignores a VAT change to the current value: nothing emitted, nothing stored', async () => {
    const { cubit, states, storage } = await ready();
    await cubit.onVatChanged(12);
    expect(states).toHaveLength(0);
    expect(await storage.read('selected_vat_pct')).toBeNull();
  });

  it('changes the method only outside split mode and keeps the cash amount', async () => {
    const { cubit } = await ready();
    cubit.onCashAmountChanged(200000);
    cubit.onPaymentOptionChanged('QRIS');
    expect(cubit.formState).toMatchObject({ selectedPaymentOption: 'QRIS', cashAmount: 200000 });
    // Entering split mode sets the single cash amount to 0. The two calls after it are ignored,
    // which is why neither 'EDC' nor 5 shows up in the form.
    cubit.toggleSplitPayment(true);
    cubit.onPaymentOptionChanged('EDC');
    cubit.onCashAmountChanged(5);
    expect(cubit.formState).toMatchObject({ selectedPaymentOption: 'QRIS', cashAmount: 0 });
  });

  it('selects, replaces and clears the customer, dropping a phone the new customer lacks', async () => {
    const { cubit } = await ready();
    cubit.onCustomerSelected(new CustomerDto({ customerId: 'c-1', name: 'Ani', phone: '0812' }));
    expect(cubit.formState).toMatchObject({ customerName: 'Ani', customerPhone: '0812' });
    // The second customer has no phone, so the first one's '0812' must go; keeping it would attach
    // a number to the wrong person.
    cubit.onCustomerSelected(new CustomerDto({ customerId: 'c-2', name: 'Dodi' }));
    expect(cubit.formState).toMatchObject({ customerName: 'Dodi', customerPhone: null });
    expect(cubit.formState.selectedCustomer?.customerId).toBe('c-2');
    // Hand-typed details are reset by clearing as well, not just those taken from a selected
    // customer.
    cubit.onCustomerInfoChanged('Eka', '0813');
    cubit.onCustomerCleared();
    expect(cubit.formState).toMatchObject({ customerName: 'Umum', customerPhone: null, selectedCustomer: null });
  });

  it('emits a new state for every split operation, also when nothing changed', async () => {
    const { cubit, states } = await ready();
    cubit.toggleSplitPayment(true);
    expect(cubit.formState).toMatchObject({ enableSplitPayment: true, remainingSplitAmount: 112000, cashAmount: 0 });
    // Both entries are refused, one for exceeding the remaining 112000 by 1 and the other for
    // being zero, yet each call emits: with the toggle that makes three states.
    cubit.addSplitPayment('CASH', 112001);
    cubit.addSplitPayment('CASH', 0);
    expect(states).toHaveLength(3);
    expect(cubit.formState.splitPayments).toEqual([]);
    cubit.addSplitPayment('QRIS', 62000, null, true);
    cubit.addSplitPayment('CASH', 50000, 'sisa');
    expect(cubit.formState.remainingSplitAmount).toBe(0);
    // With two entries the valid indexes are 0 and 1, so -1 and 2 remove nothing.
    cubit.removeSplitPayment(-1);
    cubit.removeSplitPayment(2);
    expect(cubit.formState.splitPayments).toHaveLength(2);
    // Removing the QRIS entry gives its 62000 back to the remainder. The VAT change then
    // recomputes it from the new total: 110000 - 50000 = 60000.
    cubit.removeSplitPayment(0);
    expect(cubit.formState.splitPayments).toEqual([new SplitPaymentItem('CASH', 50000, 'sisa')]);
    expect(cubit.formState.remainingSplitAmount).toBe(62000);
    await cubit.onVatChanged(10);
    expect(cubit.formState.remainingSplitAmount).toBe(110000 - 50000);
    // Leaving split mode drops the entries and sets the cash to the full current total, so no
    // partial amount is carried into a single payment.
    cubit.toggleSplitPayment(false);
    expect(cubit.formState).toMatchObject({ enableSplitPayment: false, splitPayments: [], cashAmount: 110000 });
  });

  it('removing the only entry restores the whole grand total', async () => {
    const { cubit } = await ready();
    cubit.toggleSplitPayment(true);
    cubit.addSplitPayment('EDC', 112000);
    cubit.removeSplitPayment(0);
    expect(cubit.formState.remainingSplitAmount).toBe(112000);
  });

  it('marks pending and completed only over a loaded form', async () => {
    const { cubit } = await ready();
    cubit.updatePaymentPending(true);
    expect(cubit.formState.isPaymentPending).toBe(true);
    // Completing also clears the pending mark, so the form is not left both pending and completed.
    cubit.setPaymentCompleted(true);
    expect(cubit.formState).toMatchObject({ isPaymentPending: false, isPaymentCompleted: true });
    // A cubit that was never initialised still offers a readable formState, but marking it changes
    // nothing and emits nothing.
    const fresh = setUp();
    fresh.cubit.updatePaymentPending(true);
    expect(fresh.cubit.formState.isPaymentPending).toBe(false);
    expect(fresh.states).toHaveLength(0);
  });
});

describe('PaymentDialogCubit payment lines', () => {
  async function ready(isProduction = false) {
    // The environment is held outside the cubit, so it is loaded on each call; otherwise a
    // production case would carry over into the next test.
    EnvService.load(`ENVIRONMENT=local\nIS_PRODUCTION=${isProduction}`);
    const setup = setUp();
    await setup.cubit.initialize(null, 112000);
    setup.registry.dispose();
    return setup;
  }

  it('charges the cash received for CASH and the grand total for every other single method', async () => {
    const { cubit } = await ready();
    cubit.onCashAmountChanged(150000);
    // The line carries the 150000 handed over, not the 112000 due, and the generated note repeats
    // that amount.
    expect(cubit.generatePaymentItems().map((i) => i.toJson())).toEqual([
      {
        paymentMethod: 'CASH',
        amount: 150000,
        note: 'Diterima CASH Rp 150000',
        referenceNo: null,
        provider: null,
        useGateway: null,
      },
    ]);
    // The typed cash of 150000 is still in the form during this loop, yet these methods charge
    // exactly the total.
    for (const method of ['QRIS', 'EDC', 'TRANSFER']) {
      cubit.onPaymentOptionChanged(method);
      expect(cubit.generatePaymentItems().map((i) => [i.paymentMethod, i.amount, i.note])).toEqual([
        [method, 112000, `Diterima ${method} Rp 112000`],
      ]);
    }
    // The loop leaves TRANSFER selected, so a cash amount of 0 does not reach the line.
    cubit.onCashAmountChanged(0);
    expect(cubit.generatePaymentItems()[0]!.amount).toBe(112000);
  });

  // QRIS follows the switch alone, while EDC also needs production; CASH and TRANSFER never carry
  // the flag. When it does not apply the value is null, not false.
  it.each([
    // method, switch, production, useGateway
    ['QRIS', true, false, true],
    ['QRIS', false, false, null],
    ['EDC', true, false, null],
    ['EDC', true, true, true],
    ['CASH', true, true, null],
    ['TRANSFER', true, true, null],
  ])('a single %s line with the switch %s (production %s) carries useGateway %s', async (method, on, prod, flag) => {
    const { cubit } = await ready(prod);
    cubit.isGatewayEnabled = on;
    cubit.onPaymentOptionChanged(method);
    expect(cubit.generatePaymentItems()[0]!.useGateway).toBe(flag);
  });

  it('split lines keep their own gateway flag (QRIS, or EDC in production) and get a note when they have none', async () => {
    const { cubit } = await ready();
    // The switch is on, yet the first QRIS entry below stays without a flag: in split mode the
    // entry's own argument decides. The EDC entry asks for the gateway but gets null because this
    // is not production.
    cubit.isGatewayEnabled = true;
    cubit.toggleSplitPayment(true);
    cubit.addSplitPayment('QRIS', 30000);
    cubit.addSplitPayment('QRIS', 30000, null, true);
    cubit.addSplitPayment('EDC', 30000, null, true);
    // The four entries add up to the whole total: 3 x 30000 + 22000 = 112000. This one has its own
    // note, which is kept instead of a generated 'Pembayaran' text.
    cubit.addSplitPayment('CASH', 22000, 'kembalian dari laci');
    expect(cubit.generatePaymentItems().map((i) => [i.paymentMethod, i.amount, i.note, i.useGateway])).toEqual([
      ['QRIS', 30000, 'Pembayaran QRIS Rp 30000', null],
      ['QRIS', 30000, 'Pembayaran QRIS Rp 30000', true],
      ['EDC', 30000, 'Pembayaran EDC Rp 30000', null],
      ['CASH', 22000, 'kembalian dari laci', null],
    ]);
  });

  it('builds the submission of the form, an empty phone as none', async () => {
    const { cubit } = await ready();
    // The empty phone must reach the submission as null, so that a blank field is not sent as a
    // number.
    cubit.onCustomerInfoChanged('Budi', '');
    cubit.onNotesChanged('tanpa es');
    const data = cubit.generatePaymentData();
    expect(data).toMatchObject({
      paymentMethod: 'CASH',
      cashAmount: 112000,
      customerName: 'Budi',
      customerPhone: null,
      vatPct: 12,
      enableSplitPayment: false,
      notes: 'tanpa es',
    });
    expect(data.paymentItems).toHaveLength(1);
    // The text form gives the number of items rather than their contents, and 'None' when no
    // customer was selected, even though a name was typed.
    expect(data.toString()).toContain('paymentItems: 1 items');
    expect(data.toString()).toContain('selectedCustomer: None');
  });
});
