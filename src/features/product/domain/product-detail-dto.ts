import { asJsonMap, type JsonMap } from '@/core/client/json-reader';
import { listOrEmpty, optionalFlag, optionalText, optionalWhole, text, wholeNumber } from './lenient-json';

/** The group keys an option takes from its group when it lacks them (or holds null). */
const GROUP_KEYS_FOR_OPTIONS = ['type', 'minSelect', 'maxSelect', 'modifierGroupId', 'isMultipleSelect'] as const;

/**
 * One selectable option of a modifier group. It carries its group's `type`, `minSelect`,
 * `maxSelect`, `modifierGroupId` and `isMultipleSelect`, so a selection can be checked by option.
 * Two options are equal (`dequal`) when all ten fields are.
 */
export class ProductModifiersOptionDto {
  constructor(
    readonly modifierOptionId: string,
    readonly itemSkuId: string | null,
    readonly name: string,
    readonly price: number,
    readonly type: string,
    readonly minSelect: number | null,
    readonly maxSelect: number | null,
    readonly quantity: number,
    readonly modifierGroupId: string,
    readonly isMultipleSelect: boolean,
  ) {}

  static fromJson(value: unknown): ProductModifiersOptionDto {
    const json = asJsonMap(value, 'a modifier option');
    return new ProductModifiersOptionDto(
      optionalText(json, 'modifierOptionId') ?? text(json, 'id'),
      optionalText(json, 'itemSkuId'),
      text(json, 'name'),
      wholeNumber(json, 'price') ?? 0,
      text(json, 'type'),
      optionalWhole(json, 'minSelect'),
      optionalWhole(json, 'maxSelect'),
      wholeNumber(json, 'quantity') ?? 1,
      text(json, 'modifierGroupId'),
      optionalFlag(json, 'isMultipleSelect') ?? true,
    );
  }

  copyWith({ quantity }: { quantity: number }): ProductModifiersOptionDto {
    return new ProductModifiersOptionDto(
      this.modifierOptionId,
      this.itemSkuId,
      this.name,
      this.price,
      this.type,
      this.minSelect,
      this.maxSelect,
      quantity,
      this.modifierGroupId,
      this.isMultipleSelect,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      modifierOptionId: this.modifierOptionId,
      itemSkuId: this.itemSkuId,
      name: this.name,
      price: this.price,
      type: this.type,
      minSelect: this.minSelect,
      maxSelect: this.maxSelect,
      quantity: this.quantity,
      modifierGroupId: this.modifierGroupId,
      isMultipleSelect: this.isMultipleSelect,
    };
  }
}

/** One modifier group of a SKU with its options. */
export class ProductModifierDto {
  constructor(
    readonly modifierGroupId: string | null,
    readonly name: string,
    readonly type: string,
    readonly minSelect: number | null,
    readonly maxSelect: number | null,
    readonly sortOrder: number | null,
    readonly isRequired: boolean | null,
    readonly isMultipleSelect: boolean | null,
    readonly options: readonly ProductModifiersOptionDto[],
  ) {}

  /** Lenient; each option first takes the group keys it lacks from the group (its own non-null values win). */
  static fromJson(value: unknown): ProductModifierDto {
    const json = asJsonMap(value, 'a modifier group');
    const groupId = optionalText(json, 'modifierGroupId') ?? optionalText(json, 'id');
    const groupValues: JsonMap = { ...json, modifierGroupId: groupId };
    const options = listOrEmpty(json, 'options').map((option) => {
      const own = asJsonMap(option, 'a modifier option');
      const completed: Record<string, unknown> = { ...own };
      for (const key of GROUP_KEYS_FOR_OPTIONS) {
        if (completed[key] === undefined || completed[key] === null) completed[key] = groupValues[key];
      }
      return ProductModifiersOptionDto.fromJson(completed);
    });
    return new ProductModifierDto(
      groupId,
      text(json, 'name'),
      text(json, 'type'),
      optionalWhole(json, 'minSelect'),
      optionalWhole(json, 'maxSelect'),
      optionalWhole(json, 'sortOrder'),
      optionalFlag(json, 'isRequired'),
      optionalFlag(json, 'isMultipleSelect'),
      options,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      modifierGroupId: this.modifierGroupId,
      name: this.name,
      type: this.type,
      minSelect: this.minSelect,
      maxSelect: this.maxSelect,
      sortOrder: this.sortOrder,
      isRequired: this.isRequired,
      isMultipleSelect: this.isMultipleSelect,
      options: this.options.map((option) => option.toJson()),
    };
  }
}

/** A SKU's modifier groups, as the add-to-order dialog and the product page read them. */
export class ProductDetailDto {
  constructor(
    readonly skuId: string | null,
    readonly skuName: string | null,
    readonly itemId: string | null,
    readonly itemName: string | null,
    readonly imageUrl: string | null,
    readonly modifiers: readonly ProductModifierDto[],
  ) {}

  /** Lenient (cache) reader; the groups come from "modifierGroups" (no list gives none). */
  static fromJson(value: unknown): ProductDetailDto {
    const json = asJsonMap(value, 'a cached modifier answer');
    return new ProductDetailDto(
      optionalText(json, 'skuId'),
      optionalText(json, 'skuName'),
      optionalText(json, 'itemId'),
      text(json, 'itemName'),
      text(json, 'imageUrl'),
      listOrEmpty(json, 'modifierGroups').map((group) => ProductModifierDto.fromJson(group)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      skuId: this.skuId,
      skuName: this.skuName,
      itemId: this.itemId,
      itemName: this.itemName,
      imageUrl: this.imageUrl,
      modifiers: this.modifiers.map((group) => group.toJson()),
    };
  }
}
