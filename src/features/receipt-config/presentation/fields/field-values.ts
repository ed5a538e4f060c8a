/** The value forms of the field controls: what a control shows and what a change reports. */

export type JsonObject = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value as the text a box shows: "" for none, a text as it is, anything else as JSON. */
export const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);

/** A sub-field's caption: its name with the first letter in upper case. */
export const capitalise = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1);

/** A select field's current choice: the value when it is a text, the value's "selection" when it is an object. */
export function selectChoice(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isJsonObject(value) && typeof value.selection === 'string') return value.selection;
  return undefined;
}

/** A multiselect field's ticked options: a list's elements, or an object's keys. */
export function tickedOptions(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((item) => String(item));
  if (isJsonObject(value)) return Object.keys(value);
  return [];
}

const blankFor = (options: readonly string[]): JsonObject => Object.fromEntries(options.map((o) => [o, '']));

/**
 * A multiselect field after ticking or unticking `option`: an object of the ticked options and
 * their texts, and whether the field is enabled (any option ticked). A list value becomes an object.
 */
export function toggleOption(value: unknown, option: string, ticked: boolean): { enabled: boolean; value: JsonObject } {
  let next: JsonObject;
  if (ticked) {
    next = { ...(isJsonObject(value) ? value : blankFor(tickedOptions(value))), [option]: '' };
  } else if (isJsonObject(value)) {
    next = Object.fromEntries(Object.entries(value).filter(([key]) => key !== option));
  } else {
    next = blankFor(tickedOptions(value).filter((o) => o !== option));
  }
  return { enabled: Object.keys(next).length > 0, value: next };
}

/** The hint of a multiselect option's box: a text entry, or an object entry's "placeholder", else "label". */
export function optionHint(subfields: JsonObject, option: string): string {
  const entry = subfields[option];
  if (typeof entry === 'string') return entry;
  if (isJsonObject(entry)) {
    if (typeof entry.placeholder === 'string') return entry.placeholder;
    if (typeof entry.label === 'string') return entry.label;
  }
  return 'username';
}
