import { asJsonMap, optionalString } from '@/core/client/json-reader';

/** A leading "POS" (any case) with the spaces and hyphens after it, as lists stored by other screens carry it. */
const LEADING_POS = /^pos[\s-]*/i;

/** A sales channel of the outlet ("Dine-In", "Take Away", a delivery partner). */
export class SalesChannelDto {
  constructor(
    readonly salesChannelId: string | null,
    readonly code: string | null,
    readonly name: string | null,
    readonly description: string | null,
  ) {}

  /**
   * Reads a channel from a list that another part of the app stored itself. The name is "name",
   * else "salesChannelName", without a leading "POS" and trimmed. A text key holding another
   * JSON type fails the read.
   */
  static fromJson(json: unknown): SalesChannelDto {
    const map = asJsonMap(json, 'a sales channel');
    const name = optionalString(map, 'name') ?? optionalString(map, 'salesChannelName');
    return new SalesChannelDto(
      optionalString(map, 'salesChannelId') ?? null,
      optionalString(map, 'code') ?? null,
      name === undefined ? null : name.replace(LEADING_POS, '').trim(),
      optionalString(map, 'description') ?? null,
    );
  }

  toJson(): { salesChannelId: string | null; code: string | null; name: string | null; description: string | null } {
    return { salesChannelId: this.salesChannelId, code: this.code, name: this.name, description: this.description };
  }
}
