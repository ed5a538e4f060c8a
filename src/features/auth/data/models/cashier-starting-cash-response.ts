/*
 * Reads the answer to opening a cashier session into a read-only record and writes it back as a
 * plain map.
 */
import { type JsonMap, optionalInt, optionalString } from '@/core/client/json-reader';
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/** The "data" of opening a cashier session. */
export class CashierStartingCashResponse {
  readonly startingCash?: number;
  readonly openedAt?: string;
  readonly closedAt?: string;

  constructor(fields: Partial<FieldsOf<CashierStartingCashResponse>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): CashierStartingCashResponse {
    // The amount loses its fraction towards zero and its sign is not checked: -1500.9 becomes
    // -1500. An amount of 0 is kept as 0 and does not count as absent.
    return new CashierStartingCashResponse({
      startingCash: optionalInt(json, 'startingCash'),
      openedAt: optionalString(json, 'openedAt'),
      closedAt: optionalString(json, 'closedAt'),
    });
  }

  toJson(): Record<string, unknown> {
    return { startingCash: this.startingCash ?? null, openedAt: this.openedAt ?? null, closedAt: this.closedAt };
  }
}
