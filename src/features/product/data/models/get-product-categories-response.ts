/*
 * Reads one category of the server's answer into a read-only object and writes it back under the
 * same three keys.
 */
import { asJsonMap, requiredInt, requiredString } from '@/core/client/json-reader';

/** One item of the server's category list; strict. */
export class GetProductCategoriesResponse {
  constructor(
    readonly itemCategoryId: string,
    readonly name: string,
    readonly itemsCount: number,
  ) {}

  static fromJson(value: unknown): GetProductCategoriesResponse {
    // Narrows the unknown value first; a missing key then throws, where the cached reading fills
    // in defaults.
    const json = asJsonMap(value, 'a category');
    return new GetProductCategoriesResponse(
      requiredString(json, 'itemCategoryId'),
      requiredString(json, 'name'),
      requiredInt(json, 'itemsCount'),
    );
  }

  toJson(): Record<string, unknown> {
    return { itemCategoryId: this.itemCategoryId, name: this.name, itemsCount: this.itemsCount };
  }
}
