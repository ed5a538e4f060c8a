import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { PaymentCacheService, PaymentRouteParams } from '@/features/cart';
import type { GetDetailOrderDto, OrderBloc, OrderPaymentDto, OrderState } from '@/features/order';
import {
  GetOrderDetailEvent,
  OnUpdatedOrderInfoError,
  OnUpdatedOrderInfoSuccess,
  OrderErrorState,
  OrderSuccessState,
} from '@/features/order';
import type { PaymentScreenLifecycleManager } from '@/features/payment/domain/form/payment-screen-lifecycle-manager';
import type { PaymentItemRequest } from '@/features/payment/domain/payment-request';
import { FINALISE_CODES_READ_BACK, OnlinePayment, type PaymentResult } from '@/features/payment/domain/payment-result';
import type { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import {
  PaymentErrorState,
  PaymentLoadingState,
  type PaymentState,
  PaymentSuccessState,
} from '@/features/payment/presentation/bloc/payment-state';
import type { PaymentFormSet } from '@/features/payment/presentation/form/payment-form-factory';
import { PaymentErrorHandler, type PaymentErrorPresenter } from './payment-error-handler';
import { PaymentErrorParser, PaymentErrorType } from './payment-error-parser';

/** How long "Bayar Sekarang" waits for the submission (validation, cache read, order update sent). */
const SUBMIT_LIMIT_MS = 45_000;
const ORDER_ID_MISSING = 'ID Pesanan tidak ditemukan';
/** The payment is booked but its order could not be read for the receipt. */
export const RECEIPT_UNAVAILABLE =
  'Pembayaran berhasil, tetapi struk gagal dimuat. Cetak ulang struk dari menu Transaksi.';
/** Reads of a paid order for its receipt, after the shared read failed, and the pause between them. */
const RECEIPT_READS = 3;
const RECEIPT_READ_PAUSE_MS = 1_500;
const MANUAL_METHODS = new Set(['TRANSFER', 'QRIS', 'EDC']);
/** A finalise answer that booked nothing, and the server said nothing of its own. */
const PAYMENT_NOT_BOOKED = 'Pembayaran tidak diproses oleh server. Silakan coba lagi.';
/** The order could not be read after a refused finalisation: what became of it is not known here. */
const PAYMENT_OUTCOME_UNKNOWN =
  'Status pembayaran belum dapat dipastikan. Periksa pesanan ini di menu Transaksi sebelum mencoba lagi.';
/** The cashier left the payment screen while its payment waited on its answer, which then booked it. */
export const PAID_AFTER_LEAVING =
  'Pembayaran yang ditunggu sudah diterima server: pesanan ini lunas. Cetak struk dari menu Transaksi.';
/** The cashier left while the payment waited, and its answer refused it. */
const NOT_PAID_AFTER_LEAVING = 'Pembayaran yang ditunggu tidak diproses server. Pesanan ini belum dibayar.';

/** Before a payment is sent again after an unknown outcome, the order is read. */
const CHECKING_PREVIOUS_PAYMENT = 'Memeriksa pembayaran sebelumnya...';
/** A finalisation whose wait ran out still runs: nothing is sent again until its answer comes. */
const PREVIOUS_PAYMENT_RUNNING = 'Pembayaran sebelumnya masih diproses server. Tunggu sebentar, lalu coba lagi.';

/** The order was finished by another payment than this screen's: the cashier is told who took it, and no receipt shows. */
function paidElsewhereNotice(order: GetDetailOrderDto): string {
  const by = [order.paidByName, ...(order.payments ?? []).map((p) => p.receivedByName)].find(
    (name) => name !== undefined && name.trim() !== '',
  );
  const who = by === undefined ? '' : ` oleh ${by.trim()}`;
  return `Pesanan ini sudah dibayar di tempat lain${who}. Pembayaran dari layar ini tidak dicatat dan tidak ada struk. Periksa menu Transaksi.`;
}

/** Method and amount of each payment, in a fixed order, to compare what was sent with what is booked. */
const paymentKeys = (payments: readonly { paymentMethod: string; amount: number }[]) =>
  payments.map((p) => `${p.paymentMethod.toUpperCase()}:${p.amount}`).sort();

const isFinished = (order: GetDetailOrderDto) => order.status === 'CLOSED' || order.status === 'PAID';
const isWaiting = (payment: OrderPaymentDto) => payment.status?.toUpperCase() === 'PENDING';

function log(message: string): void {
  AppLogger.d(`[PaymentScreenCoordinator] ${message}`);
}

/** What the coordinator asks of the screen. */
export interface PaymentScreenUi extends PaymentErrorPresenter {
  /** Whether the payment screen is still shown. */
  isShown(): boolean;
  showSnackBar(message: string, tone: 'error' | 'warning' | 'info'): void;
  /** Closes the top screen. */
  closeTop(): void;
  push(path: string, payload: Readonly<Record<string, unknown>>): void;
  /** Closes the payment screen, then opens the receipt over what lies below. */
  openReceipt(order: GetDetailOrderDto, paymentMethod: string, paymentNote: string | null, onClose: () => void): void;
  /** Closes the payment screen and tells the cashier `message` over what lies below. */
  closeWithNotice(message: string): void;
  /** Tells the cashier, after the payment screen has closed, how its payment ended. */
  tellAfterLeaving(message: string, tone: 'success' | 'error'): void;
  /** Payments of the order still wait: the cashier chooses their step again (`open`) or to cancel them. */
  offerWaitingPayments?(orderId: string, waiting: readonly OrderPaymentDto[], open: () => void): void;
}

/**
 * The payment screen's working part: pay now and pay later, the reactions to its order update and
 * its finalisation, and where a finalised payment goes (gateway, manual reference or receipt).
 * It reacts only to the answers of its own requests: `OrderBloc` is shared.
 */
export class PaymentScreenCoordinator {
  private screenId: string | null = null;
  private requestId: number | null = null;
  /** The order whose details this screen asked for, to hand over to the receipt. */
  private receiptFor: string | null = null;
  private receiptShown = false;
  /** A finalisation of this screen ended without an answer that says what became of it. */
  private outcomeUnknown = false;
  /** The payments of this screen's last finalisation, to know them on the order. */
  private lastSent: readonly PaymentItemRequest[] = [];
  private readonly unsubscribes: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly params: PaymentRouteParams,
    readonly set: PaymentFormSet,
    private readonly deps: {
      readonly orderBloc: OrderBloc;
      readonly cacheService: PaymentCacheService;
      readonly registry: PaymentScreenLifecycleManager;
      readonly paymentUseCase: PaymentUseCase;
      readonly ui: PaymentScreenUi;
      readonly submitLimitMs?: number;
    },
  ) {}

  get cubit() {
    return this.set.cubit;
  }

  /** Follows the order and payment holders and fills the form; never rejects. */
  async start(): Promise<void> {
    this.unsubscribes.push(
      this.deps.orderBloc.subscribe((s) => {
        this.handleOrderState(s);
      }),
      this.set.paymentBloc.subscribe((s) => {
        this.handlePaymentState(s);
      }),
    );
    try {
      this.screenId = await this.cubit.initialize(this.params.initialCustomerName, this.params.grandTotal);
      this.cubit.setPaymentCompleted(false);
      if (this.disposed && this.screenId !== null) void this.deps.registry.onPaymentScreenDestroyed(this.screenId);
    } catch (error) {
      this.deps.ui.showSnackBar(`Failed to initialize: ${errorText(error)}`, 'error');
    }
  }

  /** "Bayar Sekarang". */
  async submitPayment(): Promise<void> {
    if (this.outcomeUnknown && !(await this.readBeforeRetry())) return;
    this.cubit.updatePaymentPending(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new Error('Payment flow timeout'));
      }, this.deps.submitLimitMs ?? SUBMIT_LIMIT_MS);
    });
    // The limit only stops the wait: a submission that goes on past it still sends the order
    // update, and its answer must still lead to the finalisation, so its number is kept whenever it comes.
    const submission = this.set.orchestrator.submitPayment(this.cubit.generatePaymentData()).then((requestId) => {
      if (requestId !== null) this.requestId = requestId;
      return requestId;
    });
    submission.catch((error: unknown) => {
      if (timedOut) log(`The submission failed after its time limit: ${errorText(error)}`);
    });
    try {
      const requestId = await Promise.race([submission, limit]);
      if (requestId === null) {
        if (this.set.workflow.phase === 'updated') {
          // The order was updated but its finalisation was never sent (no order id at hand): try that again.
          log('The order is updated; finalising it again');
          await this.proceedToFinalize();
          return;
        }
        log('A payment of this screen is already running');
        return;
      }
    } catch (error) {
      this.cubit.updatePaymentPending(false);
      if (error instanceof Error && error.message === 'Payment flow timeout') {
        this.deps.ui.showSnackBar('Payment timeout. Please try again.', 'warning');
        this.deps.ui.showSnackBar('Payment failed: Exception: Payment flow timeout', 'error');
      } else {
        this.deps.ui.showSnackBar(`Payment failed: ${errorText(error)}`, 'error');
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * After a finalisation of unknown outcome, whether a new submission may go: only when the order
   * is read and holds no payment (paid: the receipt; waiting: its step; unreadable: the cashier is
   * told the outcome is unknown). While its request still runs, nothing is sent.
   */
  private async readBeforeRetry(): Promise<boolean> {
    if (this.set.paymentBloc.isAnswerPending) {
      this.deps.ui.showSnackBar(PREVIOUS_PAYMENT_RUNNING, 'info');
      return false;
    }
    this.deps.ui.showSnackBar(CHECKING_PREVIOUS_PAYMENT, 'info');
    const outcome = await this.settleFromServer();
    if (outcome === 'unreadable') this.deps.ui.showGreySnackBar(PAYMENT_OUTCOME_UNKNOWN);
    if (outcome !== 'open') return false;
    this.outcomeUnknown = false;
    return true;
  }

  /** "Bayar Nanti": clears the cart when it holds this order, then closes the screen. */
  async submitPaymentLater(): Promise<void> {
    await this.cubit.cancelPayment();
    if (this.deps.ui.isShown()) this.deps.ui.closeTop();
  }

  /** Sends the form's payments to finalise the cached order (also the stock page's retry). */
  async proceedToFinalize(): Promise<void> {
    const cached = await this.deps.cacheService.getCachedPaymentDataWithoutValidation();
    const orderId = this.set.workflow.boundOrderId ?? cached?.orderId ?? '';
    if (cached === null || orderId === '') {
      this.cubit.updatePaymentPending(false);
      this.deps.ui.showSnackBar(ORDER_ID_MISSING, 'info');
      return;
    }
    const items = this.cubit.generatePaymentItems();
    this.lastSent = items;
    this.set.orchestrator.proceedToFinalize(orderId, items);
  }

  /**
   * Whether the order's payments are this screen's: only a finalisation of this screen whose outcome
   * is unknown can have booked them (a refused one booked nothing), and they are what it sent.
   */
  private holdsOwnPayment(order: GetDetailOrderDto): boolean {
    if (!this.outcomeUnknown || this.lastSent.length === 0) return false;
    const booked = paymentKeys((order.payments ?? []).filter((p) => p.status?.toUpperCase() !== 'CANCELLED'));
    const sent = paymentKeys(this.lastSent);
    return booked.length === sent.length && booked.every((key, i) => key === sent[i]);
  }

  private handleOrderState(state: OrderState): void {
    if (!this.deps.ui.isShown()) return;
    if (state instanceof OnUpdatedOrderInfoSuccess && state.requestId !== null && state.requestId === this.requestId) {
      void this.proceedToFinalize();
    } else if (
      state instanceof OnUpdatedOrderInfoError &&
      state.requestId !== null &&
      state.requestId === this.requestId
    ) {
      this.cubit.updatePaymentPending(false);
      PaymentErrorHandler.showSnackBar(this.deps.ui, PaymentErrorParser.parse(state.message));
    } else if (
      state instanceof OrderSuccessState &&
      this.receiptFor !== null &&
      state.data.orderId === this.receiptFor
    ) {
      this.showReceipt(state.data);
    } else if (state instanceof OrderErrorState && this.receiptFor !== null) {
      void this.readForReceipt(this.receiptFor, state.message);
    } else {
      log(`Order state ${state.constructor.name} not for this screen`);
    }
  }

  private handlePaymentState(state: PaymentState): void {
    if (!this.deps.ui.isShown()) return;
    if (state instanceof PaymentSuccessState) {
      if (!state.data.isBooked) {
        // A 2xx answer that booked nothing ("success": false, or no order named): the order tells.
        void this.readBack(state.data.refused?.message ?? PAYMENT_NOT_BOOKED);
        return;
      }
      this.cubit.setPaymentCompleted(true);
      this.handleFinalizeSuccess(state.data);
    } else if (state instanceof PaymentErrorState) {
      if (state.outcomeUnknown) this.outcomeUnknown = true;
      if (state.outcomeUnknown && this.set.paymentBloc.isAnswerPending) {
        // Its request still runs: the screen keeps waiting for that answer, which the holder tells when it comes.
        log('The finalisation still runs after the wait; waiting for its answer');
        return;
      }
      this.cubit.updatePaymentPending(false);
      if (state.errorCode !== null && FINALISE_CODES_READ_BACK.includes(state.errorCode)) {
        void this.readBack(PaymentErrorParser.parse(state.userMessage ?? state.raw).message);
        return;
      }
      // Without an answer of the server the raw error is the failure's own text: the cashier reads the plain one.
      const info = PaymentErrorParser.parse(state.userMessage ?? state.raw, state.details, state.errorCode);
      if (state.toastShown && info.type !== PaymentErrorType.insufficientStock) {
        log("The failure is on screen in the HTTP layer's toast: no snack bar beside it");
        return;
      }
      PaymentErrorHandler.showSnackBar(this.deps.ui, info, () => void this.proceedToFinalize());
    } else if (state instanceof PaymentLoadingState) {
      this.cubit.updatePaymentPending(true);
    }
  }

  /**
   * A finalisation that booked nothing here, or was refused because the order is closed already or
   * still holds waiting payments (an earlier attempt whose answer was lost went through): the
   * order says what became of it. Paid with this screen's payment: the receipt, as for a success;
   * paid otherwise (another till, another screen): the screen closes telling who paid it, no receipt. Payments waiting: their
   * manual or gateway step again, to confirm or cancel them. Neither: `refusal` is shown and the
   * form stays. Not readable: the cashier is told the outcome is unknown and where to check it.
   */
  private async readBack(refusal: string): Promise<void> {
    const outcome = await this.settleFromServer();
    if (outcome === 'unreadable') this.deps.ui.showGreySnackBar(PAYMENT_OUTCOME_UNKNOWN);
    else if (outcome === 'open') this.deps.ui.showGreySnackBar(refusal);
  }

  /**
   * Reads this screen's order and acts on what the back office did: `paid` (the receipt shows),
   * `waiting` (the step of its waiting payments opens), `open` (no payment on it, or no order known
   * yet), `unreadable` (the read failed), `gone` (the screen closed meanwhile). The pay buttons are
   * busy while it reads.
   */
  private async settleFromServer(): Promise<'paid' | 'waiting' | 'open' | 'unreadable' | 'gone'> {
    const orderId = this.set.workflow.boundOrderId;
    if (orderId === null) return 'open';
    this.cubit.updatePaymentPending(true);
    const read = await this.deps.paymentUseCase.checkOrderStatus(orderId);
    if (this.disposed || !this.deps.ui.isShown()) return 'gone';
    this.cubit.updatePaymentPending(false);
    if (read.isErr()) {
      log(`Reading order ${orderId} to learn what became of its payment failed: ${read.error.message ?? ''}`);
      return 'unreadable';
    }
    const order = read.value;
    if (isFinished(order) && !this.holdsOwnPayment(order)) {
      log(`Order ${orderId} was paid by another payment than this screen's; no receipt`);
      this.receiptShown = true;
      this.deps.ui.closeWithNotice(paidElsewhereNotice(order));
      this.set.orchestrator.handlePaymentCompletion(orderId);
      return 'paid';
    }
    if (isFinished(order)) {
      log(`Order ${orderId} is paid already; showing its receipt`);
      this.cubit.setPaymentCompleted(true);
      this.showReceipt(order);
      return 'paid';
    }
    const waiting = (order.payments ?? []).filter(isWaiting);
    if (waiting.length > 0) {
      log(`Order ${orderId} holds ${waiting.length} waiting payments; offering their step again`);
      const open = () => {
        if (!this.disposed && this.deps.ui.isShown()) this.openWaitingStep(orderId, waiting);
      };
      if (this.deps.ui.offerWaitingPayments) this.deps.ui.offerWaitingPayments(orderId, waiting, open);
      else open();
      return 'waiting';
    }
    return order.payments !== undefined && order.payments.length > 0 ? 'unreadable' : 'open';
  }

  /**
   * The step of payments the order still waits for: the gateway screen when the form sends their
   * method through the gateway, else the manual-reference screen for their sum.
   */
  private openWaitingStep(orderId: string, waiting: readonly OrderPaymentDto[]): void {
    const items = this.cubit.generatePaymentItems();
    const gatewayMethods = new Set(
      items.filter((item) => item.useGateway === true).map((item) => item.paymentMethod.toUpperCase()),
    );
    const online = waiting.filter((payment) => gatewayMethods.has(payment.paymentMethod.toUpperCase()));
    if (online.length > 0) {
      this.openGatewayStep(
        orderId,
        online.map((payment) => new OnlinePayment(payment.paymentId ?? null, payment.paymentMethod, payment.amount)),
      );
      return;
    }
    const [first] = waiting;
    if (first === undefined) return;
    const reference = items.find((item) => item.paymentMethod.toUpperCase() === first.paymentMethod.toUpperCase());
    this.openManualStep(
      orderId,
      waiting.reduce((sum, payment) => sum + payment.amount, 0),
      first.paymentMethod,
      reference?.referenceNo ?? null,
    );
  }

  handleFinalizeSuccess(result: PaymentResult): void {
    const orderId = result.order.orderId;
    const online = result.onlinePayments ?? [];
    if (online.length > 0) {
      if (!this.deps.ui.isShown() || orderId === null || orderId === '') return;
      this.openGatewayStep(orderId, online);
      return;
    }
    const manual = this.cubit
      .generatePaymentItems()
      .filter((item) => item.useGateway !== true && MANUAL_METHODS.has(item.paymentMethod.toUpperCase()));
    const anyGateway = this.cubit.generatePaymentItems().some((item) => item.useGateway === true);
    const [first] = manual;
    if (first !== undefined && !anyGateway) {
      if (!this.deps.ui.isShown() || orderId === null || orderId === '') return;
      this.openManualStep(
        orderId,
        manual.reduce((sum, item) => sum + item.amount, 0),
        first.paymentMethod,
        first.referenceNo,
      );
      return;
    }
    if (orderId === null || orderId === '') {
      if (this.deps.ui.isShown()) this.deps.ui.closeTop();
      return;
    }
    this.fetchForReceipt(orderId);
  }

  private openGatewayStep(orderId: string, onlinePayments: readonly OnlinePayment[]): void {
    this.deps.ui.push('/online-payment', { onlinePayments, orderId, ...this.stepEnds(orderId) });
  }

  private openManualStep(orderId: string, amount: number, paymentMethod: string, initialReferenceNo: string | null) {
    this.deps.ui.push('/offline-payment', {
      orderId,
      amount,
      paymentMethod,
      initialReferenceNo,
      ...this.stepEnds(orderId),
    });
  }

  /** What the gateway and manual steps hand back: completion leads to the receipt, a cancel empties the cart. */
  private stepEnds(orderId: string) {
    return {
      onPaymentComplete: () => {
        if (this.deps.ui.isShown()) this.deps.ui.closeTop();
        this.fetchForReceipt(orderId);
      },
      onPaymentCancel: () => {
        if (this.deps.ui.isShown()) this.deps.ui.closeTop();
        this.set.orchestrator.handlePaymentCancellation();
      },
    };
  }

  private fetchForReceipt(orderId: string): void {
    // Paid: the pay buttons stay busy until the receipt shows.
    this.cubit.updatePaymentPending(true);
    this.receiptFor = orderId;
    this.deps.orderBloc.add(new GetOrderDetailEvent(orderId));
  }

  /**
   * The read of a paid order for its receipt failed (the error state of the shared holder names no
   * order, so any failure while this screen waits for its receipt counts). The payment is booked:
   * read the order again here; when that fails too, the screen closes, the payment ends (the cart
   * empties) and the cashier is told it is paid and where the receipt is.
   */
  private async readForReceipt(orderId: string, failure: string): Promise<void> {
    log(`Reading order ${orderId} for its receipt failed: ${failure}`);
    this.receiptFor = null;
    for (let attempt = 1; attempt <= RECEIPT_READS; attempt++) {
      if (this.receiptShown || this.disposed || !this.deps.ui.isShown()) return;
      const read = await this.deps.paymentUseCase.checkOrderStatus(orderId);
      if (read.isOk()) {
        this.showReceipt(read.value);
        return;
      }
      log(`Receipt read ${attempt} of ${RECEIPT_READS} for ${orderId} failed: ${read.error.message}`);
      if (attempt < RECEIPT_READS) await new Promise((resolve) => setTimeout(resolve, RECEIPT_READ_PAUSE_MS));
    }
    if (this.receiptShown || this.disposed || !this.deps.ui.isShown()) return;
    this.receiptShown = true;
    this.deps.ui.closeWithNotice(RECEIPT_UNAVAILABLE);
    this.set.orchestrator.handlePaymentCompletion(orderId);
  }

  private showReceipt(order: GetDetailOrderDto): void {
    if (this.receiptShown) return;
    this.receiptShown = true;
    this.receiptFor = null;
    const first = order.payments?.[0];
    const orderId = order.orderId ?? null;
    this.deps.ui.openReceipt(order, first?.paymentMethod ?? 'CASH', first?.note ?? null, () => {
      this.set.orchestrator.handlePaymentCompletion(orderId);
    });
  }

  /**
   * The screen went away: reports its end to the registry, closes its holders. A payment still
   * waiting on its answer is followed to its end first, and the cashier is told how it ended; a
   * payment already booked whose receipt was not shown is told at once.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    if (this.screenId !== null) void this.deps.registry.onPaymentScreenDestroyed(this.screenId);
    this.deps.registry.dispose();
    const bloc = this.set.paymentBloc;
    if (this.receiptFor !== null && !this.receiptShown) {
      this.endAfterLeaving(this.receiptFor);
    } else if (bloc.state instanceof PaymentLoadingState || bloc.isAnswerPending) {
      this.followAfterLeaving();
    } else {
      this.set.close();
    }
  }

  /** The payment's answer, after the screen closed: the cashier is told, a booked payment ends the sale. */
  private followAfterLeaving(): void {
    log('The screen closed while its payment waited on its answer; following it');
    const unsubscribe = this.set.paymentBloc.subscribe((state) => {
      if (state instanceof PaymentSuccessState && state.data.isBooked) {
        unsubscribe();
        this.endAfterLeaving(state.data.order.orderId ?? this.set.workflow.boundOrderId);
      } else if (state instanceof PaymentErrorState || state instanceof PaymentSuccessState) {
        if (state instanceof PaymentErrorState && state.outcomeUnknown && this.set.paymentBloc.isAnswerPending) return;
        unsubscribe();
        const unknown = state instanceof PaymentErrorState && state.outcomeUnknown;
        this.deps.ui.tellAfterLeaving(unknown ? PAYMENT_OUTCOME_UNKNOWN : NOT_PAID_AFTER_LEAVING, 'error');
        this.set.close();
      }
    });
  }

  private endAfterLeaving(orderId: string | null): void {
    this.receiptShown = true;
    this.deps.ui.tellAfterLeaving(PAID_AFTER_LEAVING, 'success');
    this.set.orchestrator.handlePaymentCompletion(orderId);
    this.set.close();
  }
}
