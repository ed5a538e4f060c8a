import { Box, Button, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useBlocState } from '@/core/base/bloc-react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { AppButton } from '@/core/common/widgets/app-button';
import type { PaymentBloc } from '@/features/payment/presentation/bloc/payment-bloc';
import { PaymentLoadingState } from '@/features/payment/presentation/bloc/payment-state';

const log = (message: string) => {
  AppLogger.d(`[PaymentActionButtons] ${message}`);
};

/** What the screen says while its payment waits on its answer. */
const PAYMENT_WAITING = 'Menunggu jawaban server atas pembayaran ini...';

export interface PaymentActionButtonsProps {
  readonly paymentBloc: PaymentBloc;
  readonly onSubmit: () => void;
  readonly onPayLater: () => void;
  readonly isPaymentEnabled: boolean;
  readonly isLoading: boolean;
}

/**
 * "Bayar Sekarang" (a grey button that does nothing until the payment may be made) and "Bayar
 * Nanti". Busy while the finalisation runs, or while the host says so (its payment waits on an
 * answer): "Bayar Sekarang" spins and takes no taps, "Bayar Nanti" is disabled, and a line above
 * them says the payment is waiting.
 */
export function PaymentActionButtons({
  paymentBloc,
  onSubmit,
  onPayLater,
  isPaymentEnabled,
  isLoading,
}: PaymentActionButtonsProps) {
  const isFinalising = useBlocState(paymentBloc, (state) => state instanceof PaymentLoadingState);
  const isBusy = isFinalising || isLoading;
  useEffect(() => {
    log(`busy: ${String(isBusy)}, enabled: ${String(isPaymentEnabled)}`);
  }, [isBusy, isPaymentEnabled]);

  return (
    <Box data-testid="payment_action_buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {isBusy ? (
        <Typography data-testid="payment_waiting_line" role="status" sx={{ fontSize: 14, textAlign: 'center' }}>
          {PAYMENT_WAITING}
        </Typography>
      ) : null}
      {isPaymentEnabled || isBusy ? (
        <AppButton
          text="Bayar Sekarang"
          type="primary"
          size="large"
          shape="rounded"
          isFullWidth
          isLoading={isBusy}
          testId="pay_now_button"
          onPressed={() => {
            log('Bayar Sekarang pressed');
            onSubmit();
          }}
        />
      ) : (
        <Button
          variant="contained"
          disableElevation
          fullWidth
          aria-disabled="true"
          data-testid="pay_now_button_inactive"
          onClick={() => {
            log('Bayar Sekarang pressed while the payment is not complete');
          }}
          sx={{
            height: 48,
            borderRadius: '8px',
            textTransform: 'none',
            fontSize: 16,
            bgcolor: '#BDBDBD',
            color: '#FFFFFF',
            '&:hover': { bgcolor: '#BDBDBD' },
          }}
        >
          Bayar Sekarang
        </Button>
      )}
      <AppButton
        text="Bayar Nanti"
        type="secondary"
        size="large"
        shape="rounded"
        isFullWidth
        isDisabled={isBusy}
        testId="pay_later_button"
        onPressed={() => {
          log('Bayar Nanti pressed');
          onPayLater();
        }}
      />
    </Box>
  );
}
