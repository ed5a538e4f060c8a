/*
 * Pins how the catalogue's JSON becomes domain objects, and how two requests write their query
 * text. Most cases push a plain object through a `fromJson` or a `ProductMapper` method, then
 * compare the result or expect a `FormatError`. Server answers for modifiers, categories and units
 * must be complete, while cached categories and modifier groups get defaults for missing keys and
 * a cached value of the wrong type still fails. The helpers build valid JSON afresh on every call,
 * so a case changes just the key it is about and tests share no state.
 */
import { dequal } from 'dequal';
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/core/base/base-response';
import { FormatError } from '@/core/client/json-reader';
import { ProductModifiersOptionDto } from '@/features/product/domain/product-detail-dto';
import { PaginatedProductsDto, ProductDto } from '@/features/product/domain/product-dto';
import { GetDetailProductRequest, GetProductsRequest } from '@/features/product/domain/product-requests';
import { GetProductCategoriesResponse } from './models/get-product-categories-response';
import { GetProductDetailResponse } from './models/get-product-detail-response';
import { UnitsListResponse } from './models/units-list-response';
import { ProductMapper } from './product-mapper';

/**
 * A group that the strict server reader accepts. `extra` is spread last, so it overrides: `group({
 * options: undefined })` leaves `options` undefined, which the reader treats like a missing key.
 */
const group = (extra: Record<string, unknown> = {}) => ({
  modifierGroupId: 'g1',
  name: 'Ukuran',
  type: 'CHOICE',
  isMultipleSelect: false,
  isRequired: true,
  sortOrder: 1,
  minSelect: 1,
  maxSelect: 1,
  options: [{ modifierOptionId: 'o1', name: 'Large', price: 5000 }],
  ...extra,
});
/**
 * A unit that the strict reader accepts, with the same override rule as `group`; `unit({ code:
 * undefined })` stands for a unit without a code.
 */
const unit = (extra: Record<string, unknown> = {}) => ({
  unitId: 'u1',
  name: 'Menit',
  code: 'min',
  metric: 'waktu',
  createdAt: '2025-01-15T09:00:00.000Z',
  itemsCount: 3,
  ...extra,
});
/**
 * `total` follows the list passed in, so two units give a total of 2. `from` and `to` are left out
 * because the paging block may lack them.
 */
const unitsAnswer = (data: unknown[]) => ({
  message: 'OK',
  data,
  meta: { page: 1, perPage: 10, total: data.length, lastPage: 1, hasMore: false },
});

describe('ProductDto', () => {
  // `skuName` falls back to `itemName` when the JSON has none, so "Americano" alone fills both
  // names; a `skuName` of its own wins.
  it.each([
    [{ itemName: 'Americano' }, 'Americano', 'Americano'],
    [{}, '', ''],
    [{ itemName: 'Americano', skuName: 'Americano Besar' }, 'Americano', 'Americano Besar'],
  ])('reads %j with itemName %j and skuName %j', (json, itemName, skuName) => {
    expect(ProductDto.fromJson(json)).toMatchObject({ itemName, skuName });
  });

  it('gives the defaults for missing keys', () => {
    // Comparing with a constructor call without arguments ties the reader's defaults to the
    // constructor's: changing one without the other fails here.
    expect(ProductDto.fromJson({})).toEqual(new ProductDto());
    expect(ProductDto.fromJson({ price: null })).toMatchObject({
      saleFulfillmentMode: 'NONE',
      availableQty: 0,
      price: null,
      showInPos: false,
      skuBarcode: null,
    });
  });

  // Only absence is forgiven. A present value of the wrong type is neither rounded nor parsed, so
  // 15000.5 and "15000" both fail as a price.
  it.each([
    ['price', 15000.5],
    ['price', '15000'],
    ['availableQty', 1.5],
    ['skuId', 7],
    ['showInPos', 'true'],
    ['categoryId', {}],
  ])('fails the read when %s holds %j', (key, value) => {
    // The object holds nothing but the bad key, so no other field can cause the error.
    expect(() => ProductDto.fromJson({ [key]: value })).toThrow(FormatError);
  });

  it('writes all twenty keys in order and reads them back equal', () => {
    const dto = ProductDto.fromJson({ skuId: 's1', itemName: 'Teh', price: 8000, stock: 3, skuBarcode: '123' });
    // `Object.keys` keeps insertion order, so this checks the order as well as the set of keys.
    // Only five values were given above; the other fifteen keys must be written all the same. A
    // field added to `toJson` needs its place in this list.
    expect(Object.keys(dto.toJson())).toEqual([
      'skuId',
      'itemId',
      'skuCode',
      'skuName',
      'itemName',
      'priceInMinor',
      'compareAtPriceMinor',
      'imageUrl',
      'variantCount',
      'stock',
      'price',
      'skuBarcode',
      'categoryName',
      'categoryId',
      'showInPos',
      'isActive',
      'manageStock',
      'saleFulfillmentMode',
      'availableQty',
      'allowNegativeStock',
    ]);
    // The trip goes through JSON text, which drops undefined values, so a field written as
    // undefined would not survive as a key.
    expect(ProductDto.fromJson(JSON.parse(JSON.stringify(dto.toJson())))).toEqual(dto);
  });
});

describe('SKU pages', () => {
  // Only the boolean true counts as more pages. The text "true" and the number 1 read as false
  // instead of failing, unlike a wrongly typed product field.
  it.each([
    ['no meta', { data: [] }, false],
    ['hasMore true', { data: [], meta: { hasMore: true } }, true],
    ['hasMore as text', { data: [], meta: { hasMore: 'true' } }, false],
    ['hasMore 1', { data: [], meta: { hasMore: 1 } }, false],
  ])('reads a server page with %s as hasMore %s', (_case, body, hasMore) => {
    expect(ProductMapper.mapProductsResponseToDto(body).meta.hasMore).toBe(hasMore);
  });

  it('reads a null answer, missing data and null items leniently, and truncates the paging numbers', () => {
    expect(ProductMapper.mapProductsResponseToDto(null).items).toEqual([]);
    const page = ProductMapper.mapProductsResponseToDto({ data: [null, { skuId: 'a' }], meta: { perPage: 12.7 } });
    // A null item keeps its place in the list as a product made of defaults; it is not skipped.
    expect(page.items).toEqual([new ProductDto(), new ProductDto({ skuId: 'a' })]);
    // 12.7 becomes 12, which tells truncation from rounding, as rounding would give 13.
    expect(page.meta.perPage).toBe(12);
  });

  // Null is tolerated in a server page, but a container or item of another JSON type is an error.
  it.each([
    ['an answer that is a list', []],
    ['"data" that is a map', { data: {} }],
    ['an item that is text', { data: ['x'] }],
    ['"meta" that is text', { data: [], meta: 'x' }],
  ])('fails a server page with %s', (_case, body) => {
    expect(() => ProductMapper.mapProductsResponseToDto(body)).toThrow(FormatError);
  });

  it('reads a cached page from "items" or from "data" alike, and fails a cached meta number 12.5', () => {
    const items = [{ skuId: 'a', itemName: 'Teh' }];
    const meta = { page: 1, perPage: 12, hasMore: true };
    // Both spellings of the list key must give the same page, so a copy in the server's form
    // ("data") and one in the DTO's form ("items") are both readable.
    expect(PaginatedProductsDto.fromJson({ items, meta })).toEqual(
      PaginatedProductsDto.fromJson({ data: items, meta }),
    );
    expect(PaginatedProductsDto.fromJson({ meta }).items).toEqual([]);
    // Unlike a server page, which truncates 12.7, a cached page rejects a fractional paging
    // number.
    expect(() => PaginatedProductsDto.fromJson({ data: [], meta: { perPage: 12.5 } })).toThrow(FormatError);
    expect(() => PaginatedProductsDto.fromJson([])).toThrow(FormatError);
  });
});

describe('modifier answers', () => {
  // Takes the path of a server answer: the envelope is read with the strict detail reader for its
  // "data", then mapped. The envelope here has no "message", so reading must not depend on one.
  const fromServer = (data: unknown) =>
    ProductMapper.mapProductDetailResponseToDto(BaseResponse.fromJson({ data }, GetProductDetailResponse.fromJson));

  it('gives equal options from the server answer and from its cached copy', () => {
    const data = { skuId: 's1', itemName: 'Kopi', modifierGroups: [group()] };
    const server = fromServer(data);
    const cached = ProductMapper.productDetailFromCacheJson({ message: 'OK', data });
    // The server path and the cache path use different readers; deep equality makes sure an option
    // does not change with where it was loaded from.
    expect(dequal(cached.modifiers[0]!.options[0]!, server.modifiers[0]!.options[0]!)).toBe(true);
    // The option carries data of its group as well: the type "CHOICE", the id "g1" and the
    // single-select flag are copied down from it.
    expect(server.modifiers[0]?.options[0]).toEqual(
      new ProductModifiersOptionDto('o1', null, 'Large', 5000, 'CHOICE', 1, 1, 1, 'g1', false),
    );
  });

  // Each row breaks one requirement of the strict reader, including a key missing inside a group,
  // so an error deep in the tree must fail the whole answer.
  it.each([
    ['a group without options', { modifierGroups: [group({ options: undefined })] }],
    ['no modifierGroups', {}],
    [
      'an option price as text',
      { modifierGroups: [group({ options: [{ modifierOptionId: 'o', name: 'n', price: '1' }] })] },
    ],
    ['a group without isRequired', { modifierGroups: [group({ isRequired: undefined })] }],
  ])('fails the server answer with %s', (_case, data) => {
    expect(() => fromServer(data)).toThrow(FormatError);
  });

  it('fails the server answer without "data"', () => {
    expect(() => BaseResponse.fromJson({ message: 'OK' }, GetProductDetailResponse.fromJson)).toThrow(FormatError);
  });

  // The rows give the order of precedence for a cached option's group id: its own
  // `modifierGroupId`, then the group's `modifierGroupId`, then the group's `id`.
  it.each([
    ['its own group id', { modifierGroupId: 'own' }, { modifierGroupId: 'g1' }, 'own'],
    ['the group id', {}, { modifierGroupId: 'g1' }, 'g1'],
    ['the group "id"', {}, { id: 'g2' }, 'g2'],
  ])('completes a cached option with %s', (_case, option, groupKeys, expected) => {
    const cached = ProductMapper.productDetailFromCacheJson({
      modifierGroups: [{ ...groupKeys, name: 'G', options: [{ id: 'x', ...option }] }],
    });
    // The option's plain `id` is taken as its `modifierOptionId`. The JSON names neither of the
    // last two values, so they are the cache reader's defaults.
    expect(cached.modifiers[0]?.options[0]).toMatchObject({
      modifierGroupId: expected,
      modifierOptionId: 'x',
      isMultipleSelect: true,
      quantity: 1,
    });
  });

  // The same gap fails a server answer; from the cache it gives an empty list.
  it('reads a cached group without options as a group without options', () => {
    expect(ProductMapper.productDetailFromCacheJson({ modifierGroups: [{ name: 'G' }] }).modifiers[0]?.options).toEqual(
      [],
    );
  });

  it('tells options apart by quantity, and copyWith changes only the quantity', () => {
    const option = new ProductModifiersOptionDto('o1', null, 'Large', 5000, 'CHOICE', 1, 1, 1, 'g1', false);
    const two = option.copyWith({ quantity: 2 });
    // Quantity is part of equality, so the same option chosen once and chosen twice are different
    // values.
    expect(dequal(two, option)).toBe(false);
    expect(dequal(two.copyWith({ quantity: 1 }), option)).toBe(true);
    // Setting the quantity back to 1 leaves any other key that `copyWith` changed as a difference.
    expect({ ...two.toJson(), quantity: 1 }).toEqual(option.toJson());
  });
});

describe('categories and units', () => {
  it.each([
    ['a missing itemsCount', { itemCategoryId: 'c', name: 'Kopi' }],
    ['a numeric name', { itemCategoryId: 'c', name: 1, itemsCount: 1 }],
  ])('fails a server category with %s', (_case, json) => {
    expect(() => GetProductCategoriesResponse.fromJson(json)).toThrow(FormatError);
  });

  // A missing count becomes 0, but a count of 1.5 is present and wrong, so it fails even in the
  // lenient reader.
  it('reads cached categories with defaults and fails a count of 1.5', () => {
    expect(ProductMapper.categoriesFromCacheJson([{}])).toEqual([{ itemCategoryId: '', name: '', itemsCount: 0 }]);
    expect(() => ProductMapper.categoriesFromCacheJson([{ itemsCount: 1.5 }])).toThrow(FormatError);
  });

  // February 2025 has 28 days, so "2025-02-30" fits the date pattern and must still fail: the
  // calendar is checked, not just the form.
  it.each([
    ['a createdAt of "kemarin"', unit({ createdAt: 'kemarin' })],
    ['an impossible date', unit({ createdAt: '2025-02-30T09:00:00Z' })],
    ['a missing code', unit({ code: undefined })],
    ['a count as text', unit({ itemsCount: '3' })],
  ])('fails the unit answer with %s', (_case, item) => {
    expect(() => UnitsListResponse.fromJson(unitsAnswer([item]))).toThrow(FormatError);
  });

  // The first answer lacks only "meta" and the second only "message", so each is shown to be
  // required by itself.
  it('fails a unit answer without meta or message', () => {
    expect(() => UnitsListResponse.fromJson({ message: 'OK', data: [] })).toThrow(FormatError);
    expect(() => UnitsListResponse.fromJson({ data: [], meta: unitsAnswer([]).meta })).toThrow(FormatError);
  });

  it('reads a unit without metric as one without metric, from the server and the cache alike', () => {
    const answer = unitsAnswer([unit({ metric: undefined })]);
    // The missing metric becomes null. The unit's id and creation time do not appear because the
    // mapped unit does not carry them.
    const expected = [{ name: 'Menit', code: 'min', metric: null, itemsCount: 3 }];
    expect(ProductMapper.mapUnitsResponseToDto(UnitsListResponse.fromJson(answer))).toEqual(expected);
    // The cache reader is given the whole answer, not its list, because units are cached as the
    // complete answer.
    expect(ProductMapper.unitsFromCacheJson(answer)).toEqual(expected);
    expect(() => ProductMapper.unitsFromCacheJson({ data: {} })).toThrow(FormatError);
  });
});

describe('query records', () => {
  // `q` and `itemCategoryId` are written only when given, while `salesChannelId` and `include`
  // appear in every row. Keys keep a fixed order, and a space is written as %20, not as a plus
  // sign.
  it.each([
    [{ page: '2', perPage: '20' }, 'salesChannelId=&include=category&page=2&perPage=20'],
    [
      { q: 'kopi susu', itemCategoryId: 'c1', page: '1', perPage: '12' },
      'q=kopi%20susu&itemCategoryId=c1&salesChannelId=&include=category&page=1&perPage=12',
    ],
    [
      { q: '', itemCategoryId: '', page: '1', perPage: '12' },
      'q=&itemCategoryId=&salesChannelId=&include=category&page=1&perPage=12',
    ],
  ])('writes %j as %s', (args, text) => {
    expect(new GetProductsRequest(args).toString()).toBe(text);
  });

  // The id "a/b" must leave no trace in the text; the request sends its fixed keys whatever the
  // SKU is.
  it('sends all six keys of the modifier request and keeps the SKU id out of the query', () => {
    expect(new GetDetailProductRequest('a/b').toString()).toBe(
      'q=&itemCategoryId=&salesChannelId=&include=&page=1&perPage=10',
    );
  });
});
