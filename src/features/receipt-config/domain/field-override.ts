/** One override as sent to the server. */
export class FieldOverrideRequest {
  constructor(
    readonly fieldKey: string,
    readonly enabled?: boolean,
    readonly value?: unknown,
  ) {}

  /** "enabled" is true when the flag is absent; "value" is written only when present. */
  toJson(): Record<string, unknown> {
    return {
      fieldKey: this.fieldKey,
      enabled: this.enabled ?? true,
      ...(this.value === undefined ? {} : { value: this.value }),
    };
  }
}

/** One stored override of a field. */
export class FieldOverrideData {
  constructor(
    readonly enabled?: boolean,
    readonly value?: unknown,
  ) {}

  toJson(): Record<string, unknown> {
    return { enabled: this.enabled ?? true, ...(this.value === undefined ? {} : { value: this.value }) };
  }
}
