/*
 * Pins how a sales channel becomes a `SalesChannelDto` on three ways in: the server answer read
 * strictly by `GetSalesChannelResponse`, the cached copy of that answer read leniently by
 * `ProductMapper`, and a stored record read by `SalesChannelDto.fromJson`. The first two must
 * agree on the name, so they run side by side on the same input. The third follows another rule: a
 * leading "POS" goes in either case, with the hyphen after it, while a trailing one stays.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/client/json-reader';
import { SalesChannelDto } from '@/features/product/domain/sales-channel-dto';
import { GetSalesChannelResponse } from './models/get-sales-channel-response';
import { ProductMapper } from './product-mapper';

const channel = (name: string) => ({ salesChannelId: 'sc-1', name, code: 'DINE_IN', description: 'Makan di tempat' });

describe('ProductMapper sales channels', () => {
  it.each([
    ['POS Dine-In', 'Dine-In'],
    ['Dine-In POS', 'Dine-In'],
    ['pos Dine-In', 'pos Dine-In'],
    ['POS', ''],
    ['POS-Dine-In', '-Dine-In'],
  ])('names the server channel %j %j, from the answer and from its cached copy alike', (name, expected) => {
    const fromServer = ProductMapper.mapSalesChannelResponseToDto({
      data: [GetSalesChannelResponse.fromJson(channel(name))],
    });
    // Trimming takes spaces but no hyphen, so "POS-Dine-In" leaves "-Dine-In"; "POS" alone leaves
    // an empty name, not null.
    const fromCache = ProductMapper.salesChannelsFromCacheJson([channel(name)]);
    const dto = new SalesChannelDto('sc-1', 'DINE_IN', expected, 'Makan di tempat');
    expect(fromServer).toEqual([dto]);
    expect(fromCache).toEqual([dto]);
  });

  it('keeps the answer order', () => {
    const data = ['POS Dine-In', 'POS Take Away'].map((name, i) =>
      GetSalesChannelResponse.fromJson({ ...channel(name), salesChannelId: `sc-${i}` }),
    );
    expect(ProductMapper.mapSalesChannelResponseToDto({ data }).map((c) => c.name)).toEqual(['Dine-In', 'Take Away']);
  });

  it.each([
    ['a missing description', { salesChannelId: 'sc-1', name: 'Dine-In', code: 'D' }],
    ['a null description', { ...channel('Dine-In'), description: null }],
    ['a numeric code', { ...channel('Dine-In'), code: 7 }],
    ['an item that is not a map', 'Dine-In'],
  ])('fails the strict read of a server channel with %s', (_case, json) => {
    expect(() => GetSalesChannelResponse.fromJson(json)).toThrow(FormatError);
  });

  it('reads a cached channel with absent texts as absent', () => {
    expect(ProductMapper.salesChannelsFromCacheJson([{ salesChannelId: 'sc-9' }])).toEqual([
      new SalesChannelDto('sc-9', null, null, null),
    ]);
  });

  // `it.each` spreads a row into arguments, hence the extra brackets: `[[{ name: 5 }]]` reaches
  // the test as the list `[{ name: 5 }]`. The text and the null fail as items, the 5 as a field.
  it.each([[[{ name: 5 }]], [['text']], [[null]]])('fails a cached list %j that holds a mistyped item', (list) => {
    expect(() => ProductMapper.salesChannelsFromCacheJson(list)).toThrow(FormatError);
  });
});

describe('SalesChannelDto.fromJson', () => {
  it.each([
    [{ name: 'pos - Dine-In' }, 'Dine-In'],
    [{ name: 'Dine-In POS' }, 'Dine-In POS'],
    [{ name: 'POS' }, ''],
    [{ name: 'POS-Dine-In' }, 'Dine-In'],
    [{ salesChannelName: 'POS Take Away' }, 'Take Away'],
    [{ name: 'GoFood', salesChannelName: 'Other' }, 'GoFood'],
    [{}, null],
  ])('reads the stored channel %j with the name %j', (json, name) => {
    expect(SalesChannelDto.fromJson(json).name).toBe(name);
  });

  it('writes the four keys back in order and reads them again', () => {
    const dto = new SalesChannelDto('sc-1', 'DINE_IN', 'Dine-In', null);
    expect(Object.keys(dto.toJson())).toEqual(['salesChannelId', 'code', 'name', 'description']);
    // The trip through JSON text matters for the null description: null survives it, whereas an
    // undefined field would be dropped.
    expect(SalesChannelDto.fromJson(JSON.parse(JSON.stringify(dto.toJson())))).toEqual(dto);
  });
});
