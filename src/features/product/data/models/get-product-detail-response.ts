/*
 * Reads the server's modifier answer as a tree of three levels: the answer, its groups and their
 * options. `GetProductDetailResponse.fromJson` passes each group to `ProductModifiers.fromJson`,
 * which passes on each option in turn. An error at any depth leaves through all levels, so a
 * partly read answer never results. The `toJson` methods walk the same tree back into plain maps
 * with the same keys.
 */
import {
  asJsonMap,
  type JsonMap,
  optionalString,
  requiredBool,
  requiredInt,
  requiredString,
} from '@/core/client/json-reader';
import { requiredMapList } from '@/core/common/utils/json-fields';

/** One option of a modifier group in the server's answer; strict. */
export class ProductModifiersOptions {
  constructor(
    readonly modifierOptionId: string,
    readonly name: string,
    readonly price: number,
    readonly itemSkuId: string | null,
  ) {}

  /**
   * The price must be a whole number: 5000 is read, the text "1" throws. An absent `itemSkuId` is
   * settled as null, so the field is never undefined.
   */
  static fromJson(json: JsonMap): ProductModifiersOptions {
    return new ProductModifiersOptions(
      requiredString(json, 'modifierOptionId'),
      requiredString(json, 'name'),
      requiredInt(json, 'price'),
      optionalString(json, 'itemSkuId') ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return { modifierOptionId: this.modifierOptionId, name: this.name, price: this.price, itemSkuId: this.itemSkuId };
  }
}

/** One modifier group in the server's answer; strict. */
export class ProductModifiers {
  constructor(
    readonly modifierGroupId: string,
    readonly name: string,
    readonly minSelect: number,
    readonly maxSelect: number,
    readonly isRequired: boolean,
    readonly type: string,
    readonly isMultipleSelect: boolean,
    readonly sortOrder: number,
    readonly options: readonly ProductModifiersOptions[],
  ) {}

  static fromJson(json: JsonMap): ProductModifiers {
    // The arguments are positional and neighbours share types, so swapping `minSelect` and
    // `maxSelect` would still compile; keep this order in step with the constructor.
    return new ProductModifiers(
      requiredString(json, 'modifierGroupId'),
      requiredString(json, 'name'),
      requiredInt(json, 'minSelect'),
      requiredInt(json, 'maxSelect'),
      requiredBool(json, 'isRequired'),
      requiredString(json, 'type'),
      requiredBool(json, 'isMultipleSelect'),
      requiredInt(json, 'sortOrder'),
      requiredMapList(json.options, '"options"', (option) => ProductModifiersOptions.fromJson(option)),
    );
  }

  /**
   * Options are converted one by one so that the result holds plain maps and no class instances.
   */
  toJson(): Record<string, unknown> {
    return {
      modifierGroupId: this.modifierGroupId,
      name: this.name,
      minSelect: this.minSelect,
      maxSelect: this.maxSelect,
      isRequired: this.isRequired,
      type: this.type,
      isMultipleSelect: this.isMultipleSelect,
      sortOrder: this.sortOrder,
      options: this.options.map((option) => option.toJson()),
    };
  }
}

/** The "data" of the modifier answer; strict, "modifierGroups" required. */
export class GetProductDetailResponse {
  /**
   * The five texts may be null, but the group list may not: an answer without "modifierGroups" is
   * rejected.
   */
  constructor(
    readonly skuId: string | null,
    readonly skuName: string | null,
    readonly itemId: string | null,
    readonly itemName: string | null,
    readonly imageUrl: string | null,
    readonly modifierGroups: readonly ProductModifiers[],
  ) {}

  /**
   * Takes an unknown value because it serves as the envelope's reader for "data"; a missing "data"
   * ends in a `FormatError`.
   */
  static fromJson(value: unknown): GetProductDetailResponse {
    const json = asJsonMap(value, '"data" of the modifier answer');
    return new GetProductDetailResponse(
      optionalString(json, 'skuId') ?? null,
      optionalString(json, 'skuName') ?? null,
      optionalString(json, 'itemId') ?? null,
      optionalString(json, 'itemName') ?? null,
      optionalString(json, 'imageUrl') ?? null,
      requiredMapList(json.modifierGroups, '"modifierGroups"', (group) => ProductModifiers.fromJson(group)),
    );
  }

  /**
   * Absent texts are written as null, so their keys stay present in JSON text, where undefined
   * ones would be dropped.
   */
  toJson(): Record<string, unknown> {
    return {
      skuId: this.skuId,
      skuName: this.skuName,
      itemId: this.itemId,
      itemName: this.itemName,
      imageUrl: this.imageUrl,
      modifierGroups: this.modifierGroups.map((group) => group.toJson()),
    };
  }
}
