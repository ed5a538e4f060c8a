/*
 * Draws the payment form's inputs that do not depend on the payment mode, keeping no state itself:
 * values come from the form state and the host's text holders, and edits go back through the
 * cubit, those holders' setters or the customer callbacks.
 */
import { CartItemNoteField } from '@/core/common/widgets/payment/cart-item-note-field';
import { PaymentVatSelector } from '@/core/common/widgets/payment/payment-vat-selector';
import { PaymentCustomerInfo } from '@/features/customer';
import type { PaymentFormViewProps } from './payment-form-texts';

/** The VAT selector, the customer info and the note field, as both payment modes show them. */
export function FormSharedFields({
  form,
  cubit,
  name,
  notes,
  onCustomerSearch,
  onCustomerClear,
}: PaymentFormViewProps) {
  return (
    <>
      <PaymentVatSelector vatPct={form.vatPct} onChanged={(pct) => void cubit.onVatChanged(pct)} />
      <PaymentCustomerInfo
        name={name.text}
        onNameChange={name.set}
        customer={form.selectedCustomer}
        onSearch={onCustomerSearch}
        onClear={onCustomerClear}
      />
      <CartItemNoteField value={notes.text} onChange={notes.set} />
    </>
  );
}
