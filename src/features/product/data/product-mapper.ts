import { asJsonMap, optionalString } from '@/core/client/json-reader';
import { SalesChannelDto } from '@/features/product/domain/sales-channel-dto';
import type { GetSalesChannelResponse } from './get-sales-channel-response';

/** Every "POS" (upper case only) leaves the name, which is then trimmed: "POS Dine-In" and "Dine-In POS" give "Dine-In". */
const stripPos = (name: string): string => name.replaceAll('POS', '').trim();

/** Turns the catalogue's answers, and the cached copies of them, into domain records. */
export class ProductMapper {
  /** The channels of the sales-channel answer, in the answer's order. */
  static mapSalesChannelResponseToDto(response: {
    readonly data: readonly GetSalesChannelResponse[];
  }): SalesChannelDto[] {
    return response.data.map(
      (channel) =>
        new SalesChannelDto(channel.salesChannelId, channel.code, stripPos(channel.name), channel.description),
    );
  }

  /** The channels of a cached "data" list; any of the four texts may be absent, a mistyped one fails the read. */
  static salesChannelsFromCacheJson(list: readonly unknown[]): SalesChannelDto[] {
    return list.map((item, index) => {
      const json = asJsonMap(item, `sales channel ${index}`);
      const name = optionalString(json, 'name');
      return new SalesChannelDto(
        optionalString(json, 'salesChannelId') ?? null,
        optionalString(json, 'code') ?? null,
        name === undefined ? null : stripPos(name),
        optionalString(json, 'description') ?? null,
      );
    });
  }
}
