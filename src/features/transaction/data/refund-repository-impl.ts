import { HttpClientError } from '@/core/client/http-request';
import type { HttpResponse, INetworkService } from '@/core/client/i-network-service';
import { asJsonMap, FormatError, requiredString } from '@/core/client/json-reader';
import { userTextOf } from '@/core/client/network-exception';
import { pathSegment } from '@/core/client/path-segment';
import { mayHaveTakenEffect } from '@/core/client/unknown-outcome';
import { AppLogger } from '@/core/common/logger/app-logger';
import { roundHalfAwayFromZero } from '@/core/common/utils/rounding';
import {
  RefundAuthException,
  RefundException,
  RefundNotFoundException,
  RefundOutcomeUnknownException,
  type RefundRequest,
  type RefundResponse,
  RefundValidationException,
  refundRequestToJson,
} from '@/features/transaction/domain/refund/refund-models';
import type { RefundRepository } from '@/features/transaction/domain/refund/refund-repository';

/**
 * The refund answer's data: "refundId" as text and "refundAmount" as a number, rounded to the
 * rupiah. The other keys ("refundMethod", "returnId", "returnStatus") are not needed and not read:
 * a processed refund must never be reported as a failure for their sake.
 */
function readRefundResponse(data: unknown): RefundResponse {
  const json = asJsonMap(data, '"data"');
  const amount = json.refundAmount;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) throw new FormatError('"refundAmount" must be a number');
  return { refundId: requiredString(json, 'refundId'), refundAmount: roundHalfAwayFromZero(amount) };
}

function messageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

/** The technical text of a failure goes to the log; the cashier reads its user text. */
function logDetail(error: unknown): void {
  const status = error instanceof HttpClientError ? ` (status ${error.response?.status ?? '-'})` : '';
  AppLogger.d(`[RefundRepository] Refund failed${status}: ${error instanceof Error ? error.message : String(error)}`);
}

export class RefundRepositoryImpl implements RefundRepository {
  constructor(private readonly network: INetworkService) {}

  async processRefund(orderId: string, request: RefundRequest): Promise<RefundResponse> {
    let stillRunning: Promise<HttpResponse> | undefined;
    try {
      // The id goes in percent-encoded, so an id cannot add path segments or a query.
      const response = await this.network.post(`/pos/orders/${pathSegment(orderId)}/refund`, {
        data: refundRequestToJson(request),
        // The screen shows every failure itself (its snack bar, or the unknown outcome): no toast beside it.
        showToastOnError: false,
        onAbandoned: (call) => {
          stillRunning = call;
        },
      });
      return readAnswer(response);
    } catch (error) {
      throw this.toRefundException(error, stillRunning);
    }
  }

  /**
   * A refusal becomes its refund failure; a failure after which the refund may have been booked
   * becomes `RefundOutcomeUnknownException`, with the late answer when the request still runs.
   */
  private toRefundException(error: unknown, stillRunning?: Promise<HttpResponse>): RefundException {
    if (error instanceof RefundException) return error;
    const failure = this.refusalOf(error);
    if (!mayHaveTakenEffect(error)) return failure;
    const lateAnswer = stillRunning?.then(readAnswer, (late: unknown) => {
      throw this.toRefundException(late);
    });
    // Whoever waits for the late answer handles its failure; nobody waiting is no failure of its own.
    lateAnswer?.catch(() => undefined);
    return new RefundOutcomeUnknownException(failure.message, lateAnswer);
  }

  private refusalOf(error: unknown): RefundException {
    if (error instanceof HttpClientError) {
      const status = error.response?.status;
      if (status === 422) return new RefundValidationException(messageOf(error.response?.data) ?? 'Validation error');
      if (status === 401) return new RefundAuthException('PIN tidak valid');
      if (status === 404) return new RefundNotFoundException('Order tidak ditemukan');
      logDetail(error);
      return new RefundException(`Gagal memproses refund: ${userTextOf(error)}`);
    }
    logDetail(error);
    return new RefundException(`Terjadi kesalahan: ${userTextOf(error)}`);
  }
}

// Any success status with a refund id is a processed refund (201 included).
const readAnswer = (response: HttpResponse): RefundResponse => readRefundResponse(asJsonMap(response.data).data);
