import { asJsonMap, optionalBool, optionalInt, optionalString } from '@/core/client/json-reader';
import { attachSuccessNotice, claimSuccessNotice } from '@/core/client/success-notice';

/**
 * The envelope of a successful JSON answer. Parsing is strict: a value of another JSON type under
 * "message", "success" or "code" throws a `FormatError` (a `GeneralException` through `apiCall`).
 * A status from 200 to 299 is a success whatever "success" says; nothing reads `success` or `code`.
 */
export class BaseResponse<T> {
  constructor(
    readonly data: T,
    readonly message?: string,
    readonly success?: boolean,
    readonly code?: number,
  ) {}

  /**
   * Reads the envelope of a decoded JSON map; `reader` receives the raw value under "data"
   * (undefined when the key is missing) and builds the payload. The answer's success toast, if
   * any, goes with the envelope and shows once `apiCall`'s mapper has accepted it.
   */
  static fromJson<T>(json: unknown, reader: (data: unknown) => T): BaseResponse<T> {
    const notice = claimSuccessNotice(json);
    const map = asJsonMap(json);
    const message = optionalString(map, 'message');
    const success = optionalBool(map, 'success');
    const code = optionalInt(map, 'code');
    const response = new BaseResponse(reader(map.data), message, success, code);
    attachSuccessNotice(response, notice);
    return response;
  }
}
