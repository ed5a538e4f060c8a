/*
 * Turns the route's payload into payment parameters, builds one coordinator from them and shows
 * the payment form once that coordinator has started. The coordinator never touches React: it
 * calls back through the `ui` object made in the effect, which changes the screen's state, moves
 * the page stack or raises a toast. The `shown` ref links these parts and turns false as soon as
 * the screen begins to leave, so late results can tell that nobody is looking. The form itself
 * follows the coordinator's cubit, while the snack bar, the stock page and the waiting-payment
 * dialog lie over it as separate state.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Alert, Box, Button, CircularProgress, Snackbar, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocState } from '@/core/base/bloc-react';
import { sonnerNotifier } from '@/core/client/toast-interceptor';
import { whenIdle } from '@/core/common/startup/when-idle';
import { AppDialogHostCode } from '@/core/common/widgets/app-dialog-host-loader';
import { AppDialogs } from '@/core/common/widgets/app-dialogs';
import { BackTitleBar } from '@/core/common/widgets/back-title-bar';
import { useNavigation, useRoutePayload } from '@/core/routing/page-stack-context';
import { ParametersRequiredPage } from '@/core/routing/route-pages';
import { payloadMap } from '@/core/routing/route-payload';
import { CustomerSelectionManager, PaymentCacheService, PaymentRouteParams } from '@/features/cart';
import { OrderBloc, type OrderPaymentDto } from '@/features/order';
import { PaymentScreenLifecycleManager } from '@/features/payment/domain/form/payment-screen-lifecycle-manager';
import { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import {
  PaymentDialogLoadFailure,
  PaymentDialogLoadSuccess,
} from '@/features/payment/presentation/form/payment-dialog-state';
import { PaymentFormFactory } from '@/features/payment/presentation/form/payment-form-factory';
import { PaymentScreenContent } from '@/features/payment/presentation/form/payment-screen-content';
import { PrintReceiptDialogView, preloadReceiptDialog } from '@/features/receipt';
import { useContainer } from '@/service/di/container-context';
import { WaitingPaymentDialog, waitingPaymentText } from '../shared/waiting-payment-dialog';
import { OrderReturn, type OrderReturnCause } from './order-return';
import type { StockShortagePage } from './payment-error-handler';
import { PaymentScreenCoordinator, type PaymentScreenUi } from './payment-screen-coordinator';
import type { StockCheckItemDto } from './stock-check-item-dto';
import { StockShortageView } from './stock-shortage-view';

const TITLE = 'Konfirmasi Pemesanan';
/** How long the notice of a paid order without its receipt stays. */
const NOTICE_TOAST_MS = 10_000;

/** Payments of the order that still wait, and the way back to their step. */
interface WaitingOffer {
  readonly orderId: string;
  readonly waiting: readonly OrderPaymentDto[];
  readonly open: () => void;
}

/** "Pesanan ini masih memiliki pembayaran QRIS sebesar Rp 31.360 yang menunggu konfirmasi." */
function waitingOfferText(waiting: readonly OrderPaymentDto[]): string {
  // Compared in upper case, so "qris" and "QRIS" count as one method. Payments of 20,000 and
  // 11,360 by that method name it once with the sum 31,360. With two different methods, or an
  // empty list, only the amount is given.
  const methods = [...new Set(waiting.map((p) => p.paymentMethod.toUpperCase()))];
  const amount = waiting.reduce((sum, p) => sum + p.amount, 0);
  const what =
    methods.length === 1
      ? waitingPaymentText(methods[0] ?? '', amount)
      : `sebesar Rp ${amount.toLocaleString('id-ID')}`;
  return `Pesanan ini masih memiliki pembayaran ${what} yang menunggu konfirmasi.`;
}

/**
 * One queued message. `key` is unique within the mounted screen, so two messages with the same
 * text are still separate snack bars, each with its own hide timer.
 */
interface SnackBarEntry {
  readonly key: number;
  readonly message: string;
  readonly tone: 'error' | 'warning' | 'info' | 'grey';
}

const SNACK_COLOURS: Record<SnackBarEntry['tone'], string> = {
  error: '#D32F2F',
  warning: '#ED6C02',
  info: '#323232',
  grey: '#616161',
};

/**
 * Gives null both for a payload that is no map and for one that `fromMap` rejects by throwing, so
 * the caller has a single case to handle.
 */
function readParams(payload: unknown): PaymentRouteParams | null {
  const map = payloadMap(payload);
  if (!map) return null;
  try {
    return PaymentRouteParams.fromMap(map);
  } catch {
    return null;
  }
}

/**
 * "/payment": pays one confirmed order. The parameters are read once per payload: the screen's
 * working part is built from them, and a page opened over it (the customer search, the manual or
 * gateway payment step) renders it again without changing its payload.
 */
export default function PaymentScreen() {
  const payload = useRoutePayload();
  // The memo also keeps the object's identity stable. `params` is a dependency of the effect that
  // builds the coordinator, so a fresh object on each render would dispose the running coordinator
  // and start another.
  const params = useMemo(() => readParams(payload), [payload]);
  if (!params) return <ParametersRequiredPage text="Payment parameters required" />;
  return <PaymentScreenCoordinatorView params={params} />;
}

function Frame({ children, onBack }: { children: React.ReactNode; onBack: () => void }) {
  return (
    <Box
      data-testid="payment_screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F8F7FA' }}
    >
      <BackTitleBar title={TITLE} onBack={onBack} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

function PaymentScreenLoadingView() {
  return (
    <Box sx={{ display: 'grid', placeContent: 'center', height: '100%' }}>
      <CircularProgress aria-label="Memuat pembayaran" />
    </Box>
  );
}

function PaymentScreenErrorView({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', alignContent: 'center', gap: 2, height: '100%', p: 3 }}>
      <ErrorOutlineIcon sx={{ color: '#D32F2F', fontSize: 48 }} />
      <Typography sx={{ textAlign: 'center' }}>{`Error: ${message}`}</Typography>
      <Button variant="outlined" onClick={onClose}>
        Close
      </Button>
    </Box>
  );
}

function PaymentScreenCoordinatorView({ params }: { params: PaymentRouteParams }) {
  const container = useContainer();
  const navigation = useNavigation();
  // A ref and not state: the callbacks made in the effect outlive the render that made them and
  // must read the present value, and changing it needs no new render.
  const shown = useRef(true);
  // Stays null until `start()` has finished; the loading view stands in for the form until then.
  const [coordinator, setCoordinator] = useState<PaymentScreenCoordinator | null>(null);
  const [snack, setSnack] = useState<SnackBarEntry | null>(null);
  const [stockPage, setStockPage] = useState<StockShortagePage | null>(null);
  const [waitingOffer, setWaitingOffer] = useState<WaitingOffer | null>(null);
  const customerManager = useMemo(() => new CustomerSelectionManager(), []);
  // Messages that arrive while another is on display wait here in order of arrival. With A
  // showing, B and C stay queued; closing A brings up B, and closing B brings up C.
  const queue = useRef<SnackBarEntry[]>([]);
  const counter = useRef(0);

  useEffect(() => {
    // Set again on each run because the cleanup lowers it, and the same mount can run this effect
    // more than once, as when `params` changes.
    shown.current = true;
    const show = (message: string, tone: SnackBarEntry['tone']) => {
      counter.current += 1;
      queue.current.push({ key: counter.current, message, tone });
      // Keeps the message already on display and takes the head of the queue only when there is
      // none, so a new message doesn't cut short the one being read.
      setSnack((current) => current ?? queue.current.shift() ?? null);
    };
    const ui: PaymentScreenUi = {
      isShown: () => shown.current,
      showSnackBar: (message, tone) => {
        show(message, tone);
      },
      showGreySnackBar: (message) => {
        show(message, 'grey');
      },
      openStockShortage: (page) => {
        setStockPage(page);
      },
      offerWaitingPayments: (orderId, waiting, open) => {
        setWaitingOffer({ orderId, waiting, open });
      },
      // Leaves `shown` as it is, unlike `closeWithNotice` and `openReceipt`, which declare the
      // screen gone before they pop.
      closeTop: () => {
        navigation.pop();
      },
      push: (path, payload) => {
        void navigation.push(path, payload);
      },
      // Uses the app-wide toast because the screen's own snack bar disappears with the screen.
      tellAfterLeaving: (message, tone) => {
        if (tone === 'success') sonnerNotifier.success(message, NOTICE_TOAST_MS);
        else sonnerNotifier.error(message, NOTICE_TOAST_MS);
      },
      closeWithNotice: (message) => {
        // Lowered before the pop, since the unmount that would otherwise lower it comes later;
        // work that ends in between already finds the screen gone.
        shown.current = false;
        navigation.pop();
        sonnerNotifier.error(message, NOTICE_TOAST_MS);
      },
      openReceipt: (order, paymentMethod, paymentNote, onClose) => {
        shown.current = false;
        navigation.pop();
        // Guards the caller's `onClose`, so it runs at most once however often the dialog reports
        // that it closed.
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          onClose();
        };
        // At once, not a frame later: the pop reaches the page stack on its own (through history).
        AppDialogs.open(
          (close) => (
            <PrintReceiptDialogView
              order={order}
              paymentMethod={paymentMethod}
              paymentNote={paymentNote ?? undefined}
              onClose={() => {
                // Only closes the dialog. The caller's `onClose` hangs on `onClosed` instead,
                // which keeps it to one path for the button and for a dismissal.
                close();
              }}
            />
          ),
          { dismissible: true, onClosed: finish },
        );
      },
    };
    const created = new PaymentScreenCoordinator(params, container.get(PaymentFormFactory).create(params), {
      orderBloc: container.get(OrderBloc),
      cacheService: container.get(PaymentCacheService),
      registry: container.get(PaymentScreenLifecycleManager),
      paymentUseCase: container.get(PaymentUseCase),
      ui,
    });
    // Started after the mount settles, so a mount that is undone at once (development double
    // mounting) never registers a screen or reads the payment cache.
    // The form shows once the initialisation has finished: the cash field's first write must not
    // be overwritten by the initialisation's last step.
    const start = setTimeout(() => {
      // The coordinator reaches the state only if the screen is still there: leaving during the
      // start lowers `shown`, and the result is then dropped.
      void created.start().then(() => {
        if (shown.current) setCoordinator(created);
      });
    }, 0);
    // Cancels a start that has not begun yet, then lowers `shown` ahead of `dispose()`, so a
    // callback fired during disposal sees the screen as gone.
    return () => {
      clearTimeout(start);
      shown.current = false;
      created.dispose();
    };
  }, [container, navigation, params]);

  // While the cashier fills in the form, the receipt's code is fetched, so the first sale's receipt shows as soon as the others.
  useEffect(() => {
    // Waits for the form, so fetching the receipt's code doesn't compete with the start. The value
    // of `whenIdle` is handed back to React as the effect's cleanup.
    if (coordinator === null) return;
    return whenIdle(() => {
      AppDialogHostCode.preload();
      preloadReceiptDialog();
    });
  }, [coordinator]);

  const close = () => {
    navigation.pop();
  };

  /** The order goes back into the cart and this screen closes; or the refusal, for the page that asked. */
  const returnToCart = async (
    orderId: string,
    cause: OrderReturnCause,
    shortItems?: readonly StockCheckItemDto[],
  ): Promise<string | null> => {
    // Both the stock page and the waiting-payment dialog come through here, and `cause` tells them
    // apart; only the stock page passes the short items along.
    const outcome = await container.get(OrderReturn).returnToCart(orderId, cause, shortItems);
    // Returns before any state is changed, so the page or dialog that asked is still open to show
    // the message.
    if (outcome.kind === 'failed') return outcome.message;
    // Clears both overlays without checking which one asked; clearing the one that was not open
    // changes nothing.
    setStockPage(null);
    setWaitingOffer(null);
    shown.current = false;
    navigation.pop();
    sonnerNotifier.success(outcome.message, NOTICE_TOAST_MS);
    return null;
  };

  return (
    <Frame onBack={close}>
      {coordinator === null ? (
        <PaymentScreenLoadingView />
      ) : (
        <PaymentBody coordinator={coordinator} customerManager={customerManager} onClose={close} />
      )}
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        autoHideDuration={snack?.tone === 'grey' ? 5000 : 4000}
        onClose={(_, reason) => {
          // A tap elsewhere on the form doesn't dismiss the message; it stays until its timer
          // ends, 5 seconds for the grey tone and 4 for the others.
          if (reason === 'clickaway') return;
          // Moves on to the next waiting message, or to null when the queue is empty, which closes
          // the bar. The new key remounts the bar, so the next message gets its full time.
          setSnack(queue.current.shift() ?? null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <Alert
          data-testid="payment_snack_bar"
          icon={<ErrorOutlineIcon sx={{ color: '#fff', fontSize: 20 }} />}
          sx={{ bgcolor: SNACK_COLOURS[snack?.tone ?? 'info'], color: '#fff', width: '100%' }}
        >
          {snack?.message}
        </Alert>
      </Snackbar>
      {stockPage !== null ? (
        <StockShortageView
          items={stockPage.items}
          orderCode={stockPage.orderCode}
          suggestionMessage={stockPage.suggestionMessage}
          onRetry={stockPage.onRetry}
          onChangeOrder={() => returnToCart(params.orderId, 'shortage', stockPage.items)}
          onClose={() => {
            setStockPage(null);
          }}
        />
      ) : null}
      {waitingOffer !== null ? (
        <WaitingPaymentDialog
          title="Pembayaran Menunggu"
          text={waitingOfferText(waitingOffer.waiting)}
          onContinue={() => {
            // The dialog goes before the payment step opens. `waitingOffer` here is the value
            // captured by this render, so its `open` can still be called after the state is set to
            // null.
            setWaitingOffer(null);
            waitingOffer.open();
          }}
          onCancelPayment={() => returnToCart(waitingOffer.orderId, 'paymentCancelled')}
          onDismiss={() => {
            // Drops the offer only: the order and its waiting payments are left as they are and
            // the payment form stays.
            setWaitingOffer(null);
          }}
        />
      ) : null}
    </Frame>
  );
}

/**
 * A component of its own because it subscribes to the coordinator's cubit through a hook, which
 * can't be called conditionally; it is mounted only once a coordinator exists.
 */
function PaymentBody({
  coordinator,
  customerManager,
  onClose,
}: {
  coordinator: PaymentScreenCoordinator;
  customerManager: CustomerSelectionManager;
  onClose: () => void;
}) {
  // Takes the whole state and compares by identity, so the form renders again when the cubit emits
  // a different state object.
  const state = useBlocState(coordinator.cubit, (s) => s, Object.is);
  if (state instanceof PaymentDialogLoadFailure)
    return <PaymentScreenErrorView message={state.message} onClose={onClose} />;
  // Whatever is neither a failure nor a success counts as loading, so `form` is read only from a
  // state that has it.
  if (!(state instanceof PaymentDialogLoadSuccess)) return <PaymentScreenLoadingView />;
  return (
    <PaymentScreenContent
      form={state.form}
      cubit={coordinator.cubit}
      customerManager={customerManager}
      paymentBloc={coordinator.set.paymentBloc}
      subtotal={coordinator.params.subtotal}
      discountTotal={coordinator.params.discountTotal}
      onSubmit={() => void coordinator.submitPayment()}
      onPayLater={() => void coordinator.submitPaymentLater()}
    />
  );
}
