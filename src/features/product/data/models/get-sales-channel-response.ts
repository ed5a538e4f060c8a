import { asJsonMap, requiredString } from '@/core/client/json-reader';

/** One item of the server's sales-channel list; all four texts are required. */
export class GetSalesChannelResponse {
  constructor(
    readonly salesChannelId: string,
    readonly name: string,
    readonly code: string,
    readonly description: string,
  ) {}

  /** Strict: a missing key or a value of another JSON type throws a `FormatError`. */
  static fromJson(json: unknown): GetSalesChannelResponse {
    const map = asJsonMap(json, 'a sales channel');
    return new GetSalesChannelResponse(
      requiredString(map, 'salesChannelId'),
      requiredString(map, 'name'),
      requiredString(map, 'code'),
      requiredString(map, 'description'),
    );
  }

  toJson(): { salesChannelId: string; name: string; code: string; description: string } {
    return { salesChannelId: this.salesChannelId, name: this.name, code: this.code, description: this.description };
  }
}
