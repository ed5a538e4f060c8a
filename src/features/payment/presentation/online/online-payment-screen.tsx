/*
 * Connects the online payment bloc to the page: it creates the bloc, sends it the payments once,
 * renders from its state and sends user actions back as events. One-time effects, such as notices
 * and the completion callback, run in listeners rather than in the render. Each of those needs its
 * own rule against repeating, because a state can carry the same value through many emissions.
 * Closing leaves the page through navigation and then tells the caller.
 */
import PaymentIcon from '@mui/icons-material/Payment';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { EnvService } from '@/core/common/env/env-service';
import { BackTitleBar } from '@/core/common/widgets/back-title-bar';
import { useNavigation } from '@/core/routing/page-stack-context';
import type { OnlinePayment } from '@/features/payment/domain/payment-result';
import {
  getPaymentMethodDisplayName,
  OnlinePaymentBloc,
} from '@/features/payment/presentation/online/online-payment-bloc';
import {
  ImageAddressCopied,
  OnlinePaymentInitialized,
  PaymentSelected,
  PaymentStatusChecked,
  PaymentUrlOpened,
} from '@/features/payment/presentation/online/online-payment-event';
import { PaymentStateStatus } from '@/features/payment/presentation/online/online-payment-state';
import { useContainer } from '@/service/di/container-context';
import { usePaymentSnackBar } from '../shared/payment-snack-bar';
import {
  PaymentActionsWidget,
  PaymentDetailsFactory,
  PaymentHeaderWidget,
  PaymentTabsWidget,
} from './online-payment-views';

/**
 * The callbacks may be left out. Without onPaymentRetry the retry button isn't shown at all, while
 * closing and completing still work without their callbacks.
 */
export interface OnlinePaymentScreenProps {
  readonly onlinePayments: readonly OnlinePayment[];
  readonly orderId: string;
  readonly onPaymentComplete?: () => void;
  readonly onPaymentCancel?: () => void;
  readonly onPaymentRetry?: (payment: OnlinePayment) => void;
}

/**
 * The gateway payment step: a tab per online payment with its status and details (the QR code for
 * QRIS, instructions for EDC and transfer), "Cek Pembayaran" on request, and "Batalkan".
 * Completion is handed over once, the first time a check ends the payment.
 */
export function OnlinePaymentScreen({
  onlinePayments,
  orderId,
  onPaymentComplete,
  onPaymentCancel,
  onPaymentRetry,
}: OnlinePaymentScreenProps) {
  const container = useContainer();
  const bloc = useCreateBloc(() => container.get(OnlinePaymentBloc));
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  const { snackBar, show } = usePaymentSnackBar();
  // A ref rather than state, since it only guards the callback and changing it needs no new
  // render.
  const completed = useRef(false);
  const isProduction = EnvService.isProduction;

  // Holds the bloc that was initialised instead of a plain flag, so a different bloc would still
  // get its own first event.
  const initialised = useRef<OnlinePaymentBloc | null>(null);
  useEffect(() => {
    // Once per state holder (a StrictMode remount keeps the same one).
    if (initialised.current === bloc) return;
    initialised.current = bloc;
    bloc.add(new OnlinePaymentInitialized(onlinePayments, orderId));
  }, [bloc, onlinePayments, orderId]);

  useBlocListener(bloc, (next) => {
    // copyWith carries the status along, so states after completion, such as one from a tab
    // switch, still say paymentComplete. Without the ref each of them would call onPaymentComplete
    // again.
    if (next.status === PaymentStateStatus.paymentComplete && !completed.current) {
      completed.current = true;
      onPaymentComplete?.();
    }
  });
  useBlocListener(bloc, (next) => {
    // No comparison with the previous state is needed: copyWith drops the message unless it is
    // given anew, so a message here was raised by this very state. The same error twice in a row
    // is shown twice.
    if (next.errorMessage !== null) show(next.errorMessage, { isError: true });
  });
  // The address stays in later states, so only a change to a new non-null value counts as a copy.
  // The bloc passes through null when the same address is copied again, which makes that a change
  // as well.
  useBlocListener(
    bloc,
    () => {
      show('QR Code image address copied to clipboard', { durationMs: 2000 });
    },
    (previous, next) => next.copiedImageUrl !== null && next.copiedImageUrl !== previous.copiedImageUrl,
  );
  // Follows the same rule as the copy notice: lastOpenedUrl lasts, and only its change is
  // announced.
  useBlocListener(
    bloc,
    (next) => {
      show(`Opened payment URL: ${next.lastOpenedUrl ?? ''}`, { durationMs: 2000 });
    },
    (previous, next) => next.lastOpenedUrl !== null && next.lastOpenedUrl !== previous.lastOpenedUrl,
  );

  const close = () => {
    // The page is popped before the callback runs, so any navigation the caller does there starts
    // from the page below.
    navigation.pop();
    onPaymentCancel?.();
  };

  // Null when the index points at no payment, as with an empty list; the panel is then left out.
  const selected = state.selectedPayment;
  const content = (() => {
    if (!state.hasPayments) {
      return (
        <Box
          data-testid="online_payment_empty"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}
        >
          <PaymentIcon sx={{ fontSize: 64, color: '#9E9E9E' }} />
          <Typography sx={{ fontSize: 16 }}>Tidak ada pembayaran online yang tersedia</Typography>
          <Typography sx={{ fontSize: 14 }}>Silakan pilih metode pembayaran lainnya</Typography>
        </Box>
      );
    }
    return (
      <>
        <PaymentTabsWidget
          payments={state.payments}
          selectedIndex={state.selectedPaymentIndex}
          statuses={state.paymentStatuses}
          onTap={(index) => {
            // The index only travels to the bloc, and the highlighted tab follows from the state
            // that comes back.
            bloc.add(new PaymentSelected(index));
          }}
          label={getPaymentMethodDisplayName}
        />
        <Box sx={{ height: 16 }} />
        {selected !== null && (
          <Box data-testid="selected_payment_panel" sx={{ bgcolor: '#F5F5F5', borderRadius: 3, p: 2.5 }}>
            <PaymentHeaderWidget
              payment={selected}
              status={state.getSelectedPaymentStatus()}
              label={getPaymentMethodDisplayName}
            />
            <Box sx={{ height: 20 }} />
            {PaymentDetailsFactory.create({
              payment: selected,
              qrImageUrl: state.getSelectedPaymentQrImageUrl(),
              isProduction,
              onCopy: (text) => {
                // The details views know nothing of the bloc; their callbacks are turned into
                // events here.
                bloc.add(new ImageAddressCopied(text));
              },
              onOpen: (url) => {
                bloc.add(new PaymentUrlOpened(url));
              },
            })}
          </Box>
        )}
      </>
    );
  })();

  // The spinner takes the page's place only while loading without payments. In the other cases the
  // content and the actions are shown, so the user can still close the page when the list is empty
  // or initialization failed.
  return (
    <Box
      data-testid="online_payment_screen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <BackTitleBar title="Pembayaran Online" onBack={close} />
      {state.status === PaymentStateStatus.loading && !state.hasPayments ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 3, maxWidth: 640, width: '100%', mx: 'auto' }}>
          {content}
          <Box sx={{ height: 20 }} />
          <PaymentActionsWidget
            isChecking={state.isCheckingStatus}
            onCheck={() => {
              bloc.add(new PaymentStatusChecked());
            }}
            onClose={close}
            onRetry={
              onPaymentRetry &&
              (() => {
                // With no payment selected the button is still there if a callback was given, but
                // a tap does nothing.
                if (selected !== null) onPaymentRetry(selected);
              })
            }
          />
        </Box>
      )}
      {snackBar}
    </Box>
  );
}
