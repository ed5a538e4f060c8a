/*
 * Holds the payment form of one screen as an immutable value and publishes a new state for each
 * change. `initialize` runs first: it reads the cache, registers the screen, merges in the order
 * on record and finally applies the stored VAT. After that, each handler derives a new form from
 * the current one and passes it to `updateFormState`, the single place where the form is replaced.
 * Amounts are not stored but recalculated from the calculator and the form's VAT rate, and split
 * payments go through a manager that uses the same calculator. When the cashier pays, the form is
 * turned into payment items and payment data.
 */
import { Cubit } from '@/core/base/cubit';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { PaymentCacheService } from '@/features/cart';
import type { CustomerDto } from '@/features/customer';
import type { GetDetailOrderDto } from '@/features/order';
import type { PaymentCalculator } from '@/features/payment/domain/form/payment-calculator';
import { PaymentData } from '@/features/payment/domain/form/payment-data';
import { DEFAULT_CUSTOMER_NAME, PaymentFormState } from '@/features/payment/domain/form/payment-form-state';
import { PaymentItemGenerator } from '@/features/payment/domain/form/payment-item-generator';
import type { PaymentScreenLifecycleManager } from '@/features/payment/domain/form/payment-screen-lifecycle-manager';
import { SplitPaymentManager } from '@/features/payment/domain/form/split-payment-manager';
import type { PaymentItemRequest } from '@/features/payment/domain/payment-request';
import {
  PaymentDialogInitial,
  PaymentDialogLoadFailure,
  PaymentDialogLoadInProgress,
  PaymentDialogLoadSuccess,
  type PaymentDialogState,
} from './payment-dialog-state';
import type { PaymentWorkflowManager } from './payment-workflow-manager';

function log(message: string): void {
  AppLogger.d(`[PaymentDialogCubit] ${message}`);
}

/**
 * The form with the customer and notes the order holds (chosen in the cart): the customer record,
 * its name and phone (the record's phone first, as the cart shows it). Without a read order the
 * form keeps the cached name.
 */
function withOrderCustomer(form: PaymentFormState, order: GetDetailOrderDto | null): PaymentFormState {
  // Null means the order could not be read, so the cached name and the other form values stay as
  // they are.
  if (order === null) return form;
  // Takes the first phone that is neither undefined nor empty. With '' on the customer record and
  // '0812' on the order the result is '0812'; with both empty, `find` yields undefined, which
  // becomes null below.
  const phone = [order.customer?.phone, order.customerPhone].find((p) => p !== undefined && p !== '');
  return form.copyWith({
    customerName: order.customerName !== '' ? order.customerName : null,
    selectedCustomer: order.customer ?? null,
    customerPhone: phone ?? null,
    notes: order.notes !== undefined && order.notes !== '' ? order.notes : null,
  });
}

/**
 * The payment form of one payment screen: initialised from the payment cache and the stored VAT,
 * changed by the form's views, read by the screen when the cashier pays. Every change emits a new
 * `PaymentDialogLoadSuccess`.
 */
export class PaymentDialogCubit extends Cubit<PaymentDialogState> {
  /**
   * Placeholder until `initialize` replaces it, so that `formState` and the totals can be read
   * before the first emission.
   */
  private form: PaymentFormState = PaymentFormState.initial(DEFAULT_CUSTOMER_NAME, 0);
  private readonly split: SplitPaymentManager;
  /** Whether the cashier wants QRIS (and, in production, EDC) to go through the payment gateway. */
  private gateway = false;

  constructor(
    readonly calculator: PaymentCalculator,
    private readonly registry: PaymentScreenLifecycleManager,
    private readonly cacheService: PaymentCacheService,
    private readonly workflow: PaymentWorkflowManager,
  ) {
    // The split manager gets the same calculator as this class, so split remainders and the totals
    // shown here rest on the same order amounts.
    super(new PaymentDialogInitial());
    this.split = new SplitPaymentManager(calculator);
  }

  /** The current form (also before the first emission). */
  get formState(): PaymentFormState {
    return this.form;
  }

  get isGatewayEnabled(): boolean {
    return this.gateway;
  }

  /**
   * The switch lives outside the form, so changing it emits nothing. It takes effect the next time
   * payment items are generated.
   */
  set isGatewayEnabled(enabled: boolean) {
    this.gateway = enabled;
  }

  /**
   * Worked out on each read from the form's current VAT rate, so it cannot lag behind a VAT
   * change.
   */
  get calculatedTaxTotal(): number {
    return this.calculator.calculateTaxTotal(this.form.vatPct);
  }

  get calculatedGrandTotal(): number {
    return this.calculator.calculateGrandTotal(this.form.vatPct);
  }

  /** Negative while the cash is short. */
  get calculatedChangeDue(): number {
    // Cash of 50000 against a total of 45000 gives 5000; cash of 40000 gives -5000.
    return this.form.cashAmount - this.calculatedGrandTotal;
  }

  get isChangeDueValid(): boolean {
    return this.calculator.isChangeDueValid(this.form.cashAmount, this.form.vatPct);
  }

  /**
   * Registers the screen, prefills the form from the cached order (or from the arguments without
   * one) and loads the stored VAT. Yields the screen id, or null when it failed.
   */
  async initialize(initialCustomerName: string | null, grandTotal: number): Promise<string | null> {
    this.emit(new PaymentDialogLoadInProgress());
    try {
      const cached = await this.cacheService.getCachedPaymentDataWithoutValidation();
      // The screen is registered only after the cache read has succeeded, so a failing read leaves
      // no screen behind in the registry.
      const screenId = this.registry.onPaymentScreenCreated();
      let form: PaymentFormState | null = null;
      if (cached !== null) {
        // The workflow is bound to the cached order before anything else is asked of it, replacing
        // an order bound earlier from the route.
        this.workflow.bindOrder(cached.orderId);
        const onRecord = await this.workflow.readOrderOnRecord(cached.orderId);
        form = withOrderCustomer(
          PaymentFormState.initial(cached.customerName, cached.grandTotal).copyWith({
            cashAmount: cached.changeDue,
            customerName: cached.customerName,
          }),
          onRecord ?? null,
        );
        // This emits a success state while the VAT is still to be loaded. A caller that needs the
        // finished form must wait for the returned promise, not for the first
        // `PaymentDialogLoadSuccess`.
        this.updateFormState(form);
        await this.registry.onCacheDataLoaded(screenId, cached.orderId);
      }
      const vatPct = await this.workflow.loadVatPercentage();
      // Builds on the local `form`, not on `this.form`, so a change made through a handler while
      // the VAT was loading is overwritten here. The views must not write before `initialize` has
      // resolved.
      const base = form ?? PaymentFormState.initial(initialCustomerName, grandTotal);
      this.updateFormState(base.copyWith({ vatPct, vatLabel: this.calculator.getVatLabel(vatPct) }));
      return screenId;
    } catch (error) {
      // Errors end up in the state and in the null result, so the promise does not reject for a
      // failed read. `this.form` keeps whatever it held when the step failed.
      this.emit(new PaymentDialogLoadFailure(`Failed to initialize: ${errorText(error)}`));
      return null;
    }
  }

  /** Leaves the payment for later; a failure is only logged. */
  async cancelPayment(): Promise<void> {
    try {
      await this.workflow.handlePaymentCancellation();
    } catch (error) {
      log(`Error cancelling payment: ${errorText(error)}`);
    }
  }

  updateFormState(form: PaymentFormState): void {
    // Stored before emitting, so that a listener reading `formState` during the emission already
    // sees the new form.
    this.form = form;
    this.emit(new PaymentDialogLoadSuccess(form));
  }

  onCashAmountChanged(amount: number): void {
    // With split payment on, the amounts come from the split entries, so the single cash field is
    // left untouched.
    if (this.form.enableSplitPayment) return;
    // The flag records whether the cash differs from the total. With a total of 111000, entering
    // 111000 leaves it false and the cash keeps following VAT changes; entering 150000 sets it to
    // true and the amount then stays put.
    this.updateFormState(
      this.form.copyWith({
        cashAmount: amount,
        userHasModifiedCashAmount: amount !== this.calculator.calculateGrandTotal(this.form.vatPct),
      }),
    );
  }

  async onVatChanged(vatPct: number): Promise<void> {
    const form = this.form;
    // An unchanged rate neither emits nor writes to storage.
    if (vatPct === form.vatPct) return;
    // Calculated from the new rate passed in, because the form still holds the old one and
    // `calculatedGrandTotal` would return the old total.
    const grandTotal = this.calculator.calculateGrandTotal(vatPct);
    // In split mode the remainder is recalculated and the cash stays. Otherwise cash the cashier
    // has not altered moves to the new total: if that rises from 100000 to 111000, so does the
    // cash, while an entered 150000 is kept.
    this.updateFormState(
      form.copyWith({
        vatPct,
        vatLabel: this.calculator.getVatLabel(vatPct),
        remainingSplitAmount: form.enableSplitPayment
          ? this.split.remainingFor(form, vatPct)
          : form.remainingSplitAmount,
        cashAmount: !form.enableSplitPayment && !form.userHasModifiedCashAmount ? grandTotal : form.cashAmount,
      }),
    );
    // Saved after the emission, so the screen does not wait for storage. If saving fails, the form
    // keeps the new rate and the rejection reaches the caller.
    await this.workflow.saveVatPercentage(vatPct);
  }

  onPaymentOptionChanged(code: string): void {
    // The single payment option is locked during split payment, where each entry has its own
    // method.
    if (code === this.form.selectedPaymentOption || this.form.enableSplitPayment) return;
    this.updateFormState(this.form.copyWith({ selectedPaymentOption: code }));
  }

  onNotesChanged(text: string): void {
    this.updateFormState(this.form.copyWith({ notes: text }));
  }

  onCustomerInfoChanged(name: string, phone: string): void {
    this.updateFormState(this.form.copyWith({ customerName: name, customerPhone: phone }));
  }

  onCustomerSelected(customer: CustomerDto): void {
    // The phone is settled in a second step within one emission. A customer without a phone must
    // clear the field, or the previous customer's number would stay on the payment.
    const form = this.form.copyWith({ selectedCustomer: customer, customerName: customer.name });
    this.updateFormState(
      customer.phone === undefined || customer.phone === ''
        ? form.withCleared('customerPhone')
        : form.copyWith({ customerPhone: customer.phone }),
    );
  }

  onCustomerCleared(): void {
    // Clears the record and the phone together and returns to the default name; notes, VAT and
    // amounts stay.
    this.updateFormState(
      this.form.withCleared('selectedCustomer', 'customerPhone').copyWith({ customerName: DEFAULT_CUSTOMER_NAME }),
    );
  }

  updatePaymentPending(pending: boolean): void {
    // Without this check `updateFormState` would turn an initial, loading or failed state into a
    // success state and show a form that was not loaded.
    if (!(this.state instanceof PaymentDialogLoadSuccess)) {
      log(`Cannot update payment pending - state is ${this.state.constructor.name}`);
      return;
    }
    log(`Updating payment pending: ${pending}`);
    this.updateFormState(this.form.copyWith({ isPaymentPending: pending }));
  }

  setPaymentCompleted(completed: boolean): void {
    // Same guard as for the pending flag: completion is recorded only on a loaded form.
    if (!(this.state instanceof PaymentDialogLoadSuccess)) {
      log(`Cannot set payment completed - state is ${this.state.constructor.name}`);
      return;
    }
    log(`Setting payment completed: ${completed}`);
    this.updateFormState(this.form.setPaymentCompleted(completed));
  }

  toggleSplitPayment(on: boolean): void {
    // The split manager is handed the current form and returns the next one; the form held here
    // stays the only copy this class publishes.
    this.updateFormState(this.split.toggle(this.form, on));
  }

  addSplitPayment(method: string, amount: number, note: string | null = null, useGateway: boolean | null = null): void {
    this.updateFormState(this.split.add(this.form, method, amount, note, useGateway));
  }

  removeSplitPayment(index: number): void {
    this.updateFormState(this.split.remove(this.form, index));
  }

  generatePaymentItems(): PaymentItemRequest[] {
    // Reads the form, the gateway switch and the total at the moment of the call, so call it when
    // paying and don't keep the result across later changes.
    return PaymentItemGenerator.generate(this.form, this.gateway, this.calculatedGrandTotal);
  }

  generatePaymentData(): PaymentData {
    const form = this.form;
    // The arguments are positional, so their order must match the constructor. An empty phone is
    // sent as null, whereas the notes pass through as the form holds them.
    return new PaymentData(
      form.selectedPaymentOption,
      form.cashAmount,
      form.customerName,
      form.customerPhone === '' ? null : form.customerPhone,
      form.vatPct,
      this.generatePaymentItems(),
      form.selectedCustomer,
      form.enableSplitPayment,
      form.notes,
    );
  }
}
