import { useMemo } from 'react';
import { CartItemNoteField } from '@/core/common/widgets/payment/cart-item-note-field';
import { PaymentVatSelector } from '@/core/common/widgets/payment/payment-vat-selector';
import { PaymentCustomerInfoView } from '@/features/payment/domain/payment-customer-info-view';
import { useContainer } from '@/service/di/container-context';
import type { PaymentFormViewProps } from './payment-form-texts';

/** The VAT selector, the customer info and the note field, as both payment modes show them. */
export function FormSharedFields({
  form,
  cubit,
  customerManager,
  name,
  notes,
  onCustomerSearch,
  onCustomerClear,
}: PaymentFormViewProps) {
  const container = useContainer();
  const CustomerInfo = useMemo(() => container.get(PaymentCustomerInfoView), [container]);
  return (
    <>
      <PaymentVatSelector vatPct={form.vatPct} onChanged={(pct) => void cubit.onVatChanged(pct)} />
      {/* eslint-disable-next-line react-hooks/static-components -- the registered view, the same component on every render */}
      <CustomerInfo
        name={name.text}
        onNameChange={name.set}
        customer={customerManager.selectedCustomer}
        onSearch={onCustomerSearch}
        onClear={onCustomerClear}
      />
      <CartItemNoteField value={notes.text} onChange={notes.set} />
    </>
  );
}
