/*
 * Pins down how receipt-configuration JSON is read and written: which gaps are filled with
 * defaults, which bad values fail the whole answer, and what the written form looks like. The
 * cases call the readers directly on plain objects, without a network. The last block checks the
 * JSON that a single field override sends.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/client/json-reader';
import { FieldOverrideRequest } from '@/features/receipt-config/domain/field-override';
import { ReceiptConfigDto } from '@/features/receipt-config/domain/receipt-config-dto';
import { readReceiptConfig, readReceiptTypesAnswer, writeReceiptConfigAnswer } from './receipt-config-json';

/**
 * The smallest field the reader accepts: key, label and type. `extra` adds or replaces entries, so
 * a case can spoil one value at a time.
 */
const field = (extra: Record<string, unknown> = {}) => ({ key: 'logo', label: 'Logo', type: 'toggle', ...extra });

describe('readReceiptConfig', () => {
  it.each([
    ['null', null],
    ['an object without sections and outletId', { version: '1' }],
  ])('reads %s as the empty configuration', (_case, data) => {
    const config = readReceiptConfig(data);
    // The version is undefined even in the case that sends '1', because the reader returns the
    // empty configuration before looking at it.
    expect([config.outletId, config.sections, config.hasOverrides, config.version]).toEqual(['', [], false, undefined]);
  });

  // The input names footer before header to show that the result follows the fixed order. A null
  // body makes no section and the unknown "extra" is ignored, while an empty array still makes a
  // section.
  it('makes a section only of an array, in header, body, footer order', () => {
    const config = readReceiptConfig({ sections: { footer: [], header: [], body: null, extra: [] } });
    expect(config.sections.map((s) => [s.sectionKey, s.title])).toEqual([
      ['header', 'Header'],
      ['footer', 'Footer'],
    ]);
    expect(config.bodySection).toBeUndefined();
  });

  it('fills the defaults of a bare field and leaves "options" absent', () => {
    const config = readReceiptConfig({ outletId: 'o-1', sections: { header: [{ fields: [field()] }] } });
    const [group] = config.headerSection!.groups;
    expect(group!.groupTitle).toBe('');
    expect(group!.fields[0]).toMatchObject({ enabled: true, isOverridden: false, overrideable: true });
    expect(group!.fields[0]!.options).toBeUndefined();
  });

  // Each row has one fault, and even one deep inside a single field must reject the configuration
  // rather than drop that field.
  it.each([
    ['a text "maxLength"', { outletId: 'o', sections: { header: [{ fields: [field({ maxLength: '20' })] }] } }],
    ['a field without "label"', { outletId: 'o', sections: { header: [{ fields: [{ key: 'k', type: 'toggle' }] }] } }],
    ['a numeric "outletId"', { outletId: 7 }],
    ['a text "hasOverrides"', { outletId: 'o', hasOverrides: 'yes' }],
    ['"sections" as a list', { sections: [] }],
  ])('fails the whole answer on %s', (_case, data) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => readReceiptConfig(data)).toThrow(FormatError);
  });

  it('prefers the name of "receiptType" to "receiptTypeName"', () => {
    const config = readReceiptConfig({ outletId: 'o', receiptType: { name: 'A' }, receiptTypeName: 'B' });
    expect(config.receiptTypeName).toBe('A');
    expect(readReceiptConfig({ outletId: 'o', receiptTypeName: 'B' }).receiptTypeName).toBe('B');
  });

  // One side has a header section and the other has none, yet they are equal, so `equals` cannot
  // be used to detect changed fields.
  it('compares configurations by outlet and hasOverrides only', () => {
    const a = readReceiptConfig({ outletId: 'o', sections: { header: [] } });
    expect(a.equals(new ReceiptConfigDto('o', []))).toBe(true);
  });

  // The group is sent without a title and comes back with '', so the written answer carries the
  // defaults filled in while reading.
  it('writes the answer back with a missing section as null', () => {
    const json = writeReceiptConfigAnswer(
      '',
      readReceiptConfig({ outletId: 'o', sections: { header: [{ fields: [field()] }] } }),
    );
    expect(json).toMatchObject({
      data: { outletId: 'o', sections: { header: [{ groupTitle: '' }], body: null, footer: null } },
    });
  });
});

describe('readReceiptTypesAnswer', () => {
  it('reads the snake-case template list and its defaults', () => {
    const answer = readReceiptTypesAnswer({
      data: [
        {
          id: 1,
          code: 'ORDER',
          name: 'Struk',
          active_receipt_templates: [{ masterReceiptId: 'm', receiptTypeId: 1, templateName: 't', version: '1' }],
        },
      ],
    });
    expect(answer.message).toBe('');
    // `isActive` was not sent and reads as false, unlike a field's `enabled`, which defaults to
    // true.
    expect(answer.data[0]!.toString()).toBe('ReceiptTypeDto(id: 1, code: ORDER, name: Struk, isActive: false)');
    expect(answer.data[0]!.activeReceiptTemplates).toHaveLength(1);
    expect(readReceiptTypesAnswer(null).data).toEqual([]);
    // The missing "name" of one type fails the entire list.
    expect(() => readReceiptTypesAnswer({ data: [{ id: 1, code: 'X' }] })).toThrow(FormatError);
  });
});

describe('FieldOverrideRequest', () => {
  // `enabled` is sent in both cases, but the "value" key appears only when there is a value.
  it('sends an absent flag as true and leaves out an absent value', () => {
    expect(new FieldOverrideRequest('k').toJson()).toEqual({ fieldKey: 'k', enabled: true });
    expect(new FieldOverrideRequest('k', false, 'x').toJson()).toEqual({ fieldKey: 'k', enabled: false, value: 'x' });
  });
});
