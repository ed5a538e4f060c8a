import { type JsonMap, optionalBool, optionalString } from '@/core/client/json-reader';
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/** An outlet of the outlet list and of the outlet-by-id answer; its coordinates come as text. */
export class AuthGetOutletsResponse {
  readonly outletId?: string;
  readonly name?: string;
  readonly logo?: string;
  readonly isCentral?: boolean;
  readonly address?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly qris?: string;

  constructor(fields: Partial<FieldsOf<AuthGetOutletsResponse>> = {}) {
    assignFields(this, fields);
  }

  /** @throws FormatError when a field has another JSON type (a numeric "latitude" included). */
  static fromJson(json: JsonMap): AuthGetOutletsResponse {
    return new AuthGetOutletsResponse({
      outletId: optionalString(json, 'outletId'),
      name: optionalString(json, 'name'),
      logo: optionalString(json, 'logo'),
      isCentral: optionalBool(json, 'isCentral'),
      address: optionalString(json, 'address'),
      latitude: optionalString(json, 'latitude'),
      longitude: optionalString(json, 'longitude'),
      qris: optionalString(json, 'qris'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      outletId: this.outletId ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      isCentral: this.isCentral ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      qris: this.qris ?? null,
    };
  }
}
