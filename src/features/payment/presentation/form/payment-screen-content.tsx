import { Box } from '@mui/material';
import { dequal } from 'dequal';
import { memo } from 'react';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { CustomerSelectionManager } from '@/features/cart';
import type { PaymentCalculator } from '@/features/payment/domain/form/payment-calculator';
import type { PaymentFormState } from '@/features/payment/domain/form/payment-form-state';
import type { PaymentBloc } from '@/features/payment/presentation/bloc/payment-bloc';
import type { PaymentDialogCubit } from '@/features/payment/presentation/form/payment-dialog-cubit';
import { STACKED_COLUMNS } from './narrow-column';
import { PaymentActionButtons } from './payment-action-buttons';
import { PaymentForm } from './payment-form';
import { PaymentSummarySection } from './payment-summary-section';

/**
 * Whether "Bayar Sekarang" may be pressed: never once paid; in split mode when the entries cover
 * the total; for cash when the amount is not 0 and covers the total; QRIS, EDC and transfer always.
 */
export function isPaymentEnabled(form: PaymentFormState, calculator: PaymentCalculator): boolean {
  if (form.isPaymentCompleted) return false;
  if (form.enableSplitPayment) return form.remainingSplitAmount === 0 && form.splitPayments.length > 0;
  if (form.selectedPaymentOption === 'CASH') {
    return form.cashAmount !== 0 && form.cashAmount >= calculator.calculateGrandTotal(form.vatPct);
  }
  return true;
}

/**
 * The change of the payment on show: the cash received less the grand total for cash and in split
 * mode; 0 for another single method, which is charged the grand total whatever cash was typed.
 */
function changeDueOf(form: PaymentFormState, cashChangeDue: number): number {
  if (!form.enableSplitPayment && form.selectedPaymentOption !== 'CASH') return 0;
  return cashChangeDue;
}

/** Whether two forms differ only in the pay flags (pending, completed), which only the pay buttons show. */
function sameFieldsShown(a: PaymentFormState, b: PaymentFormState): boolean {
  return (
    a === b || dequal(a.copyWith({ isPaymentPending: b.isPaymentPending, isPaymentCompleted: b.isPaymentCompleted }), b)
  );
}

// The form and the summary stay as they are while only the pay flags change (the tap on "Bayar
// Sekarang", the finalisation's answer): the pay buttons alone show them.
const ShownPaymentForm = memo(
  PaymentForm,
  (a, b) => a.cubit === b.cubit && a.customerManager === b.customerManager && sameFieldsShown(a.form, b.form),
);
const ShownPaymentSummary = memo(PaymentSummarySection);

export interface PaymentScreenContentProps {
  readonly form: PaymentFormState;
  readonly cubit: PaymentDialogCubit;
  readonly customerManager: CustomerSelectionManager;
  readonly onSubmit: () => void;
  readonly onPayLater: () => void;
  readonly paymentBloc: PaymentBloc;
  readonly subtotal: number;
  readonly discountTotal: number;
}

/**
 * The body of "Konfirmasi Pemesanan": the form and the summary side by side (one above the other on
 * a phone), scrolling, and the pay buttons pinned below.
 */
export function PaymentScreenContent({
  form,
  cubit,
  customerManager,
  onSubmit,
  onPayLater,
  paymentBloc,
  subtotal,
  discountTotal,
}: PaymentScreenContentProps) {
  const enabled = isPaymentEnabled(form, cubit.calculator);
  AppLogger.d(
    `[PaymentScreenContent] method: ${form.selectedPaymentOption}, cash: ${form.cashAmount}, ` +
      `grandTotal: ${cubit.calculatedGrandTotal}, split: ${String(form.enableSplitPayment)}, ` +
      `remaining: ${form.remainingSplitAmount}, entries: ${form.splitPayments.length}, ` +
      `completed: ${String(form.isPaymentCompleted)}, enabled: ${String(enabled)}`,
  );
  return (
    // The body scrolls; the pay buttons stay pinned under it.
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        data-testid="payment_screen_content"
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          p: { xs: 1.5, sm: 2 },
          containerType: 'inline-size',
        }}
      >
        <Box
          data-testid="payment_columns"
          sx={{
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
            gap: { xs: 1.5, sm: 2 },
            [STACKED_COLUMNS]: { gridTemplateColumns: 'minmax(0, 1fr)' },
          }}
        >
          <ShownPaymentForm form={form} cubit={cubit} customerManager={customerManager} />
          <ShownPaymentSummary
            subtotal={subtotal}
            discountTotal={discountTotal}
            taxTotal={cubit.calculatedTaxTotal}
            grandTotal={cubit.calculatedGrandTotal}
            changeDue={changeDueOf(form, cubit.calculatedChangeDue)}
            vatLabel={form.vatLabel}
            enableSplitPayment={form.enableSplitPayment}
            remainingSplitAmount={form.remainingSplitAmount}
            cubit={cubit}
          />
        </Box>
      </Box>
      <Box sx={{ flexShrink: 0, px: { xs: 1.5, sm: 2 }, py: 1.5, borderTop: '1px solid #E0E0E0' }}>
        <PaymentActionButtons
          paymentBloc={paymentBloc}
          onSubmit={onSubmit}
          onPayLater={onPayLater}
          isPaymentEnabled={enabled}
          isLoading={form.isPaymentPending}
        />
      </Box>
    </Box>
  );
}
