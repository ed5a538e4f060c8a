/** A stored override of one field: what the client sent for it. */
export interface StoredOverride {
  enabled: boolean;
  value?: unknown;
}

/** Overrides per outlet and receipt type ("<outletId>/<typeId>"), in the order they were sent. */
export type ReceiptOverrides = Map<string, Record<string, StoredOverride>>;

/** A save as the client sent it: outlet, receipt type and the body exactly as received. */
export interface ReceivedConfigSave {
  outletId: string;
  typeId: number;
  body: unknown;
}
