/*
 * Runs a payment step in which events come in through add and immutable states go out through
 * emit. Initialization must come first: it stores the order id and the payments that the other
 * handlers depend on. It also starts the search for QR pictures, whose results come back as events
 * of their own. A status check asks the service once, merges the answer into the statuses per
 * payment id and may then mark the whole payment complete. Failures become an errorMessage on the
 * next state, and copyWith drops that message again on the state after it.
 */
import { Bloc } from '@/core/base/bloc';
import { errorText } from '@/core/common/errors/error-hook';
import type { Clipboard } from '@/core/platform/clipboard';
import type { UrlLauncher } from '@/core/platform/url-launcher';
import type { MidtransQrExtractionService } from '@/features/payment/domain/online/midtrans-qr-extraction-service';
import type { OnlinePayment } from '@/features/payment/domain/payment-result';
import {
  FINAL_PAYMENT_STATUSES,
  PaymentStatus,
  type PaymentStatusService,
} from '@/features/payment/domain/status/payment-status';
import type { OnlinePaymentEvent } from './online-payment-event';
import {
  ImageAddressCopied,
  OnlinePaymentInitialized,
  PaymentSelected,
  PaymentStatusChecked,
  PaymentUrlOpened,
  QrImageExtracted,
} from './online-payment-event';
import { OnlinePaymentState, PaymentStateStatus } from './online-payment-state';

/** A method code's label: "Transfer Bank" for "TRANSFER", "Unknown" for none, other codes as they are. */
export function getPaymentMethodDisplayName(code: string | null | undefined): string {
  // Only null and undefined count as no code; an empty string goes through the next line and comes
  // back unchanged.
  if (code === null || code === undefined) return 'Unknown';
  return code === 'TRANSFER' ? 'Transfer Bank' : code;
}

/**
 * Narrows paymentId to a string, so it can serve as a key of the status record. A payment without
 * an id, or with an empty one, gets no entry and is shown as pending by the state's default.
 */
const hasId = (payment: OnlinePayment): payment is OnlinePayment & { paymentId: string } =>
  payment.paymentId !== null && payment.paymentId !== '';

/**
 * Behind the online payment screen: keeps the gateway payments and the shown one, finds each QRIS
 * payment's QR picture, checks the order's payment on request (never by itself), opens a payment's
 * page and copies a QR picture address. Only a status the server reported ends the payment; a check
 * that fails keeps the statuses and says why.
 */
export class OnlinePaymentBloc extends Bloc<OnlinePaymentEvent, OnlinePaymentState> {
  /**
   * Kept outside the state because the screen doesn't show it. It is null until initialization,
   * and a check made with a null or empty value ends in an error message instead of a request.
   */
  private orderId: string | null = null;

  constructor(
    private readonly statusService: PaymentStatusService,
    private readonly extraction: MidtransQrExtractionService,
    private readonly launcher: UrlLauncher,
    private readonly clipboard: Clipboard,
  ) {
    super(new OnlinePaymentState());
    this.on(OnlinePaymentInitialized, (event, emit) => this.onInitialized(event, emit));
    this.on(PaymentSelected, (event, emit) => {
      // An index outside the list is dropped without a new state. With two payments, 0 and 1 are
      // accepted, while -1 and 2 are ignored.
      if (event.index < 0 || event.index >= this.state.payments.length) return;
      // Clearing both notices' addresses lets a copy or an opening done after the switch count as
      // a change, even when it has the same address as before.
      emit(
        this.state.copyWith({
          selectedPaymentIndex: event.index,
          clearCopiedImageUrl: true,
          clearLastOpenedUrl: true,
        }),
      );
    });
    this.on(PaymentStatusChecked, (_event, emit) => this.onPaymentStatusChecked(emit));
    this.on(QrImageExtracted, (event, emit) => {
      // The spread keeps the results found for other payments. A null result is stored too, and
      // reads back the same as no result.
      emit(this.state.copyWith({ qrImageUrls: { ...this.state.qrImageUrls, [event.paymentId]: event.imageUrl } }));
    });
    this.on(PaymentUrlOpened, (event, emit) => {
      this.onPaymentUrlOpened(event, emit);
    });
    this.on(ImageAddressCopied, (event, emit) => this.onImageAddressCopied(event, emit));
  }

  private async onInitialized(event: OnlinePaymentInitialized, emit: (s: OnlinePaymentState) => void) {
    this.orderId = event.orderId;
    try {
      emit(this.state.copyWith({ status: PaymentStateStatus.loading }));
      const statuses: Record<string, PaymentStatus> = {};
      // Each payment with an id starts as pending, so a later check that doesn't mention it still
      // has a status to keep.
      for (const payment of event.payments) if (hasId(payment)) statuses[payment.paymentId] = PaymentStatus.pending;
      // The payments are shown before the picture search starts, so a slow extraction doesn't hold
      // back the tabs and details.
      emit(
        this.state.copyWith({
          payments: event.payments,
          selectedPaymentIndex: 0,
          paymentStatuses: statuses,
          status: PaymentStateStatus.success,
        }),
      );
      // Pictures are looked up one after another, and each result is added as its own event, so an
      // early one can show while later ones are still being searched.
      for (const payment of event.payments) {
        if (payment.paymentMethod === 'QRIS') await this.extractQrImage(payment);
      }
    } catch (error) {
      emit(
        this.state.copyWith({
          status: PaymentStateStatus.error,
          errorMessage: `Failed to initialize payments: ${errorText(error)}`,
        }),
      );
    }
  }

  private async extractQrImage(payment: OnlinePayment): Promise<void> {
    // The || also skips an empty qrCodeData, so the payment's page address is used then. With
    // neither there is nothing to search, and no event is added.
    const source = payment.qrCodeData || payment.paymentUrl;
    if (!source) return;
    // A missing id becomes '', the same key the state uses when it looks up the selected payment's
    // picture.
    const id = payment.paymentId ?? '';
    let found: string | null;
    try {
      found = await this.extraction.extractQrImageUrl(source);
    } catch {
      // A failed extraction counts as no picture found. Letting it throw would end the loop in
      // onInitialized and turn the whole screen's status into an error because of one picture.
      found = null;
    }
    // After the screen closed, the bloc ignores the event.
    this.add(new QrImageExtracted(id, found));
  }

  private async onPaymentStatusChecked(emit: (s: OnlinePaymentState) => void): Promise<void> {
    // A check already under way turns further ones away. The flag is set before the first await,
    // so each path out below has to reset it, or no later check could run.
    if (this.state.isCheckingStatus || !this.state.hasPayments) return;
    emit(this.state.copyWith({ isCheckingStatus: true }));
    try {
      if (this.orderId === null || this.orderId === '') {
        emit(this.state.copyWith({ isCheckingStatus: false, errorMessage: 'Order ID not found' }));
        return;
      }
      const update = await this.statusService.checkOrderStatusOnce(this.orderId);
      // Both a failed check and an answer without a status leave paymentStatuses untouched.
      if (update.checkFailed || update.status === null) {
        // The server said nothing about the payment: the statuses stay, nothing completes. When the
        // HTTP layer's toast already told the cashier, the screen does not say it a second time.
        if (update.toastShown) {
          emit(this.state.copyWith({ isCheckingStatus: false }));
          return;
        }
        // The message meant for the user is preferred, then the general one, then a fixed text.
        const reason = update.userMessage ?? update.message ?? 'Status pembayaran tidak dapat diperiksa';
        emit(
          this.state.copyWith({
            isCheckingStatus: false,
            errorMessage: `Failed to check payment status: ${reason}`,
          }),
        );
        return;
      }
      const overall = update.status;
      const reported = update.paymentStatuses;
      // The merge works on a copy, because earlier states still hold the old record and listeners
      // compare previous and next states.
      const statuses: Record<string, PaymentStatus> = { ...this.state.paymentStatuses };
      for (const payment of this.state.payments) {
        if (!hasId(payment)) continue;
        // Without a status per payment, the overall one applies to each payment with an id: an
        // overall success sets both p-1 and p-2 to success.
        if (reported === null || reported.size === 0) statuses[payment.paymentId] = overall;
        else {
          const status = reported.get(payment.paymentId);
          // A payment left out of the report keeps its last known status. If only p-1 is reported,
          // p-2 stays as it was.
          if (status !== undefined) statuses[payment.paymentId] = status;
        }
      }
      emit(this.state.copyWith({ paymentStatuses: statuses, isCheckingStatus: false }));
      // The overall status decides completion, not the single ones: one payment reported as
      // success doesn't complete the step while the overall status is pending. The statuses go out
      // in the state before, so they are already current when completion is announced.
      if (FINAL_PAYMENT_STATUSES.includes(overall)) {
        emit(this.state.copyWith({ status: PaymentStateStatus.paymentComplete }));
      }
    } catch (error) {
      emit(
        this.state.copyWith({
          isCheckingStatus: false,
          errorMessage: `Failed to check payment status: ${errorText(error)}`,
        }),
      );
    }
  }

  private onPaymentUrlOpened(event: PaymentUrlOpened, emit: (s: OnlinePaymentState) => void): void {
    try {
      // An address that can't be launched only raises a message; lastOpenedUrl stays, so no
      // opening is announced.
      if (!this.launcher.canLaunch(event.url)) {
        emit(this.state.copyWith({ errorMessage: `Cannot launch URL: ${event.url}` }));
        return;
      }
      this.launcher.launch(event.url);
      // A second opening of the same page is a new action: its notice shows again.
      if (this.state.lastOpenedUrl === event.url) emit(this.state.copyWith({ clearLastOpenedUrl: true }));
      emit(this.state.copyWith({ lastOpenedUrl: event.url }));
    } catch (error) {
      emit(this.state.copyWith({ errorMessage: `Error opening URL: ${errorText(error)}` }));
    }
  }

  private async onImageAddressCopied(event: ImageAddressCopied, emit: (s: OnlinePaymentState) => void) {
    try {
      // The write is awaited before the state changes, so a rejected write gives the error message
      // and no copy notice.
      await this.clipboard.writeText(event.text);
      // The screen shows its notice when copiedImageUrl changes. Copying the same address twice
      // would change nothing, so the value goes through null first.
      if (this.state.copiedImageUrl === event.text) emit(this.state.copyWith({ clearCopiedImageUrl: true }));
      emit(this.state.copyWith({ copiedImageUrl: event.text }));
    } catch (error) {
      emit(this.state.copyWith({ errorMessage: `Failed to copy image address: ${errorText(error)}` }));
    }
  }
}
