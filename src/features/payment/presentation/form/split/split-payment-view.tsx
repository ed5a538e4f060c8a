/*
 * Lays out the form for a total divided over several payments. Entries and the open amount are
 * read from the form state; removing goes straight to cubit, while adding is left to onAddPayment
 * from the parent. The props are also passed on whole to FormSharedFields.
 */
import { Box, Divider } from '@mui/material';
import { FormSharedFields } from '../form-shared-fields';
import type { PaymentFormViewProps } from '../payment-form-texts';
import { SplitPaymentInterface } from './split-payment-interface';

export interface SplitPaymentViewProps extends PaymentFormViewProps {
  readonly onAddPayment: () => void;
}

/** Several payments: VAT, customer and note, then the split entries. */
export function SplitPaymentView(props: SplitPaymentViewProps) {
  const { form, cubit, onAddPayment } = props;
  return (
    <Box
      data-testid="split_payment_view"
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, containerType: 'inline-size' }}
    >
      <FormSharedFields {...props} />
      <Divider />
      <SplitPaymentInterface
        splitPayments={form.splitPayments}
        remainingSplitAmount={form.remainingSplitAmount}
        onAddPayment={onAddPayment}
        onRemove={(index) => {
          cubit.removeSplitPayment(index);
        }}
      />
    </Box>
  );
}
