import type { BaseResponse } from '@/core/base/base-response';
import { asJsonMap, FormatError, isJsonMap, optionalInt, optionalString } from '@/core/client/json-reader';
import { text, wholeNumber } from '@/features/product/domain/lenient-json';
import { ProductCategoryDto } from '@/features/product/domain/product-category-dto';
import {
  ProductDetailDto,
  ProductModifierDto,
  ProductModifiersOptionDto,
} from '@/features/product/domain/product-detail-dto';
import { PaginatedProductsDto, PaginationMetaDto, ProductDto } from '@/features/product/domain/product-dto';
import { ProductUnitDto } from '@/features/product/domain/product-unit-dto';
import { SalesChannelDto } from '@/features/product/domain/sales-channel-dto';
import type { GetProductCategoriesResponse } from './models/get-product-categories-response';
import type { GetProductDetailResponse } from './models/get-product-detail-response';
import type { GetSalesChannelResponse } from './models/get-sales-channel-response';
import { UnitResponse, type UnitsListResponse } from './models/units-list-response';

/** Every "POS" (upper case only) leaves the name, which is then trimmed: "POS Dine-In" and "Dine-In POS" give "Dine-In". */
const stripPos = (name: string): string => name.replaceAll('POS', '').trim();

/** The server's paging block: numbers are truncated, `hasMore` is true only for JSON true. */
function metaFromServer(value: unknown): PaginationMetaDto {
  if (value === undefined || value === null) return PaginationMetaDto.empty;
  const json = asJsonMap(value, '"meta"');
  return new PaginationMetaDto(
    optionalInt(json, 'page') ?? null,
    optionalInt(json, 'perPage') ?? null,
    optionalInt(json, 'from') ?? null,
    optionalInt(json, 'to') ?? null,
    json.hasMore === true,
  );
}

/** Turns the catalogue's answers, and the cached copies of them, into domain records. */
export class ProductMapper {
  /** A SKU page as the server sent it (no envelope): a null answer, "data" or "meta" read as empty, a null SKU as defaults. */
  static mapProductsResponseToDto(body: unknown): PaginatedProductsDto {
    const json = asJsonMap(body ?? {}, 'the SKU page');
    const data = json.data ?? [];
    if (!Array.isArray(data)) throw new FormatError('"data" of the SKU page must be a list');
    return new PaginatedProductsDto(
      (data as readonly unknown[]).map((item) => ProductDto.fromJson(item ?? {})),
      metaFromServer(json.meta),
    );
  }

  static productsFromCacheJson(json: unknown): PaginatedProductsDto {
    return PaginatedProductsDto.fromJson(json);
  }

  /** The find answer's "data" as one SKU; none gives the SKU of defaults (`skuId` ""). */
  static mapProductSearchResponseToDto(response: BaseResponse<unknown>): ProductDto {
    return ProductDto.fromJson(response.data ?? {});
  }

  /** Each option takes its group's type, limits, id and choice mode, and quantity 1. */
  static mapProductDetailResponseToDto(response: BaseResponse<GetProductDetailResponse>): ProductDetailDto {
    const detail = response.data;
    return new ProductDetailDto(
      detail.skuId,
      detail.skuName,
      detail.itemId,
      detail.itemName,
      detail.imageUrl,
      detail.modifierGroups.map(
        (group) =>
          new ProductModifierDto(
            group.modifierGroupId,
            group.name,
            group.type,
            group.minSelect,
            group.maxSelect,
            group.sortOrder,
            group.isRequired,
            group.isMultipleSelect,
            group.options.map(
              (option) =>
                new ProductModifiersOptionDto(
                  option.modifierOptionId,
                  option.itemSkuId,
                  option.name,
                  option.price,
                  group.type,
                  group.minSelect,
                  group.maxSelect,
                  1,
                  group.modifierGroupId,
                  group.isMultipleSelect,
                ),
            ),
          ),
      ),
    );
  }

  /** The object under "data" when the cached answer holds one there, else the cached value itself. */
  static productDetailFromCacheJson(json: unknown): ProductDetailDto {
    const map = asJsonMap(json, 'a cached modifier answer');
    return ProductDetailDto.fromJson(isJsonMap(map.data) ? map.data : map);
  }

  static mapCategoriesResponseToDto(
    response: BaseResponse<readonly GetProductCategoriesResponse[]>,
  ): ProductCategoryDto[] {
    return response.data.map((c) => new ProductCategoryDto(c.itemCategoryId, c.name, c.itemsCount));
  }

  static categoriesFromCacheJson(list: readonly unknown[]): ProductCategoryDto[] {
    return list.map((item, index) => {
      const json = asJsonMap(item, `category ${index}`);
      return new ProductCategoryDto(
        text(json, 'itemCategoryId'),
        text(json, 'name'),
        wholeNumber(json, 'itemsCount') ?? 0,
      );
    });
  }

  static mapUnitsResponseToDto(response: Pick<UnitsListResponse, 'data'>): ProductUnitDto[] {
    return response.data.map((unit) => new ProductUnitDto(unit.name, unit.code, unit.metric, unit.itemsCount));
  }

  /** The cached unit answer's "data" must be a list; each unit is read strictly. */
  static unitsFromCacheJson(json: unknown): ProductUnitDto[] {
    const map = asJsonMap(json, 'the cached unit answer');
    if (!Array.isArray(map.data)) throw new FormatError('"data" of the cached units must be a list');
    return ProductMapper.mapUnitsResponseToDto({
      data: (map.data as readonly unknown[]).map((unit) => UnitResponse.fromJson(asJsonMap(unit, 'a unit'))),
    });
  }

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
