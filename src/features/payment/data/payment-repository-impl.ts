/*
 * Finalises orders, confirms manual payments and reads an order's status for the payment screen,
 * giving failures as a `NetworkException` in a `ResultAsync`. Each public method refuses an empty
 * order id before storage or the network is touched, then sends the stored access token along with
 * the request. A finalise answer, in time or late, goes through `readFinalised`; when the order
 * comes back closed or paid, that sets off `releaseActiveCart`, which works on the stored cart id
 * and the cart event bus. This clean-up runs beside the payment result and cannot change it.
 */
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { BaseResponse } from '@/core/base/base-response';
import { apiCall } from '@/core/client/api-call';
import type { HttpResponse, INetworkService } from '@/core/client/i-network-service';
import { FormatError } from '@/core/client/json-reader';
import { GeneralException, NetworkException } from '@/core/client/network-exception';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { readFact, sessionKey } from '@/core/session/session-facts';
import type { GetDetailOrderDto } from '@/features/order';
import { CartEventEmitter, CartIdChangedEvent, OrderEndpoints } from '@/features/order';
import type { PaymentRepository } from '@/features/payment/domain/payment-repository';
import type { PaymentRequest } from '@/features/payment/domain/payment-request';
import { FINALISE_CODES_READ_BACK, type PaymentResult } from '@/features/payment/domain/payment-result';
import type { SecureStorage } from '@/service/secure-storage';
import type { PaymentRemoteDataSource } from './payment-remote-data-source';
import { readPaymentResult } from './payment-result-reader';

const ACTIVE_CART_ID_KEY = sessionKey('activeCart');

function log(message: string): void {
  AppLogger.d(`[PaymentRepositoryImpl] ${message}`);
}

/**
 * Counts across all instances for as long as the module is loaded, and serves the log only. A call
 * refused for an empty order id is not counted.
 */
let finalisations = 0;

/** What the cashier reads when no order is named. */
const MISSING_ORDER = 'ID Pesanan tidak ditemukan';

export class PaymentRepositoryImpl implements PaymentRepository {
  /**
   * `readOrderDetail` may throw on data it cannot read; `checkOrderStatus` turns that into an
   * error result. Unless another `bus` is passed, events go out on the shared emitter instance.
   */
  constructor(
    private readonly network: INetworkService,
    private readonly remote: PaymentRemoteDataSource,
    private readonly storage: SecureStorage,
    private readonly readOrderDetail: (data: unknown) => GetDetailOrderDto,
    private readonly bus: CartEventEmitter = CartEventEmitter.instance,
  ) {}

  /**
   * The token is read from storage for each request and not kept in a field, so a token replaced
   * between two calls is picked up by the next one.
   */
  private async cashierHeaders(): Promise<Record<string, string>> {
    const token = await readFact(this.storage, 'level1AccessToken');
    return { Accept: 'application/json', Authorization: `Bearer ${token ?? 'null'}`, requestedBy: 'CASHIER' };
  }

  /**
   * The returned result and the one handed to `onLate` are separate, but both come from
   * `readFinalised` for the same order, so a late closing answer also releases the active cart.
   * Without `onLate`, `onAbandoned` is undefined and a late answer is not read here.
   */
  payOrder(
    request: PaymentRequest,
    orderId: string,
    onLate?: (late: ResultAsync<PaymentResult, NetworkException>) => void,
  ): ResultAsync<PaymentResult, NetworkException> {
    if (orderId === '') return errAsync(new NetworkException(MISSING_ORDER));
    finalisations += 1;
    log(`Finalisation #${finalisations} for order: ${orderId}`);
    const body = request.toJson();
    log(`Request body: ${JSON.stringify(body)}`);
    // The headers come from storage before the post starts. Chaining both into one promise lets a
    // failed storage read take the same path through `apiCall` as a failed post.
    const call = this.cashierHeaders().then((headers) =>
      this.network.post(OrderEndpoints.finalize(orderId), {
        data: body,
        headers,
        showToastOnError: true,
        showToastOnSuccess: false,
        // The payment screen reads the order for these and says what became of it.
        quietErrorCodes: FINALISE_CODES_READ_BACK,
        // A failure that may have paid (a 5xx, a lost connection) is told by the screen, which reads the order before a retry.
        quietWhenOutcomeUnknown: true,
        // The finalisation goes on after the 15 s wait: its answer, when it comes, is read as this one's.
        onAbandoned: onLate && ((stillRunning) => onLate(this.readFinalised(stillRunning, orderId))),
      }),
    );
    return this.readFinalised(call, orderId);
  }

  /**
   * Shared by the answer in time and the late one, so both are parsed, logged and followed up
   * alike.
   */
  private readFinalised(call: Promise<HttpResponse>, orderId: string): ResultAsync<PaymentResult, NetworkException> {
    return apiCall(call, (response) => {
      const envelope = BaseResponse.fromJson(response.data, readPaymentResult);
      // Only an explicit `false` counts as a refusal; an envelope without `success` is taken as
      // accepted. A refusal in the body stays an ok value, marked through `refusedWith`, so
      // callers must look into the result as well as at the error side.
      return envelope.success === false ? envelope.data.refusedWith(envelope.message ?? null) : envelope.data;
    }).map((result) => {
      const { order, paymentSummary } = result;
      log(
        `Finalised order ${order.orderId ?? 'null'}: paidTotal=${paymentSummary.paidTotal}, outstanding=${paymentSummary.outstanding}, status=${order.status ?? 'null'}, paymentStatus=${order.paymentStatus ?? 'null'}`,
      );
      // Not awaited, so slow storage does not hold up the payment result; the method catches its
      // own errors, so the dropped promise does not reject. It gets the id the caller paid, since
      // the answer's own `orderId` may be null.
      if (order.isClosedOrPaid) void this.releaseActiveCart(orderId);
      else log('Order not closed yet, activeCartId stays');
      return result;
    });
  }

  /**
   * After a closing finalisation: forgets the active cart and announces the payment, but only when
   * the active cart is the order just paid (paying a parked order leaves the live cart alone).
   */
  private async releaseActiveCart(orderId: string): Promise<void> {
    // By now the payment has been answered, so a failing read, delete or publish is only logged.
    try {
      const active = await this.storage.read(ACTIVE_CART_ID_KEY);
      // With "A" active and "B" paid, "A" stays and no event goes out. The same holds when no cart
      // is stored, so a repeated release of one order does not announce it twice.
      if (active !== orderId) {
        log(`Paid order ${orderId} is not the active cart (${active ?? 'none'}), activeCartId stays`);
        return;
      }
      // The delete comes before the event, so a listener that reads the key on the event no longer
      // finds the paid order. If the delete throws, the event is not sent.
      await this.storage.delete(ACTIVE_CART_ID_KEY);
      log('✅ activeCartId cleared after payment');
      this.bus.publishCartIdChanged(CartIdChangedEvent.payment());
    } catch (error) {
      log(`Clearing activeCartId failed: ${errorText(error)}`);
    }
  }

  confirmManualPayment(
    orderId: string,
    amount: number,
    paymentMethod: string,
    referenceNo: string,
  ): ResultAsync<void, NetworkException> {
    if (orderId === '') return errAsync(new NetworkException(MISSING_ORDER));
    // Started at once as an async function, so that the storage reads and the post form one
    // promise for `apiCall`.
    const call = (async () => {
      // The facts are read side by side, but `Promise.all` returns them in the order of the key
      // list. The names on the left must stay in that same order, or an id would go out under the
      // wrong header.
      const [token, companyId, businessUnitId, outletId] = await Promise.all(
        (['level1AccessToken', 'companyId', 'businessUnitId', 'outletId'] as const).map((fact) =>
          readFact(this.storage, fact),
        ),
      );
      const headers: Record<string, string> = {
        Accept: 'application/json',
        Authorization: `Bearer ${token ?? 'null'}`,
        requestedBy: 'CASHIER',
      };
      // The three id headers are left out when the fact is null or empty, instead of being sent
      // blank.
      if (companyId) headers['X-Company-Id'] = companyId;
      if (businessUnitId) headers['X-Business-Unit-Id'] = businessUnitId;
      if (outletId) headers['X-Outlet-Id'] = outletId;
      return this.network.post(OrderEndpoints.manualPaymentConfirm(orderId), {
        data: { paymentMethod, amount, referenceNo },
        headers,
        showToastOnError: true,
        showToastOnSuccess: false,
      });
    })();
    return apiCall(call, (response) => {
      BaseResponse.fromJson(response.data, () => undefined);
    });
  }

  checkOrderStatus(orderId: string): ResultAsync<GetDetailOrderDto, NetworkException> {
    if (orderId === '') return errAsync(new NetworkException(MISSING_ORDER));
    return ResultAsync.fromSafePromise(this.cashierHeaders())
      .andThen((headers) => this.remote.checkOrderStatus(orderId, headers))
      .andThen((data) => {
        // `andThen` does not turn a thrown error into an error result, so the reader's exception
        // has to be caught here.
        try {
          return okAsync(this.readOrderDetail(data));
        } catch (error) {
          // An order that cannot be read is a failed check, told apart from a status the server reported.
          const detail = error instanceof FormatError ? error.message : errorText(error);
          log(`Unreadable order in status check: ${detail}`);
          return errAsync(new GeneralException(detail));
        }
      });
  }
}
