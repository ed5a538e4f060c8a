/*
 * Reads the server's unit answer, which carries its message, units and paging block side by side
 * at the top level. `UnitsListResponse.fromJson` is the entry: it hands each list item to
 * `UnitResponse` and "meta" to `MetaData`, and an error in either fails the whole answer. The
 * `toJson` methods rebuild the same structure as plain maps.
 */
import {
  asJsonMap,
  FormatError,
  type JsonMap,
  optionalInt,
  optionalString,
  requiredBool,
  requiredInt,
  requiredString,
} from '@/core/client/json-reader';
import { requiredMapList } from '@/core/common/utils/json-fields';
import { parseLocalIsoString } from '@/core/common/utils/local-date-time';

/** One unit of measure in the server's answer; strict, "createdAt" must be an ISO-8601 date-time. */
export class UnitResponse {
  constructor(
    readonly unitId: string,
    readonly name: string,
    readonly code: string,
    readonly metric: string | null,
    readonly createdAt: string,
    readonly itemsCount: number,
  ) {}

  static fromJson(json: JsonMap): UnitResponse {
    const createdAt = requiredString(json, 'createdAt');
    // The parsed date serves only as a check, and the text is kept as received. "kemarin" and the
    // impossible "2025-02-30T09:00:00Z" both stop here.
    if (parseLocalIsoString(createdAt) === null) throw new FormatError('"createdAt" must be a date-time');
    // Only `metric` may be absent, and it then becomes null; each other key throws when missing.
    return new UnitResponse(
      requiredString(json, 'unitId'),
      requiredString(json, 'name'),
      requiredString(json, 'code'),
      optionalString(json, 'metric') ?? null,
      createdAt,
      requiredInt(json, 'itemsCount'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      unitId: this.unitId,
      name: this.name,
      code: this.code,
      metric: this.metric,
      createdAt: this.createdAt,
      itemsCount: this.itemsCount,
    };
  }
}

/** The paging block of the unit answer; strict. */
export class MetaData {
  /**
   * `from` and `to` are the only paging values that may be null; the rest must be present.
   */
  constructor(
    readonly page: number,
    readonly perPage: number,
    readonly from: number | null,
    readonly to: number | null,
    readonly total: number,
    readonly lastPage: number,
    readonly hasMore: boolean,
  ) {}

  /**
   * Accepts an unknown value so that an absent "meta" arrives as undefined and is rejected by the
   * map check.
   */
  static fromJson(value: unknown): MetaData {
    const json = asJsonMap(value, '"meta"');
    return new MetaData(
      requiredInt(json, 'page'),
      requiredInt(json, 'perPage'),
      optionalInt(json, 'from') ?? null,
      optionalInt(json, 'to') ?? null,
      requiredInt(json, 'total'),
      requiredInt(json, 'lastPage'),
      requiredBool(json, 'hasMore'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      page: this.page,
      perPage: this.perPage,
      from: this.from,
      to: this.to,
      total: this.total,
      lastPage: this.lastPage,
      hasMore: this.hasMore,
    };
  }
}

/** The whole unit answer (no envelope); strict. */
export class UnitsListResponse {
  constructor(
    readonly message: string,
    readonly data: readonly UnitResponse[],
    readonly meta: MetaData,
  ) {}

  /**
   * Even an answer with an empty unit list needs its "message" and "meta".
   */
  static fromJson(value: unknown): UnitsListResponse {
    const json = asJsonMap(value, 'the unit answer');
    return new UnitsListResponse(
      requiredString(json, 'message'),
      requiredMapList(json.data, '"data"', (unit) => UnitResponse.fromJson(unit)),
      MetaData.fromJson(json.meta),
    );
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, data: this.data.map((unit) => unit.toJson()), meta: this.meta.toJson() };
  }
}
