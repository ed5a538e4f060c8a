/** One item the back office reports short of stock. */
export class StockCheckItemDto {
  constructor(
    readonly orderLineId: string,
    readonly itemSkuId: string,
    readonly itemName: string,
    readonly skuCode: string | null,
    readonly requestedQty: number,
    readonly availableQty: number | null,
    readonly message: string | null,
  ) {}

  /** Requested minus available (0 when unknown); not clamped. */
  get shortage(): number {
    return this.requestedQty - (this.availableQty ?? 0);
  }

  /** Shown when the answer names no readable item. */
  static placeholder(): StockCheckItemDto {
    return new StockCheckItemDto('unknown', 'unknown', 'Item dengan stok tidak mencukupi', null, 1, 0, null);
  }
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const blankToNull = (value: string | null): string | null =>
  value === null || value.trim() === '' ? null : value.trim();
const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;

/** Reads an item from a loosely shaped map; null unless it names a SKU and an item name. */
export function readStockCheckItem(map: Readonly<Record<string, unknown>>): StockCheckItemDto | null {
  const itemSkuId = blankToNull(text(map.itemSkuId));
  const itemName = blankToNull(text(map.itemName));
  if (itemSkuId === null || itemName === null) return null;
  return new StockCheckItemDto(
    text(map.orderLineId) ?? '',
    itemSkuId,
    itemName,
    blankToNull(text(map.skuCode)),
    whole(map.requestedQty) ?? 0,
    whole(map.availableQty),
    text(map.message),
  );
}
