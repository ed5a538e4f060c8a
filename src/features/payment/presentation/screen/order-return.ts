import { v4 as uuidv4 } from 'uuid';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { CartRepository } from '@/features/cart';
import { cancelOpenOrder, isFinishedOrder } from '@/features/cart';
import type { DetailOrderLineDto, GetDetailOrderDto, OrderDraftCubit, OrderUseCase } from '@/features/order';
import { LocalOrderLine, LocalOrderLineModifier, OrderDraftActive } from '@/features/order';
import type { ActiveCartIdReader } from '@/features/payment/presentation/form/payment-workflow-manager';
import type { StockCheckItemDto } from './stock-check-item-dto';

/** Why a confirmed order goes back to the cart: the reason the back office keeps, and what the cashier reads. */
const ORDER_RETURNS = {
  shortage: {
    reason: 'Stok tidak mencukupi',
    done: 'Pesanan dibatalkan karena stok tidak mencukupi; itemnya kembali ke keranjang untuk diubah.',
  },
  paymentCancelled: {
    reason: 'Pembayaran dibatalkan kasir',
    done: 'Pembayaran dan pesanan dibatalkan; itemnya kembali ke keranjang. Konfirmasi lagi untuk memilih metode lain.',
  },
} as const;

export type OrderReturnCause = keyof typeof ORDER_RETURNS;

export const ORDER_RETURN_TEXTS = {
  unreadable: 'Data pesanan tidak dapat dibaca. Pesanan masih terbuka; silakan coba lagi.',
  paid: 'Pesanan ini sudah selesai dibayar.',
  keptOpen: 'Pesanan belum dibatalkan dan masih terbuka. Silakan coba lagi.',
  cartBusy: 'Keranjang masih berisi pesanan lain. Selesaikan atau kosongkan dulu, lalu coba lagi.',
} as const;

/** One line of the confirmed order as it comes back into the cart. */
export interface ReorderedLine {
  readonly line: DetailOrderLineDto;
  /** The quantity the cart takes: what the stock allows; 0 leaves the line out. */
  readonly quantity: number;
}

/**
 * The order's lines cut to the stock the back office reported: every line of a short SKU keeps
 * at most what is left of that SKU's available quantity (in the order's line order); other lines
 * stay as they are. Modifier rows travel with their line.
 */
export function cutToStock(
  lines: readonly DetailOrderLineDto[],
  items: readonly StockCheckItemDto[],
): readonly ReorderedLine[] {
  const left = new Map<string, number>();
  for (const item of items) left.set(item.itemSkuId, Math.max(0, item.availableQty ?? 0));
  return lines
    .filter((line) => line.isModifier !== true)
    .map((line) => {
      const available = left.get(line.itemSkuId);
      if (available === undefined) return { line, quantity: line.quantity };
      const quantity = Math.min(line.quantity, available);
      left.set(line.itemSkuId, available - quantity);
      return { line, quantity };
    });
}

/** What the cashier reads of each line the stock cut: "Croissant Mentega dihapus", "Matcha Latte 3 → 2". */
export function describeCuts(reordered: readonly ReorderedLine[]): string {
  return reordered
    .filter(({ line, quantity }) => quantity !== line.quantity)
    .map(({ line, quantity }) =>
      quantity === 0 ? `${line.itemName} dihapus` : `${line.itemName} ${line.quantity} → ${quantity}`,
    )
    .join(', ');
}

export interface OrderReturnDeps {
  readonly orders: OrderUseCase;
  readonly draft: OrderDraftCubit;
  readonly cart: CartRepository;
  readonly activeCart: ActiveCartIdReader;
  readonly newId?: () => string;
}

export type OrderReturnOutcome =
  { readonly kind: 'reopened'; readonly message: string } | { readonly kind: 'failed'; readonly message: string };

const log = (message: string) => {
  AppLogger.d(`[OrderReturn] ${message}`);
};

function draftLineOf(reordered: ReorderedLine, skuCodes: ReadonlyMap<string, string>, newId: () => string) {
  const { line, quantity } = reordered;
  return new LocalOrderLine({
    tempId: newId(),
    itemSkuId: line.itemSkuId,
    itemName: line.itemName,
    skuCode: skuCodes.get(line.itemSkuId) ?? '',
    quantity,
    unitPrice: line.unitPrice ?? 0,
    notes: line.notes === undefined || line.notes === '' ? null : line.notes,
    sortOrder: line.sortOrder ?? 0,
    modifiers: (line.modifiers ?? []).map(
      (m) => new LocalOrderLineModifier(m.modifierOptionId, null, m.name, m.price ?? 0, m.quantity ?? 1),
    ),
  });
}

function refillDraft(
  deps: OrderReturnDeps,
  order: GetDetailOrderDto,
  lines: readonly ReorderedLine[],
  items: readonly StockCheckItemDto[],
) {
  const newId = deps.newId ?? uuidv4;
  const skuCodes = new Map(items.flatMap((i) => (i.skuCode === null ? [] : [[i.itemSkuId, i.skuCode] as const])));
  deps.draft.startNewDraft();
  for (const kept of lines) if (kept.quantity > 0) deps.draft.addLine(draftLineOf(kept, skuCodes, newId));
  deps.draft.updateCustomer(order.customer?.customerId ?? null, order.customerName, order.customerPhone ?? '');
  if (order.salesChannelId !== undefined) deps.draft.updateSalesChannel(order.salesChannelId);
}

/**
 * Takes a confirmed, unpaid order back into the cart: "Ubah Pesanan" after a stock shortage, and a
 * manual payment the cashier cancels. A confirmed order's lines cannot be taken off on the back
 * office and a waiting payment cannot be withdrawn there, so the order is cancelled (its status
 * update, with the cause as reason) and its lines come back into the cart as a new draft, short
 * lines cut to the stock reported, with the same customer and sales channel: the cashier changes
 * what is needed and confirms anew. Nothing is cancelled unless the order was read and the cart is
 * free to take it, and nothing is put back unless it was cancelled.
 */
export class OrderReturn {
  constructor(private readonly deps: OrderReturnDeps) {}

  async returnToCart(
    orderId: string,
    cause: OrderReturnCause,
    shortItems: readonly StockCheckItemDto[] = [],
  ): Promise<OrderReturnOutcome> {
    const { deps } = this;
    const active = await deps.activeCart.readCartId().catch(() => null);
    const draft = deps.draft.state;
    const holdsOther =
      (active !== null && active !== '' && active !== orderId) ||
      (draft instanceof OrderDraftActive && draft.draft.lines.length > 0);
    if (holdsOther) return { kind: 'failed', message: ORDER_RETURN_TEXTS.cartBusy };
    const read = await deps.orders.showDetailOrder({ orderId }, true);
    if (read.isErr()) {
      log(`Order ${orderId} could not be read: ${read.error.message ?? ''}`);
      return { kind: 'failed', message: ORDER_RETURN_TEXTS.unreadable };
    }
    const order = read.value;
    if (isFinishedOrder(order)) return { kind: 'failed', message: ORDER_RETURN_TEXTS.paid };
    const lines = cutToStock(order.lines ?? [], shortItems);
    const ending = await cancelOpenOrder(deps.orders, orderId, ORDER_RETURNS[cause].reason);
    if (ending.kind === 'failed') {
      log(`Order ${orderId} stays open: ${ending.message ?? ''}`);
      return { kind: 'failed', message: ORDER_RETURN_TEXTS.keptOpen };
    }
    if (ending.kind === 'ended' && isFinishedOrder(ending.order)) {
      return { kind: 'failed', message: ORDER_RETURN_TEXTS.paid };
    }
    await deps.cart.clearCart();
    refillDraft(deps, order, lines, shortItems);
    const cuts = describeCuts(lines);
    log(`Order ${orderId} cancelled (${cause}) and put back into the cart`);
    const done = ORDER_RETURNS[cause].done;
    return { kind: 'reopened', message: cuts === '' ? done : `${done} ${cuts}.` };
  }
}
