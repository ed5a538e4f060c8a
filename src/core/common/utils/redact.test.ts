/*
 * Checks that secrets stay out of text forms and JSON, using two small records built on the
 * redaction helpers. `Credentials` hides its own password, while `Holder` only nests it, which
 * shows that hiding carries through to an enclosing record. Phone masking is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { describeRedacted, maskPhone, REDACTED, redact, redactFields } from './redact';

class Credentials {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toString(): string {
    return describeRedacted('Credentials', this, ['password']);
  }

  /**
   * `JSON.stringify` calls this rather than `toString`, so both methods must name the same secret
   * keys.
   */
  toJSON(): Record<string, unknown> {
    return redactFields(this, ['password']);
  }
}

class Holder {
  constructor(
    readonly label: string,
    readonly inner: Credentials,
  ) {}

  /**
   * No secret keys are listed: the inner password is hidden only because `Credentials` overrides
   * `toString`.
   */
  toString(): string {
    return describeRedacted('Holder', this, []);
  }
}

describe('redaction', () => {
  it.each([
    ['s3cret', REDACTED],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('redact(%j) gives %j', (value, expected) => {
    expect(redact(value)).toBe(expected);
  });

  it('writes the text form with the secret hidden and the other fields as they are', () => {
    const text = String(new Credentials('kasir@example.com', 'hunter22'));
    expect(text).toBe(`Credentials(email: "kasir@example.com", password: ${REDACTED})`);
  });

  it('shows an empty secret as empty, so a missing token can still be seen in a log', () => {
    expect(String(new Credentials('a@b.c', ''))).toBe('Credentials(email: "a@b.c", password: "")');
  });

  it('keeps nested secrets hidden in text forms and in JSON.stringify', () => {
    const holder = new Holder('state', new Credentials('a@b.c', 'hunter22'));
    expect(String(holder)).not.toContain('hunter22');
    expect(String(holder)).toContain(REDACTED);
    expect(JSON.stringify({ holder: holder.inner, list: [holder.inner] })).not.toContain('hunter22');
  });
});

describe('maskPhone', () => {
  // Twelve characters give nine stars and the last three digits; three or fewer are masked whole.
  it.each([
    ['081234567890', '*********890'],
    ['123', '***'],
    ['', ''],
    [null, 'null'],
  ])('%s reads %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});
