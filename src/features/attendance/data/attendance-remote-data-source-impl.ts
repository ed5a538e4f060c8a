/*
 * Turns each attendance call into an HTTP request and its raw answer into a typed `BaseResponse`.
 * The three reads go through `get`, while clock-in and clock-out share the private `clock`, which
 * posts a multipart form. Parsing happens after the request resolves and may throw, so a caller
 * meets transport errors and malformed bodies alike as a rejected promise.
 */
import { BaseResponse } from '@/core/base/base-response';
import type { FormFields, HttpResponse, INetworkService } from '@/core/client/i-network-service';
import { asJsonMap } from '@/core/client/json-reader';
import { requiredMapList } from '@/core/common/utils/json-fields';
import type { ClockRequest } from '@/features/attendance/domain/attendance-repository';
import type { AttendanceRemoteDataSource, LateAnswer } from './attendance-remote-data-source';
import { AttendanceResponse } from './attendance-response';
import { LocationCheckResponse } from './location-check-response';

/**
 * Spread into the options of each request below, so that it goes out with the `requestedBy` header
 * set to CASHIER.
 */
const AS_CASHIER = { requestedBy: 'CASHIER' } as const;

/**
 * A null "data" throws instead of reading as an empty list, which would pass for a day without
 * attendance.
 */
const records = (data: unknown) => requiredMapList(data, '"data"', (json) => AttendanceResponse.fromJson(json));

/** The last segment of a path-like file name ("a/b/c.png" gives "c.png"). */
function fileName(file: File): string {
  // Splits at both kinds of slash, so "a\b\c.png" gives "c.png" as well.
  return file.name.split(/[\\/]/).pop() ?? file.name;
}

/** The multipart parts in their order; a value that is not given is left out, never sent empty. */
function clockFormFields(request: ClockRequest): FormFields {
  const fields: [string, string | File][] = [['pin', request.pin]];
  // Compared with undefined, not tested for truth, so a coordinate of 0 is still sent, as "0".
  if (request.latitude !== undefined) fields.push(['latitude', String(request.latitude)]);
  if (request.longitude !== undefined) fields.push(['longitude', String(request.longitude)]);
  if (request.notes !== undefined) fields.push(['notes', request.notes]);
  if (request.photo !== undefined) {
    const photo = request.photo;
    // A File's name and type are read-only, so the photo is wrapped anew to carry the bare name
    // and the generic type.
    fields.push(['photo', new File([photo], fileName(photo), { type: 'application/octet-stream' })]);
  }
  return fields;
}

// Only the JSON value true means done; anything else is a success with the value false.
const readClockAnswer = (response: HttpResponse) => BaseResponse.fromJson(response.data, (data) => data === true);

export class AttendanceRemoteDataSourceImpl implements AttendanceRemoteDataSource {
  constructor(private readonly network: INetworkService) {}

  async checkLocation(): Promise<BaseResponse<LocationCheckResponse>> {
    const response = await this.network.get('/pos/attendance/check-location', AS_CASHIER);
    return BaseResponse.fromJson(response.data, (data) => LocationCheckResponse.fromJson(asJsonMap(data, '"data"')));
  }

  clockIn(request: ClockRequest, onAbandoned?: LateAnswer): Promise<BaseResponse<boolean>> {
    return this.clock('/pos/attendance/clock-in', request, onAbandoned);
  }

  clockOut(request: ClockRequest, onAbandoned?: LateAnswer): Promise<BaseResponse<boolean>> {
    return this.clock('/pos/attendance/clock-out', request, onAbandoned);
  }

  async getAttendanceStatus(quiet = false): Promise<BaseResponse<AttendanceResponse[]>> {
    // The flag is inverted: the default `quiet` of false asks for the toast.
    const response = await this.network.get('/pos/attendance/today', { ...AS_CASHIER, showToastOnError: !quiet });
    return BaseResponse.fromJson(response.data, records);
  }

  async getAttendanceHistory(page: number, perPage: number): Promise<BaseResponse<AttendanceResponse[]>> {
    const response = await this.network.get('/pos/attendance/my', { ...AS_CASHIER, queryParams: { page, perPage } });
    return BaseResponse.fromJson(response.data, records);
  }

  private async clock(path: string, request: ClockRequest, onAbandoned?: LateAnswer): Promise<BaseResponse<boolean>> {
    // A late answer goes through the same `readClockAnswer` as a timely one, so both follow one
    // rule for true and false. Without a callback `onAbandoned` stays undefined.
    const response = await this.network.post(path, {
      ...AS_CASHIER,
      formData: clockFormFields(request),
      // The page tells a lost or failed answer as an unknown outcome itself, once it has read today's status.
      quietWhenOutcomeUnknown: true,
      onAbandoned: onAbandoned && ((stillRunning) => onAbandoned(stillRunning.then(readClockAnswer))),
    });
    return readClockAnswer(response);
  }
}
