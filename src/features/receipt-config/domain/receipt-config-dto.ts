/*
 * Models a receipt configuration as a tree: sections hold groups, and groups hold fields. The
 * records are readonly, so an edit builds new ones from the field upwards through the copyWith
 * methods and leaves the earlier tree as it was. Lookups go the other way, from a section key down
 * to a flat list of fields. The equals methods compare only a few properties at each level and do
 * not descend into children.
 */
import type { JsonMap } from '@/core/client/json-reader';

/** One configurable item of a printed document. */
export class ReceiptConfigFieldDto {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly type: string,
    readonly enabled: boolean,
    readonly value?: unknown,
    readonly options?: readonly string[],
    readonly maxLength?: number,
    readonly isOverridden = false,
    readonly overrideable = true,
    readonly example?: unknown,
    readonly subfields?: unknown,
  ) {}

  /**
   * A shallow copy, so adding or removing keys does not touch the field; a value that is no map
   * gives an empty one.
   */
  get valueAsMap(): Record<string, unknown> {
    return isMap(this.value) ? { ...this.value } : {};
  }

  get subfieldsAsMap(): Record<string, unknown> {
    return isMap(this.subfields) ? { ...this.subfields } : {};
  }

  /**
   * Items are turned into text, so [1, 'a'] becomes ['1', 'a']; anything but an array gives an
   * empty list.
   */
  get subfieldsAsList(): string[] {
    return Array.isArray(this.subfields) ? this.subfields.map((item) => String(item)) : [];
  }

  /** A copy with the given enabled flag and value (the current value when none), marked overridden. */
  copyWith(enabled: boolean, value?: unknown): ReceiptConfigFieldDto {
    // An undefined value means "keep", so this method cannot clear a value to undefined, while
    // null or an empty text does replace it. The copy is marked overridden even when nothing
    // differs.
    return new ReceiptConfigFieldDto(
      this.key,
      this.label,
      this.type,
      enabled,
      value === undefined ? this.value : value,
      this.options,
      this.maxLength,
      true,
      this.overrideable,
      this.example,
      this.subfields,
    );
  }

  /** Equal in key, label, type, enabled, value (by identity), isOverridden and overrideable. */
  equals(other: ReceiptConfigFieldDto): boolean {
    // Two maps with the same content but built separately count as different values. Options,
    // maxLength, example and subfields are left out of the comparison.
    return (
      this.key === other.key &&
      this.label === other.label &&
      this.type === other.type &&
      this.enabled === other.enabled &&
      this.value === other.value &&
      this.isOverridden === other.isOverridden &&
      this.overrideable === other.overrideable
    );
  }
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ReceiptConfigGroupDto {
  constructor(
    readonly groupTitle: string,
    readonly fields: readonly ReceiptConfigFieldDto[],
  ) {}

  copyWith(fields: readonly ReceiptConfigFieldDto[]): ReceiptConfigGroupDto {
    return new ReceiptConfigGroupDto(this.groupTitle, fields);
  }

  /**
   * Compares the title alone: groups with different fields but the same title are equal.
   */
  equals(other: ReceiptConfigGroupDto): boolean {
    return this.groupTitle === other.groupTitle;
  }
}

export type SectionKey = 'header' | 'body' | 'footer';

const SECTION_TITLES: Record<SectionKey, string> = { header: 'Header', body: 'Body', footer: 'Footer' };

export class ReceiptConfigSectionDto {
  readonly title: string;

  constructor(
    readonly sectionKey: SectionKey,
    readonly groups: readonly ReceiptConfigGroupDto[],
  ) {
    // Derived from the key, so a copy made by copyWith gets the same title again.
    this.title = SECTION_TITLES[sectionKey];
  }

  /** The fields of all groups, group by group. */
  get allFields(): ReceiptConfigFieldDto[] {
    // Builds a new array on each call, and the group a field came from is no longer visible in it.
    return this.groups.flatMap((group) => group.fields);
  }

  copyWith(groups: readonly ReceiptConfigGroupDto[]): ReceiptConfigSectionDto {
    return new ReceiptConfigSectionDto(this.sectionKey, groups);
  }

  equals(other: ReceiptConfigSectionDto): boolean {
    return this.sectionKey === other.sectionKey && this.title === other.title;
  }
}

/** An outlet's configuration of one receipt type: up to three sections, header, body and footer. */
export class ReceiptConfigDto {
  constructor(
    readonly outletId: string,
    readonly sections: readonly ReceiptConfigSectionDto[],
    readonly hasOverrides = false,
    readonly companyId?: string,
    readonly version?: string,
    readonly receiptTypeId?: number,
    readonly receiptTypeName?: string,
  ) {}

  static empty(): ReceiptConfigDto {
    return new ReceiptConfigDto('', []);
  }

  /**
   * Accepts any string; a key without a section gives undefined, which callers must handle.
   */
  getSection(key: string): ReceiptConfigSectionDto | undefined {
    return this.sections.find((section) => section.sectionKey === key);
  }

  get headerSection(): ReceiptConfigSectionDto | undefined {
    return this.getSection('header');
  }

  get bodySection(): ReceiptConfigSectionDto | undefined {
    return this.getSection('body');
  }

  get footerSection(): ReceiptConfigSectionDto | undefined {
    return this.getSection('footer');
  }

  /** Whether any field is overridden; the screen follows this, never `hasOverrides`. */
  get hasActualOverrides(): boolean {
    return this.sections.some((section) => section.groups.some((group) => group.fields.some((f) => f.isOverridden)));
  }

  /**
   * Without the second argument the current hasOverrides is kept; an explicit false is respected,
   * because ?? replaces only null and undefined.
   */
  copyWith(sections: readonly ReceiptConfigSectionDto[], hasOverrides?: boolean): ReceiptConfigDto {
    return new ReceiptConfigDto(
      this.outletId,
      sections,
      hasOverrides ?? this.hasOverrides,
      this.companyId,
      this.version,
      this.receiptTypeId,
      this.receiptTypeName,
    );
  }

  /** Equal in outlet and `hasOverrides`; sections are not compared (never use this to detect edits). */
  equals(other: ReceiptConfigDto): boolean {
    return this.outletId === other.outletId && this.hasOverrides === other.hasOverrides;
  }
}
