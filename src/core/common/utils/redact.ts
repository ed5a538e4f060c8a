/** What stands in for a secret (token, password, PIN) in text forms and log lines. */
export const REDACTED = '<redacted>';

/** A secret's stand-in: absent stays absent and "" stays "" (both worth seeing in a log); any other text is hidden. */
export function redact<T extends string | null | undefined>(value: T): T | typeof REDACTED {
  return isBlank(value) ? value : REDACTED;
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    // A class that hides its own secrets says so by overriding toString.
    if (value.toString !== Object.prototype.toString) return (value as { toString(): string }).toString();
    try {
      // JSON.stringify runs the nested records' own toJSON, so their secrets stay hidden.
      return JSON.stringify(value);
    } catch {
      return '[unprintable]';
    }
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return `[${typeof value}]`;
}

/**
 * The own fields of `record` with the named ones redacted: the `toJSON` of a record that carries
 * secrets, so `JSON.stringify` of it (or of a state holding it) never writes them out. Not a wire
 * form: records that are sent have a `toJson` of their own.
 */
export function redactFields(record: object, secretKeys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = secretKeys.includes(key) && !isBlank(value) ? REDACTED : value;
  }
  return out;
}

/**
 * "Name(email: "a@b.c", password: <redacted>)": the `toString` of a record that carries secrets.
 * Nested records print through their own `toString` (or `toJSON`), so their secrets stay hidden too.
 */
export function describeRedacted(name: string, record: object, secretKeys: readonly string[]): string {
  const fields = Object.entries(record).map(([key, value]) => {
    if (secretKeys.includes(key) && !isBlank(value)) return `${key}: ${REDACTED}`;
    return `${key}: ${textOf(value)}`;
  });
  return `${name}(${fields.join(', ')})`;
}

/** A phone number for a log line: every character but the last three masked ("0812345678" → "*******678"); a short one entirely. */
export function maskPhone(phone: string | null | undefined): string {
  if (phone === null || phone === undefined || phone === '') return phone ?? 'null';
  if (phone.length <= 3) return '*'.repeat(phone.length);
  return '*'.repeat(phone.length - 3) + phone.slice(-3);
}
