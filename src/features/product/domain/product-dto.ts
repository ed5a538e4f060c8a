import { asJsonMap, isJsonMap, type JsonMap } from '@/core/client/json-reader';
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';
import { flag, optionalText, optionalWhole, text, wholeNumber } from './lenient-json';

/**
 * One SKU of the outlet's catalogue: the item of a SKU page and of the find answer, and the record
 * screens read. `skuId` is its identity; `itemName` is the name shown; `price` the selling price
 * in whole rupiah.
 */
export class ProductDto {
  readonly skuId: string = '';
  readonly skuCode: string = '';
  readonly skuBarcode: string | null = null;
  readonly skuName: string = '';
  readonly itemId: string = '';
  readonly itemName: string = '';
  readonly priceInMinor: number | null = null;
  readonly compareAtPriceMinor: number | null = null;
  readonly imageUrl: string = '';
  readonly variantCount: number | null = null;
  readonly stock: number | null = null;
  readonly price: number | null = null;
  readonly categoryName: string | null = null;
  readonly categoryId: string | null = null;
  readonly showInPos: boolean = false;
  readonly isActive: boolean = false;
  readonly manageStock: boolean = false;
  readonly saleFulfillmentMode: string = 'NONE';
  readonly availableQty: number = 0;
  readonly allowNegativeStock: boolean = false;

  constructor(fields: Partial<FieldsOf<ProductDto>> = {}) {
    assignFields(this, fields);
  }

  /** Lenient: missing keys and null take the defaults; a value of another JSON type (or 1.5 for an integer) fails. */
  static fromJson(value: unknown): ProductDto {
    const json: JsonMap = asJsonMap(value, 'a SKU');
    const itemName = text(json, 'itemName');
    return new ProductDto({
      skuId: text(json, 'skuId'),
      skuCode: text(json, 'skuCode'),
      skuBarcode: optionalText(json, 'skuBarcode'),
      skuName: text(json, 'skuName', itemName),
      itemId: text(json, 'itemId'),
      itemName,
      priceInMinor: optionalWhole(json, 'priceInMinor'),
      compareAtPriceMinor: optionalWhole(json, 'compareAtPriceMinor'),
      imageUrl: text(json, 'imageUrl'),
      variantCount: optionalWhole(json, 'variantCount'),
      stock: optionalWhole(json, 'stock'),
      price: optionalWhole(json, 'price'),
      categoryName: optionalText(json, 'categoryName'),
      categoryId: optionalText(json, 'categoryId'),
      showInPos: flag(json, 'showInPos'),
      isActive: flag(json, 'isActive'),
      manageStock: flag(json, 'manageStock'),
      saleFulfillmentMode: text(json, 'saleFulfillmentMode', 'NONE'),
      availableQty: wholeNumber(json, 'availableQty') ?? 0,
      allowNegativeStock: flag(json, 'allowNegativeStock'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      skuId: this.skuId,
      itemId: this.itemId,
      skuCode: this.skuCode,
      skuName: this.skuName,
      itemName: this.itemName,
      priceInMinor: this.priceInMinor,
      compareAtPriceMinor: this.compareAtPriceMinor,
      imageUrl: this.imageUrl,
      variantCount: this.variantCount,
      stock: this.stock,
      price: this.price,
      skuBarcode: this.skuBarcode,
      categoryName: this.categoryName,
      categoryId: this.categoryId,
      showInPos: this.showInPos,
      isActive: this.isActive,
      manageStock: this.manageStock,
      saleFulfillmentMode: this.saleFulfillmentMode,
      availableQty: this.availableQty,
      allowNegativeStock: this.allowNegativeStock,
    };
  }
}

/** The paging block of a SKU page. `hasMore` is true only when the answer held JSON true. */
export class PaginationMetaDto {
  static readonly empty = new PaginationMetaDto(null, null, null, null, false);

  constructor(
    readonly page: number | null,
    readonly perPage: number | null,
    readonly from: number | null,
    readonly to: number | null,
    readonly hasMore: boolean,
  ) {}

  /** Lenient (cache) reader; no object gives the empty meta. */
  static fromJson(value: unknown): PaginationMetaDto {
    if (!isJsonMap(value)) return PaginationMetaDto.empty;
    return new PaginationMetaDto(
      optionalWhole(value, 'page'),
      optionalWhole(value, 'perPage'),
      optionalWhole(value, 'from'),
      optionalWhole(value, 'to'),
      value.hasMore === true,
    );
  }

  toJson(): Record<string, unknown> {
    return { page: this.page, perPage: this.perPage, from: this.from, to: this.to, hasMore: this.hasMore };
  }
}

/** One page of SKUs with its paging block. */
export class PaginatedProductsDto {
  constructor(
    readonly items: readonly ProductDto[],
    readonly meta: PaginationMetaDto,
  ) {}

  /** Lenient (cache) reader: the SKUs under "items", else under "data"; no list gives none. */
  static fromJson(value: unknown): PaginatedProductsDto {
    const json = asJsonMap(value, 'a cached SKU page');
    const list = Array.isArray(json.items) ? json.items : Array.isArray(json.data) ? json.data : [];
    return new PaginatedProductsDto(
      (list as readonly unknown[]).map((item) => ProductDto.fromJson(item ?? {})),
      PaginationMetaDto.fromJson(json.meta),
    );
  }

  toJson(): Record<string, unknown> {
    return { items: this.items.map((item) => item.toJson()), meta: this.meta.toJson() };
  }
}
