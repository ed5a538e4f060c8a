/*
 * Converts receipt configurations, receipt types and stored overrides between raw JSON and domain
 * objects. Reading goes from the outside in, from configuration to sections, groups and fields,
 * and an error thrown at any depth ends the whole read. Optional values get their defaults here,
 * so later code need not repeat them. Writing walks the same tree back, using the same section
 * keys in the same order.
 */
import {
  asJsonMap,
  FormatError,
  isJsonMap,
  type JsonMap,
  optionalBool,
  optionalInt,
  optionalList,
  optionalMap,
  optionalString,
  requiredInt,
  requiredString,
} from '@/core/client/json-reader';
import { optionalStringList, requiredMapList } from '@/core/common/utils/json-fields';
import {
  ReceiptConfigDto,
  ReceiptConfigFieldDto,
  ReceiptConfigGroupDto,
  ReceiptConfigSectionDto,
  type SectionKey,
} from '@/features/receipt-config/domain/receipt-config-dto';
import { ReceiptTemplateDto, ReceiptTypeDto } from '@/features/receipt-config/domain/receipt-type-dto';

/** Readers and writers of the receipt-configuration JSON; a value of a wrong type fails the whole answer. */

const SECTION_KEYS: readonly SectionKey[] = ['header', 'body', 'footer'];

/**
 * Key, label and type are required; the rest may be missing. A field that says nothing about
 * itself is enabled, overrideable and not overridden. For `value`, `example` and `subfields`, null
 * becomes undefined, but false, 0 and '' are kept because `??` replaces only null and undefined.
 */
function readField(json: JsonMap): ReceiptConfigFieldDto {
  return new ReceiptConfigFieldDto(
    requiredString(json, 'key'),
    requiredString(json, 'label'),
    requiredString(json, 'type'),
    optionalBool(json, 'enabled') ?? true,
    json.value ?? undefined,
    optionalStringList(json, 'options'),
    optionalInt(json, 'maxLength'),
    optionalBool(json, 'isOverridden') ?? false,
    optionalBool(json, 'overrideable') ?? true,
    json.example ?? undefined,
    json.subfields ?? undefined,
  );
}

/**
 * A group without "fields" is kept as an empty group, and one without a title gets ''.
 */
function readGroup(json: JsonMap): ReceiptConfigGroupDto {
  const fields = optionalList(json, 'fields') ?? [];
  return new ReceiptConfigGroupDto(
    optionalString(json, 'groupTitle') ?? '',
    requiredMapList(fields, '"fields"', readField),
  );
}

/** The configuration object under "data"; null, or an object with neither "sections" nor "outletId", is the empty one. */
export function readReceiptConfig(data: unknown): ReceiptConfigDto {
  if (data === undefined || data === null) return ReceiptConfigDto.empty();
  const json = asJsonMap(data, '"data"');
  // The presence of the keys decides, not their values: `{ version: '1' }` gives the empty
  // configuration and its version is dropped.
  if (!('sections' in json) && !('outletId' in json)) return ReceiptConfigDto.empty();
  const sectionsJson = optionalMap(json, 'sections') ?? {};
  // Walking the fixed keys, not those of the JSON, sets the order header, body, footer and ignores
  // unknown sections.
  const sections = SECTION_KEYS.flatMap((key) => {
    const groups = sectionsJson[key];
    // Anything but an array, null included, yields no section, while an empty array yields a
    // section without groups. The writer keeps that difference as null against [].
    if (!Array.isArray(groups)) return [];
    return [new ReceiptConfigSectionDto(key, requiredMapList(groups, `"${key}"`, readGroup))];
  });
  const receiptType = optionalMap(json, 'receiptType');
  // The nested name wins over the flat "receiptTypeName": with 'A' nested and 'B' flat the result
  // is 'A'.
  const typeName = receiptType === undefined ? undefined : optionalString(receiptType, 'name');
  return new ReceiptConfigDto(
    optionalString(json, 'outletId') ?? '',
    sections,
    optionalBool(json, 'hasOverrides') ?? false,
    optionalString(json, 'companyId'),
    optionalString(json, 'version'),
    optionalInt(json, 'receiptTypeId'),
    typeName ?? optionalString(json, 'receiptTypeName'),
  );
}

function readTemplate(json: JsonMap): ReceiptTemplateDto {
  return new ReceiptTemplateDto(
    requiredString(json, 'masterReceiptId'),
    requiredInt(json, 'receiptTypeId'),
    requiredString(json, 'templateName'),
    requiredString(json, 'version'),
  );
}

/**
 * The template list has a snake-case key, while `isActive` and the keys inside a template are
 * camel-case, so the spellings must stay mixed. A type without the flag counts as inactive.
 */
function readReceiptType(json: JsonMap): ReceiptTypeDto {
  const templates = optionalList(json, 'active_receipt_templates') ?? [];
  return new ReceiptTypeDto(
    requiredInt(json, 'id'),
    requiredString(json, 'code'),
    requiredString(json, 'name'),
    optionalBool(json, 'isActive') ?? false,
    requiredMapList(templates, '"active_receipt_templates"', readTemplate),
    optionalString(json, 'description'),
  );
}

/** The receipt-types answer, read directly (not as the envelope); JSON null is no types. */
export function readReceiptTypesAnswer(body: unknown): { message: string; data: ReceiptTypeDto[] } {
  if (body === null) return { message: '', data: [] };
  const json = asJsonMap(body);
  const data = optionalList(json, 'data') ?? [];
  // A missing "data" gives an empty list, but one bad entry fails the whole answer.
  return { message: optionalString(json, 'message') ?? '', data: requiredMapList(data, '"data"', readReceiptType) };
}

/** The "overrides" object of the overrides answer's "data"; none when either is missing or not an object. */
export function readOverridesObject(data: unknown): JsonMap {
  if (!isJsonMap(data)) {
    // Absent data means that no overrides are stored. Any other value that is not a map, such as a
    // number, throws, whereas a wrong "overrides" inside a valid map is read as none.
    if (data === undefined || data === null) return {};
    throw new FormatError('"data" of the overrides must be a map');
  }
  const overrides = data.overrides;
  return isJsonMap(overrides) ? overrides : {};
}

/**
 * Absent values are written as null because `JSON.stringify` would leave out a key holding
 * undefined. `readField` turns a null `value`, `example` or `subfields` back into undefined.
 */
function writeField(field: ReceiptConfigFieldDto): Record<string, unknown> {
  return {
    key: field.key,
    label: field.label,
    type: field.type,
    enabled: field.enabled,
    value: field.value ?? null,
    options: field.options ?? null,
    maxLength: field.maxLength ?? null,
    isOverridden: field.isOverridden,
    overrideable: field.overrideable,
    example: field.example ?? null,
    subfields: field.subfields ?? null,
  };
}

/** The configuration answer written back as JSON; a missing section is written as null. */
export function writeReceiptConfigAnswer(message: string, config: ReceiptConfigDto): Record<string, unknown> {
  // Builds all three keys every time: a configuration with only a header gives its groups under
  // "header" and null under "body" and "footer".
  const sections = Object.fromEntries(
    SECTION_KEYS.map((key) => [
      key,
      config.getSection(key)?.groups.map((g) => ({ groupTitle: g.groupTitle, fields: g.fields.map(writeField) })) ??
        null,
    ]),
  );
  return {
    message,
    data: {
      outletId: config.outletId,
      companyId: config.companyId ?? null,
      version: config.version ?? null,
      hasOverrides: config.hasOverrides,
      receiptTypeId: config.receiptTypeId ?? null,
      receiptTypeName: config.receiptTypeName ?? null,
      sections,
    },
  };
}
