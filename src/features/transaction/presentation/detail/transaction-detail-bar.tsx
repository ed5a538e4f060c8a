import CloseIcon from '@mui/icons-material/Close';
import { Box, CircularProgress, IconButton, Snackbar, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { sonnerNotifier } from '@/core/client/toast-interceptor';
import { AppLogger } from '@/core/common/logger/app-logger';
import { AppDialogs } from '@/core/common/widgets/app-dialogs';
import { useNavigation } from '@/core/routing/page-stack-context';
import { PaymentCacheService, PaymentRouteParams } from '@/features/cart';
import type { GetDetailOrderDto, OrderState } from '@/features/order';
import {
  GetOrderDetailEvent,
  OnUpdatedOrderStatusError,
  OnUpdatedOrderStatusSuccess,
  OrderBloc,
  OrderErrorState,
  OrderSuccessState,
  UpdateOrderStatusEvent,
} from '@/features/order';
import { ProductUseCase } from '@/features/product';
import { PrintReceiptDialogView } from '@/features/receipt';
import { useContainer } from '@/service/di/container-context';
import { RefundScreen, type RefundScreenResult } from '../refund/refund-screen';
import type { DetailAction } from './detail-texts';
import {
  TransactionActionButtons,
  TransactionDetailHeader,
  TransactionOrderItemCard,
  TransactionPaymentSummary,
} from './transaction-detail-views';
import { TransactionVoidDialog } from './transaction-void-dialog';

const TOAST_MS = 3_000;
const LOADING_TEXT = 'Memuat detail transaksi...';
const PAYMENT_CACHE_FAILED = 'Gagal menyiapkan pembayaran. Silakan coba lagi.';

export interface TransactionDetailBarProps {
  readonly orderId: string;
  readonly onClose: () => void;
  /** The order's status or totals may have changed on the back office (a void, an opening, a refund). */
  readonly onOrderChanged?: () => void;
}

function log(message: string): void {
  AppLogger.d(`[TransactionDetailBar] ${message}`);
}

/** The body's order: only an order loaded for this panel's id, never another order the shared holder saw. */
function ownOrder(state: OrderState, orderId: string): GetDetailOrderDto | null {
  return state instanceof OrderSuccessState && state.data.orderId === orderId ? state.data : null;
}

/**
 * One order of the history in full, read through the shared `OrderBloc`: header, lines, payment
 * summary and the actions its status allows. It shows "Memuat detail transaksi..." until this
 * order's own data arrives, and after a failed status change it keeps the order and reloads it.
 */
export function TransactionDetailBar({ orderId, onClose, onOrderChanged }: TransactionDetailBarProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const orderBloc = container.get(OrderBloc);
  const [order, setOrder] = useState<GetDetailOrderDto | null>(() => ownOrder(orderBloc.state, orderId));
  const [loadError, setLoadError] = useState<string | null>(null);
  const [isVoidOpen, setVoidOpen] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const [refundOrder, setRefundOrder] = useState<GetDetailOrderDto | null>(null);
  const awaitingLoad = useRef(false);
  const awaitingStatus = useRef(false);
  const isShown = useRef(true);
  // The subscription below lives as long as the order is shown: it reaches the latest action through this.
  const orderChanged = useRef(onOrderChanged);
  useEffect(() => {
    orderChanged.current = onOrderChanged;
  }, [onOrderChanged]);

  const load = () => {
    if (!isShown.current || orderBloc.isClosed) return;
    awaitingLoad.current = true;
    // The panel shows a failed read in place of the order: no toast beside it.
    orderBloc.add(new GetOrderDetailEvent(orderId, true));
    const products = container.get(ProductUseCase);
    void products.getSalesChannel().match(
      (channels) => {
        log(`Loaded ${channels.length} sales channels`);
      },
      (error) => {
        log(`Failed to load sales channels: ${error.message ?? ''}`);
      },
    );
  };

  useEffect(() => {
    isShown.current = true;
    const unsubscribe = orderBloc.subscribe((state) => {
      if (!isShown.current) return;
      const mine = ownOrder(state, orderId);
      if (mine !== null) {
        awaitingLoad.current = false;
        setOrder(mine);
        setLoadError(null);
      } else if (state instanceof OrderErrorState && awaitingLoad.current) {
        awaitingLoad.current = false;
        setLoadError(state.message);
      } else if (state instanceof OnUpdatedOrderStatusSuccess && awaitingStatus.current) {
        awaitingStatus.current = false;
        sonnerNotifier.success('Status berhasil diperbarui', TOAST_MS);
        // The order's buttons follow its new status: wait for the reload before offering any.
        setOrder(null);
        load();
        orderChanged.current?.();
      } else if (state instanceof OnUpdatedOrderStatusError && awaitingStatus.current) {
        awaitingStatus.current = false;
        sonnerNotifier.error(`Gagal memperbarui status: ${state.message}`, TOAST_MS);
        load();
      }
    });
    load();
    return () => {
      isShown.current = false;
      unsubscribe();
    };
    // The panel is keyed by the order id: one subscription and one load per order.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderBloc, orderId]);

  const changeStatus = (status: string, reason: string) => {
    if (orderBloc.isClosed) return;
    awaitingStatus.current = true;
    orderBloc.add(new UpdateOrderStatusEvent(orderId, status, reason));
  };

  const confirmPayment = async (current: GetDetailOrderDto) => {
    const cache = container.get(PaymentCacheService);
    // `false` also stands for a write that was merely slow: what counts is that the cache now holds this order.
    const isCached =
      (await cache.cachePaymentData(current)) ||
      (await cache.getCachedPaymentDataWithoutValidation().catch(() => null))?.orderId === orderId;
    if (!isCached) {
      // The payment screen pays the order the cache names: without this order there, it could pay another.
      log(`Failed to cache payment data for ${orderId}; payment not opened`);
      sonnerNotifier.error(PAYMENT_CACHE_FAILED, TOAST_MS);
      return;
    }
    if (!isShown.current) return;
    void navigation.push('/payment', PaymentRouteParams.fromOrder(current).toMap());
  };

  const printReceipt = (current: GetDetailOrderDto) => {
    AppDialogs.open(() => <PrintReceiptDialogView order={current} />);
  };

  const onAction = async (action: DetailAction) => {
    if (order === null) return;
    switch (action) {
      case 'confirm':
        await confirmPayment(order);
        return;
      case 'open':
        changeStatus('OPEN', 'open');
        return;
      case 'void':
        setVoidOpen(true);
        return;
      case 'print':
        printReceipt(order);
        return;
      case 'refund':
        onRefund(order);
        return;
    }
  };

  const onRefund = (current: GetDetailOrderDto) => {
    setRefundOrder(current);
  };

  const onRefundClosed = (result?: RefundScreenResult) => {
    setRefundOrder(null);
    if (result === undefined || !isShown.current) return;
    // A refund that may have been booked changes the order as well: both read what the back office holds now.
    load();
    onOrderChanged?.();
    if (result === true) setSnack('Data transaksi telah diperbarui');
  };

  let body;
  if (order !== null) {
    body = (
      <>
        <TransactionDetailHeader order={order} onClose={onClose} />
        {/* The lines and the payment details scroll together; the actions stay pinned below. */}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ p: 2, display: 'grid', gap: 1, alignContent: 'start' }}>
            {(order.lines ?? []).map((line, i) => (
              <TransactionOrderItemCard key={line.orderLineId === '' ? i : line.orderLineId} line={line} />
            ))}
          </Box>
          <TransactionPaymentSummary order={order} />
        </Box>
        <TransactionActionButtons order={order} onAction={onAction} isBusy={false} />
      </>
    );
  } else {
    // The close button stays reachable while the order loads or failed to: on a phone the panel fills the page.
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center', position: 'relative' }}>
        <Tooltip title="Tutup Detail">
          <IconButton
            aria-label="Tutup Detail"
            data-testid="transaction_detail_close"
            onClick={onClose}
            sx={{ position: 'absolute', top: 8, right: 8 }}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1 }}>
          {loadError === null && <CircularProgress size={28} />}
          <Typography data-testid="transaction_detail_message">{loadError ?? LOADING_TEXT}</Typography>
        </Box>
      </Box>
    );
  }

  return (
    <Box
      data-testid="transaction_detail_bar"
      data-order-id={orderId}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
        borderLeft: '1px solid #EEEEEE',
      }}
    >
      {body}
      {isVoidOpen && (
        <TransactionVoidDialog
          onCancel={() => {
            setVoidOpen(false);
          }}
          onConfirm={(reason) => {
            setVoidOpen(false);
            changeStatus('VOIDED', reason);
          }}
        />
      )}
      {refundOrder !== null && <RefundScreen order={refundOrder} onClose={onRefundClosed} />}
      <Snackbar
        open={snack !== null}
        message={snack ?? ''}
        autoHideDuration={2_000}
        onClose={() => {
          setSnack(null);
        }}
      />
    </Box>
  );
}
