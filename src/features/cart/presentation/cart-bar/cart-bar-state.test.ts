/*
 * Checks how the cart bar's immutable state is copied, compared and read, and how the cart logic
 * turns saved text and server orders into it. The cases build a state with `initial`, derive new
 * ones through `copyWith`, and read the getters that choose between draft, server order and stored
 * values. The small builders make fresh objects on each call, which matters because equality
 * treats orders and drafts by identity. The logger is replaced by a spy where the logic may write
 * to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { DetailOrderLineDto, GetDetailOrderDto, LocalOrderLine, OrderDraft } from '@/features/order';
import { SalesChannelDto } from '@/features/product';
import { CartBarState } from './cart-bar-state';
import { CartBarLogic, CartLogicService } from './cart-logic-service';
import { TextFieldController } from './text-field-controller';

const initial = () => CartBarState.initial(new TextFieldController('Umum'), new TextFieldController(''));
const line = (quantity: number, unitPrice: number) =>
  new LocalOrderLine({ tempId: 't', itemSkuId: 's', itemName: 'Kopi', skuCode: 'K', quantity, unitPrice });
/**
 * Overrides come after the spread, so they win over the lines and channel that a newly started
 * draft has.
 */
const draft = (lines: LocalOrderLine[] = [], salesChannelId: string | null = null) =>
  new OrderDraft({ ...OrderDraft.start('d-1').toFields(), lines, salesChannelId });
/**
 * `fields` is spread last, so a case can replace even the default single line. Two calls give
 * equal content but different objects.
 */
const order = (fields: Partial<ConstructorParameters<typeof GetDetailOrderDto>[0]> = {}) =>
  new GetDetailOrderDto({ orderId: 'o-1', lines: [new DetailOrderLineDto({ quantity: 1 })], ...fields });

describe('CartBarState copy rules', () => {
  it('clears a field only by its flag, whatever value is given with it', () => {
    const s = initial().copyWith({ currentOrder: order(), cachedActiveCartId: 'o-1', currentDraft: draft() });
    // The flag is tested before the given value, so the new order is ignored and the field becomes
    // null.
    expect(s.copyWith({ currentOrder: order(), clearCurrentOrder: true }).currentOrder).toBeNull();
    // Null counts as absent in a copy, so passing it keeps the old cart id and draft; only a clear
    // flag can empty them.
    expect(s.copyWith({ cachedActiveCartId: null, currentDraft: null })).toMatchObject({
      cachedActiveCartId: 'o-1',
      currentDraft: s.currentDraft,
    });
    // The channel choice and draft mode are set in the same chain to show that emptying the cart
    // leaves both alone.
    const cleared = s.copyWith({ selectedSalesChannelId: 'sc-1', isDraftMode: true }).clearCart();
    expect(cleared).toMatchObject({
      cachedActiveCartId: null,
      currentOrder: null,
      currentDraft: null,
      isUpdatedCartBar: false,
      isDraftMode: true,
      storedChannelId: 'sc-1',
    });
  });

  it('equals its copy, and compares order and draft by identity, not by the text controllers', () => {
    const o = order();
    const s = initial().copyWith({ currentOrder: o });
    expect(s.copyWith().equals(s)).toBe(true);
    const otherControllers = CartBarState.initial(new TextFieldController('x'), new TextFieldController('y'));
    // Equal despite different name and phone controllers, so a change of text alone does not make
    // two states differ.
    expect(otherControllers.copyWith({ currentOrder: o }).equals(s)).toBe(true);
    // `order()` builds a second object with the same fields, and that is enough to make the states
    // unequal.
    expect(s.copyWith({ currentOrder: order() }).equals(s)).toBe(false);
  });

  // A function rather than a shared constant, so equal lists hold different objects and only a
  // comparison by fields can match them.
  const dineIn = () => new SalesChannelDto('sc-1', 'DEFAULT', 'Dine-In', null);
  it.each([
    ['equal channels of other objects', [dineIn()], true],
    ['no channels against some', [], false],
    ['one more channel', [dineIn(), dineIn()], false],
    ['another description', [new SalesChannelDto('sc-1', 'DEFAULT', 'Dine-In', '')], false],
    ['another code', [new SalesChannelDto('sc-1', 'TAKEAWAY', 'Dine-In', null)], false],
  ])('compares the channel lists field by field: %s', (_case, channels, expected) => {
    const s = initial().copyWith({ channels: [dineIn()] });
    // An empty list is not null, so it replaces the old channels instead of keeping them.
    expect(s.copyWith({ channels }).equals(s)).toBe(expected);
    expect(s.equals(s.copyWith({ channels }))).toBe(expected);
  });

  // An empty channel id counts as none. In the second row the draft has '' and the order has 'A',
  // yet the result is 'stored': draft mode never falls back to the order's channel.
  it.each([
    ['draft mode with a draft channel', true, draft([], 'D'), order({ salesChannelId: 'A' }), 'D'],
    ['draft mode with an empty draft channel', true, draft([], ''), order({ salesChannelId: 'A' }), 'stored'],
    ['server mode with an order channel', false, draft([], 'D'), order({ salesChannelId: 'A' }), 'A'],
    ['server mode with an empty order channel', false, null, order({ salesChannelId: '' }), 'stored'],
  ])('picks the effective channel in %s', (_, isDraftMode, d, o, expected) => {
    const s = initial().copyWith({ isDraftMode, currentDraft: d, currentOrder: o, selectedSalesChannelId: 'stored' });
    expect(s.selectedSalesChannelId).toBe(expected);
  });

  it('lists the draft lines as maps with their totals, else the order lines', () => {
    // The line total is unit price times quantity, 12500 × 3 = 37500.
    const s = initial().copyWith({ currentDraft: draft([line(3, 12500)]) });
    expect(s.orderLines).toEqual([
      {
        orderLineId: 't',
        itemSkuId: 's',
        skuCode: 'K',
        itemName: 'Kopi',
        quantity: 3,
        unitPrice: 12500,
        totalPrice: 37500,
        notes: null,
        modifiers: [],
      },
    ]);
    const twoLines = order({
      lines: [new DetailOrderLineDto({ quantity: 1 }), new DetailOrderLineDto({ quantity: 2 })],
    });
    // A draft without lines does not hide the order: the two server lines are listed although a
    // draft is present.
    const serverOnly = initial().copyWith({ currentDraft: draft(), currentOrder: twoLines });
    expect([serverOnly.orderLines.length, serverOnly.hasItems, serverOnly.shouldShowCart]).toEqual([2, true, true]);
    // An empty draft has no items but still shows the cart, since the draft's presence alone is
    // enough.
    const emptyDraft = initial().copyWith({ currentDraft: draft() });
    expect([emptyDraft.orderLines.length, emptyDraft.hasItems, emptyDraft.shouldShowCart]).toEqual([0, false, true]);
    // The copy does store '' because it is not null, but an empty id does not count as an active
    // cart.
    const blankCart = initial().copyWith({ cachedActiveCartId: '' });
    expect([blankCart.hasActiveCart, blankCart.shouldShowCart]).toEqual([false, false]);
  });
});

describe('CartLogicService', () => {
  // The rows fail at different stages: text that is not JSON, JSON that is not an array, and an
  // array whose element is not an object.
  it.each([
    ['not json', 0],
    ['{"salesChannelId":"a"}', 0],
    ['[1]', 0],
    ['[{"salesChannelId":"a","name":"POS Dine-In","code":"DINE"}]', 1],
  ])('reads the saved channels %j as %i channels', (text, count) => {
    const logged = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    // Unusable text yields an empty list instead of an exception, so callers get a list either
    // way.
    expect(CartLogicService.parseSalesChannels(text)).toHaveLength(count);
    if (count === 0) expect(logged).toHaveBeenCalledWith(expect.stringContaining('Error parsing saved channels: '));
  });
});

describe('CartBarLogic.handleOrderDetailsUpdate', () => {
  it('lets the customer record win over the order fields, and takes the order channel when it differs', () => {
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    // Name and phone differ between the order's own fields and its customer record, so the texts
    // checked below show which source was used.
    const o = order({
      customerName: 'Umum',
      customerPhone: '0811',
      salesChannelId: 'sc-2',
      customer: { name: 'Sari', phone: '0822' } as GetDetailOrderDto['customer'],
    });
    const s = initial().copyWith({ channels: [new SalesChannelDto('sc-2', 'X', 'X', null)] });
    const next = CartBarLogic.handleOrderDetailsUpdate(s, o);
    expect(next.customerNameController.text).toBe('Sari');
    expect(next.customerPhoneController.text).toBe('0822');
    expect(next.selectedSalesChannelId).toBe('sc-2');
    // Applying the same order again returns the very same state object, not merely an equal one.
    expect(CartBarLogic.handleOrderDetailsUpdate(next, o)).toBe(next);
    // A null order empties the field, which a plain null passed to `copyWith` would not do.
    expect(CartBarLogic.handleOrderDetailsUpdate(next, null).currentOrder).toBeNull();
  });
});
