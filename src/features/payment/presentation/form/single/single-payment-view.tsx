/*
 * Lays out the form for paying the whole total with one method. Values come from the form state
 * and changes go back through cubit, cash.set and onGatewayChanged; the view holds no state of its
 * own. The notice needs cash as the method and a cash amount of 0, the amount input needs cash
 * only. Since PaymentCashInput is mounted only while cash is chosen, each return to cash starts it
 * again on the exact amount and overwrites the cash text with the grand total.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Typography } from '@mui/material';
import { PaymentMethodCode, PaymentMethodUtils } from '@/features/payment/domain/payment-method-utils';
import { DynamicPaymentToggle } from '../dynamic-payment-toggle';
import { FormSharedFields } from '../form-shared-fields';
import { NARROW_COLUMN } from '../narrow-column';
import type { FormText, PaymentFormViewProps } from '../payment-form-texts';
import { PaymentCashInput } from './payment-cash-input';
import { PaymentOptionCard } from './payment-option-card';

/**
 * The order here is the order of the cards on screen, and the grid's column counts of four and two
 * assume four entries.
 */
const methods = [PaymentMethodCode.cash, PaymentMethodCode.qris, PaymentMethodCode.edc, PaymentMethodCode.transfer];

export interface SinglePaymentViewProps extends PaymentFormViewProps {
  readonly cash: FormText;
  readonly gatewayValue: boolean;
  readonly onGatewayChanged: (value: boolean) => void;
  /**
   * Whether the switch is drawn at all; the caller decides, and this view does not work it out
   * from the method.
   */
  readonly showGatewaySwitch: boolean;
}

/** One payment: the method cards, the gateway switch, VAT, customer, note and, for cash, the amount. */
export function SinglePaymentView(props: SinglePaymentViewProps) {
  const { form, cubit, cash, gatewayValue, onGatewayChanged, showGatewaySwitch } = props;
  const isCash = form.selectedPaymentOption === PaymentMethodCode.cash;
  return (
    <Box
      data-testid="single_payment_view"
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, containerType: 'inline-size' }}
    >
      {isCash && form.cashAmount === 0 && (
        <Box
          data-testid="cash_amount_notice"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, bgcolor: '#FFF4E5' }}
        >
          <InfoOutlined sx={{ color: '#EF6C00' }} />
          <Typography sx={{ fontSize: 14 }}>Masukkan nominal pembayaran tunai</Typography>
        </Box>
      )}
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Opsi Pembayaran</Typography>
      {/* One row of four; two rows of two where the column is too narrow for four labels. */}
      <Box
        data-testid="payment_method_cards"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: 1,
          [NARROW_COLUMN]: { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
        }}
      >
        {methods.map((code) => (
          <PaymentOptionCard
            key={code}
            label={PaymentMethodUtils.getLabel(code)}
            icon={PaymentMethodUtils.getIcon(code)}
            selected={form.selectedPaymentOption === code}
            onTap={() => {
              // Only the code is reported; the selected card changes when the new form state comes
              // back in as form.selectedPaymentOption.
              cubit.onPaymentOptionChanged(code);
            }}
          />
        ))}
      </Box>
      {showGatewaySwitch && <DynamicPaymentToggle value={gatewayValue} onChanged={onGatewayChanged} />}
      <FormSharedFields {...props} />
      {isCash && (
        <PaymentCashInput
          cashText={cash.text}
          onCashTextChange={cash.set}
          grandTotal={cubit.calculator.calculateGrandTotal(form.vatPct)}
        />
      )}
    </Box>
  );
}
