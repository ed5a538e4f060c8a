/*
 * Holds the outlet's location as texts read from JSON; numbers are not parsed at this stage.
 */
import { type JsonMap, optionalString } from '@/core/client/json-reader';

/** The outlet location of "/pos/attendance/check-location": every key optional, every value text. */
export class LocationCheckResponse {
  constructor(
    readonly outletId?: string,
    readonly name?: string,
    readonly latitude?: string,
    readonly longitude?: string,
  ) {}

  /**
   * The arguments are positional and all of the same type, so a swapped pair would compile
   * unnoticed; keep the constructor's order.
   */
  static fromJson(json: JsonMap): LocationCheckResponse {
    return new LocationCheckResponse(
      optionalString(json, 'outletId'),
      optionalString(json, 'name'),
      optionalString(json, 'latitude'),
      optionalString(json, 'longitude'),
    );
  }

  toJson(): Record<string, string | undefined> {
    return { outletId: this.outletId, name: this.name, latitude: this.latitude, longitude: this.longitude };
  }
}
