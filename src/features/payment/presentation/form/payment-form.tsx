/*
 * Renders the payment form and keeps local copies of its texts next to the form state owned by the
 * cubit. A keystroke updates the local text, raises that field's typing flag, and goes to the
 * cubit only when the value really differs. On the way back, a bloc listener copies each newly
 * loaded form into the texts, skipping flagged fields. The gateway setting is read once the
 * component is mounted and is handed both to the cubit and to the switch on show.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener } from '@/core/base/bloc-react';
import { EnvService } from '@/core/common/env/env-service';
import { CurrencyInputFormatter } from '@/core/common/utils/currency-input-formatter';
import { useNavigation } from '@/core/routing/page-stack-context';
import type { CustomerSelectionManager } from '@/features/cart';
import { CustomerDto } from '@/features/customer';
import type { PaymentFormState } from '@/features/payment/domain/form/payment-form-state';
import { DynamicPaymentService } from '@/features/payment/domain/payment-switches';
import type { PaymentDialogCubit } from '@/features/payment/presentation/form/payment-dialog-cubit';
import { PaymentDialogLoadSuccess } from '@/features/payment/presentation/form/payment-dialog-state';
import { useService } from '@/service/di/container-context';
import type { FormText } from './payment-form-texts';
import { SinglePaymentView } from './single/single-payment-view';
import { AddSplitPaymentDialog } from './split/add-split-payment-dialog';
import { SplitPaymentView } from './split/split-payment-view';

/** How long after a keystroke the form's value may overwrite what is being typed. */
export const TYPING_GUARD_MS = 500;

const cashFormatter = new CurrencyInputFormatter(15);

/** The cash amount as its field shows it: "." between thousands, at most 15 digits. */
function cashText(amount: number): string {
  // The amount is passed as an edit of an empty field, so it gets the same grouping as typed text:
  // 15000 becomes "15.000", and 0 becomes "0", not an empty text.
  return cashFormatter.formatEditUpdate({ text: '', caret: 0 }, { text: String(amount), caret: -1 }).text;
}

/** The digits of a text read as a whole number; no digit counts as 0. */
function cashAmountOf(text: string): number {
  // Reads "12.000" as 12000. An emptied field has no digits and becomes 0, which is why the text
  // and the amount are held separately.
  return CurrencyInputFormatter.getNumericValue(text) ?? 0;
}

export interface PaymentFormProps {
  readonly form: PaymentFormState;
  readonly cubit: PaymentDialogCubit;
  readonly customerManager: CustomerSelectionManager;
}

type Field = 'cash' | 'name' | 'notes';

/** The customer search's choice becomes the order's customer record. */
function chooseCustomer(manager: CustomerSelectionManager, customer: CustomerDto): void {
  manager.selectedCustomer = customer;
}

/** Whether the cashier wants QRIS (or, in production, EDC) to go through the payment gateway. */
function setGatewaySwitch(cubit: PaymentDialogCubit, enabled: boolean): void {
  cubit.isGatewayEnabled = enabled;
}

/**
 * The payment form: keeps the name, phone, cash and notes texts and the form state in step (a
 * field being typed in is left alone for 500 ms after each keystroke), and shows the single or
 * the split payment view.
 */
export function PaymentForm({ form, cubit, customerManager }: PaymentFormProps) {
  const navigation = useNavigation();
  const gatewaySetting = useService(DynamicPaymentService);
  const [name, setName] = useState(form.customerName);
  const [phone, setPhone] = useState(form.customerPhone ?? '');
  const [cash, setCash] = useState(cashText(form.cashAmount));
  const [notes, setNotes] = useState(form.notes ?? '');
  const [gatewayShown, setGatewayShown] = useState(false);
  const [isAddingSplit, setAddingSplit] = useState(false);
  // Refs rather than state: raising or dropping a flag must not cause a render, and the listener
  // has to read the value of the moment.
  const typing = useRef<Record<Field, boolean>>({ cash: false, name: false, notes: false });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false.
    mounted.current = true;
    const pending = timers.current;
    let shown = true;
    void gatewaySetting.isEnabled().then((enabled) => {
      // The cubit receives the setting even if the component has gone by then; only the local
      // state update depends on still being shown.
      setGatewaySwitch(cubit, enabled);
      if (shown) setGatewayShown(enabled);
    });
    return () => {
      shown = false;
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [cubit, gatewaySetting]);

  const markTyping = (field: Field) => {
    typing.current[field] = true;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) typing.current[field] = false;
    }, TYPING_GUARD_MS);
    timers.current.add(timer);
  };

  // An empty field and a form amount of 0 are equal as amounts but not as texts ("" and "0").
  // Without the typing flag, the listener would put "0" into a field the cashier has just emptied.
  const cashField: FormText = {
    text: cash,
    set: (text) => {
      setCash(text);
      // Raised before the cubit is called, so the flag already stands when the resulting state
      // reaches the listener.
      markTyping('cash');
      const amount = cashAmountOf(text);
      // Compares amounts, not texts, so a change of separators alone sends nothing.
      if (amount !== form.cashAmount) cubit.onCashAmountChanged(amount);
    },
  };
  const nameField: FormText = {
    text: name,
    set: (text) => {
      setName(text);
      markTyping('name');
      // Name and phone travel together, so the mirrored phone is sent along with each changed
      // name.
      if (text !== form.customerName) cubit.onCustomerInfoChanged(text, phone);
    },
  };
  const notesField: FormText = {
    text: notes,
    set: (text) => {
      setNotes(text);
      markTyping('notes');
      // Null notes and an empty text count as the same, so clearing notes that were never set
      // sends nothing.
      if (text !== (form.notes ?? '')) cubit.onNotesChanged(text);
    },
  };
  const phoneField: FormText = { text: phone, set: setPhone };

  // A new form from the holder: the fields not being typed in follow it.
  useBlocListener(cubit, (state) => {
    // Only the loaded state carries a form; the texts stay as they are through other states.
    if (!(state instanceof PaymentDialogLoadSuccess)) return;
    const next = state.form;
    if (name !== next.customerName && !typing.current.name) setName(next.customerName);
    // Follows the form without a typing check, as the phone has no flag of its own.
    if (phone !== (next.customerPhone ?? '')) setPhone(next.customerPhone ?? '');
    if (!typing.current.cash && cash !== cashText(next.cashAmount)) setCash(cashText(next.cashAmount));
    if (notes !== (next.notes ?? '') && !typing.current.notes) setNotes(next.notes ?? '');
  });

  const searchCustomer = async () => {
    const result = await navigation.push('/payment/customer-search');
    // Anything but a customer, such as a result left empty, changes neither the form nor the
    // cart's selection.
    if (result instanceof CustomerDto) {
      cubit.onCustomerSelected(result);
      chooseCustomer(customerManager, result);
    }
  };
  const clearCustomer = () => {
    // Clears both holders, the counterpart of the search, which sets both; clearing one would
    // leave form and cart with different customers.
    cubit.onCustomerCleared();
    customerManager.clearCustomer();
  };

  const shared = {
    form,
    cubit,
    customerManager,
    name: nameField,
    phone: phoneField,
    notes: notesField,
    onCustomerSearch: () => void searchCustomer(),
    onCustomerClear: clearCustomer,
  };

  if (form.enableSplitPayment) {
    return (
      <>
        <SplitPaymentView
          {...shared}
          onAddPayment={() => {
            setAddingSplit(true);
          }}
        />
        <AddSplitPaymentDialog
          open={isAddingSplit}
          remainingSplitAmount={form.remainingSplitAmount}
          onAdd={(method, amount, note, useGateway) => {
            cubit.addSplitPayment(method, amount, note, useGateway);
          }}
          onClose={() => {
            setAddingSplit(false);
          }}
        />
      </>
    );
  }
  const method = form.selectedPaymentOption;
  // QRIS needs only the sandbox setting, while EDC needs production as well: with sandbox on and
  // production off, QRIS shows the switch and EDC does not. Cash and transfer never show it.
  const showGatewaySwitch =
    EnvService.isSandboxPayment && (method === 'QRIS' || (method === 'EDC' && EnvService.isProduction));
  return (
    <SinglePaymentView
      {...shared}
      cash={cashField}
      gatewayValue={gatewayShown}
      onGatewayChanged={(value) => {
        setGatewaySwitch(cubit, value);
        setGatewayShown(value);
      }}
      showGatewaySwitch={showGatewaySwitch}
    />
  );
}
