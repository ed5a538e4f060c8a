/*
 * Checks how a confirmed order is cut to the reported stock, and when it may not return to the
 * cart. The first group feeds the result of cutToStock straight into describeCuts, so quantities
 * and cashier text come from one cut. The second group runs OrderReturn on stubs and looks at the
 * refusals that come before the order is read or cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CartRepository } from '@/features/cart';
import type { OrderDraftCubit, OrderUseCase } from '@/features/order';
import { DetailOrderLineDto, LocalOrderLine, OrderDraft, OrderDraftActive, OrderDraftEmpty } from '@/features/order';
import { cutToStock, describeCuts, ORDER_RETURN_TEXTS, OrderReturn } from './order-return';
import { StockCheckItemDto } from './stock-check-item-dto';

const line = (id: string, sku: string, name: string, quantity: number, extra: Partial<DetailOrderLineDto> = {}) =>
  new DetailOrderLineDto({ orderLineId: id, itemSkuId: sku, itemName: name, quantity, unitPrice: 10_000, ...extra });
/**
 * The SKU doubles as the item name. The cut uses only the SKU and the available quantity, so the
 * requested number has no effect on the results.
 */
const short = (sku: string, requested: number, available: number | null) =>
  new StockCheckItemDto('', sku, sku, null, requested, available, null);

describe('cutting a short order to the stock', () => {
  it.each([
    {
      name: 'a sold-out line goes, the others stay',
      lines: [line('l1', 'bread', 'Roti', 1), line('l2', 'croissant', 'Croissant', 2)],
      items: [short('croissant', 2, 0)],
      kept: [1, 0],
      text: 'Croissant dihapus',
    },
    {
      name: 'a line is cut to what is left',
      lines: [line('l1', 'matcha', 'Matcha', 5)],
      items: [short('matcha', 5, 3)],
      kept: [3],
      text: 'Matcha 5 → 3',
    },
    {
      name: 'two lines of one SKU share its stock in the order of the lines',
      lines: [line('l1', 'matcha', 'Matcha', 2), line('l2', 'matcha', 'Matcha', 2)],
      items: [short('matcha', 4, 3)],
      kept: [2, 1],
      text: 'Matcha 2 → 1',
    },
    {
      name: 'no stock reported counts as none; an unknown item changes nothing',
      lines: [line('l1', 'bread', 'Roti', 1), line('l2', 'tea', 'Teh', 1)],
      items: [short('tea', 1, null), StockCheckItemDto.placeholder()],
      kept: [1, 0],
      text: 'Teh dihapus',
    },
  ])('$name', ({ lines, items, kept, text }) => {
    // For two Matcha lines of 2 against a stock of 3, the first keeps min(2, 3) = 2 and leaves 1,
    // and the second keeps min(2, 1) = 1.
    const cut = cutToStock(lines, items);
    expect(cut.map((c) => c.quantity)).toEqual(kept);
    expect(describeCuts(cut)).toBe(text);
  });

  it('leaves the modifier rows to their line', () => {
    // With no short items Roti keeps its quantity of 1, so the text stays empty; the Keju row is
    // dropped for its isModifier flag alone.
    const cut = cutToStock([line('l1', 'bread', 'Roti', 1), line('m1', 'cheese', 'Keju', 1, { isModifier: true })], []);
    expect(cut.map((c) => c.line.orderLineId)).toEqual(['l1']);
    expect(describeCuts(cut)).toBe('');
  });
});

describe('taking an order back into the cart', () => {
  const draftLine = new LocalOrderLine({
    tempId: 't1',
    itemSkuId: 'bread',
    itemName: 'Roti',
    skuCode: '',
    quantity: 1,
    unitPrice: 1,
  });
  // An active draft blocks the return only when it holds at least one line, hence the single line
  // put in here.
  const busyDraft = new OrderDraftActive(OrderDraft.start('d1').copyWith(new Date(), { lines: [draftLine] }));

  it.each([
    ['another draft is in the cart', busyDraft, null],
    ['another server order is the cart', new OrderDraftEmpty(), 'other-order'],
  ])('refuses, and cancels nothing, when %s', async (_case, draftState, activeCartId) => {
    const updateOrderStatus = vi.fn();
    const showDetailOrder = vi.fn();
    const deps = {
      orders: { updateOrderStatus, showDetailOrder } as unknown as OrderUseCase,
      draft: { state: draftState } as unknown as OrderDraftCubit,
      cart: { clearCart: vi.fn() } as unknown as CartRepository,
      activeCart: { readCartId: () => Promise.resolve(activeCartId) },
    };
    // Each case trips one half of the check: a null cart id leaves the decision to the draft's
    // line, and an empty draft leaves it to 'other-order' differing from 'o-1'.
    const outcome = await new OrderReturn(deps).returnToCart('o-1', 'paymentCancelled');
    expect(outcome).toEqual({ kind: 'failed', message: ORDER_RETURN_TEXTS.cartBusy });
    expect(updateOrderStatus).not.toHaveBeenCalled();
    expect(showDetailOrder).not.toHaveBeenCalled();
  });
});
