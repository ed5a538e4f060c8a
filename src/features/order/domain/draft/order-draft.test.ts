/*
 * Checks what an order draft puts into the body of a creation request: the starting values, the
 * channel id and the fields of a line. Changed drafts are built by spreading toFields into a new
 * one or through copyWith.
 */
import { describe, expect, it } from 'vitest';
import { LocalOrderLine, OrderDraft } from './order-draft';

describe('OrderDraft', () => {
  it('sends a fresh draft as a walk-in order without lines', () => {
    expect(OrderDraft.start('d-1').toCreateOrderRequest('OPEN')).toEqual({
      customerId: null,
      customerName: 'Umum',
      customerPhone: '',
      salesChannelId: '00000000-0000-0000-0000-000000000000',
      isHold: false,
      notes: '',
      vatPct: null,
      status: 'OPEN',
      lines: [],
    });
  });

  // Trimming only decides whether an id is blank; an id with content is sent as it stands, so "
  // sc-1 " keeps its spaces.
  it.each([
    ['', '00000000-0000-0000-0000-000000000000'],
    ['   ', '00000000-0000-0000-0000-000000000000'],
    [' sc-1 ', ' sc-1 '],
  ])('sends the channel %j as %j', (channel, sent) => {
    const draft = new OrderDraft({ ...OrderDraft.start('d-1').toFields(), salesChannelId: channel });
    expect(draft.toCreateOrderRequest('DRAFT').salesChannelId).toBe(sent);
  });

  it('keeps a field that copyWith is not given, and never sends draft-only ids', () => {
    const line = new LocalOrderLine({
      tempId: 't',
      orderLineId: 'ol',
      itemSkuId: 's',
      itemName: 'n',
      skuCode: 'c',
      quantity: 1,
      unitPrice: 1,
    });
    const draft = new OrderDraft({ ...OrderDraft.start('d-1').toFields(), customerId: 'c-1' }).copyWith(new Date(), {
      customerName: 'Budi',
      lines: [line],
    });
    expect(draft).toMatchObject({ customerId: 'c-1', customerName: 'Budi', draftId: 'd-1' });
    // The line has both a tempId and an orderLineId, so their absence from this exact key list
    // shows that the body leaves them out.
    expect(Object.keys((draft.toCreateOrderRequest('DRAFT').lines as object[])[0]!)).toEqual([
      'itemSkuId',
      'itemName',
      'skuCode',
      'quantity',
      'unitPrice',
      'notes',
      'sortOrder',
      'modifiers',
    ]);
  });
});
