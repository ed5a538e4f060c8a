import { FormatError } from '@/core/client/json-reader';
import { GeneralException, NetworkException } from '@/core/client/network-exception';
import { AppLogger } from '@/core/common/logger/app-logger';

/** What the cashier reads when an order answer breaks its format. */
export const UNREADABLE_ORDER_MESSAGE = 'Data pesanan dari server tidak dapat dibaca. Silakan coba lagi.';

/** What the cashier reads when an operation has no order to work on. */
export const MISSING_ORDER_ID_MESSAGE = 'Tidak ada pesanan yang dipilih.';

/**
 * Any failure of an order call as a value: an answer that does not parse becomes a
 * `GeneralException` with a message for the cashier (the detail goes to the log), everything else
 * the `NetworkException` of its kind.
 */
export function orderFailure(error: unknown, tag: string): NetworkException {
  if (error instanceof FormatError) {
    AppLogger.d(`[${tag}] Unreadable answer: ${error.message}`);
    return new GeneralException(UNREADABLE_ORDER_MESSAGE, UNREADABLE_ORDER_MESSAGE);
  }
  return NetworkException.handleException(error);
}

/** The order id of the parameters: non-empty text, or null. */
export function orderIdOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
