/*
 * Drives a RefundCubit with a fake repository and order reader, then checks its state and the
 * requests it sent. The helper cubitWith wraps both fakes in spies, so a test supplies just the
 * answers it needs and can count calls afterwards. The first tests cover selection, amounts and
 * the checks made before sending; one then refunds the same line through several cubits that share
 * a ledger. The last group fails the request with RefundOutcomeUnknownException and follows the
 * cubit through the late answer and the reading of the order.
 */
import { describe, expect, it, vi } from 'vitest';
import { DetailOrderLineDto, DetailOrderLineModifierDto, GetDetailOrderDto } from '@/features/order';
import {
  RefundAuthException,
  RefundOutcomeUnknownException,
  type RefundRequest,
  type RefundResponse,
  RefundValidationException,
} from '@/features/transaction/domain/refund/refund-models';
import type { RefundRepository } from '@/features/transaction/domain/refund/refund-repository';
import { MemoryRefundLedger } from '@/features/transaction/testing/memory-refund-ledger';
import { REFUND_TEXTS, RefundCubit, type RefundOrderReader, type RefundState } from './refund-cubit';

/**
 * At 10 % PPN one Kopi refunds 11.000 and the Roti 19.800. The cubit skips the third line because
 * its id is empty, so it must not appear among the selections or quantities.
 */
const order = new GetDetailOrderDto({
  orderId: 'ord-1',
  orderCode: 'ORD-1',
  status: 'CLOSED',
  vatPct: 10,
  lines: [
    new DetailOrderLineDto({ orderLineId: 'l-1', itemName: 'Kopi', quantity: 3, unitPrice: 10_000 }),
    new DetailOrderLineDto({ orderLineId: 'l-2', itemName: 'Roti', quantity: 1, unitPrice: 18_000 }),
    new DetailOrderLineDto({ orderLineId: '', itemName: 'Tanpa id', quantity: 1, unitPrice: 5_000 }),
  ],
});

/**
 * The cubit catches a failed read and treats the order as unreadable, so this rejection alone
 * fails no test. Tests that must prove nothing was read count the calls of the reader spy instead.
 */
const unreadOrder: RefundOrderReader = () => Promise.reject(new Error('the order is not read here'));

const freshLedger = () => new MemoryRefundLedger();

/**
 * Without a ledger passed in, each call gets a new one, so units refunded in one test do not lower
 * the amounts in another.
 */
function cubitWith(
  processRefund: RefundRepository['processRefund'],
  readOrder = unreadOrder,
  { of = order, ledger = freshLedger() }: { of?: GetDetailOrderDto; ledger?: MemoryRefundLedger } = {},
) {
  const repository = { processRefund: vi.fn(processRefund) };
  const reader = vi.fn(readOrder);
  return { cubit: new RefundCubit(of, repository, reader, ledger), repository, reader, ledger };
}

describe('RefundCubit', () => {
  it('starts with nothing selected, the ordered quantities and the amount "Rp 0" already written', () => {
    const { cubit } = cubitWith(() => Promise.reject(new Error('unused')));
    expect(Object.fromEntries(cubit.state.selectedProducts)).toEqual({ 'l-1': false, 'l-2': false });
    expect(Object.fromEntries(cubit.state.productQuantities)).toEqual({ 'l-1': 3, 'l-2': 1 });
    expect(cubit.state.formattedRefundAmount).toBe('Rp 0');
  });

  it('computes the amount with the order PPN as lines and quantities change, within their bounds', () => {
    const { cubit } = cubitWith(() => Promise.reject(new Error('unused')));
    cubit.toggleProduct('l-1');
    expect(cubit.state).toMatchObject({ rawRefundAmount: 33_000, formattedRefundAmount: 'Rp 33.000' });
    // Three steps down from 3 stop at 1: the third call finds a quantity of 1 and returns without
    // a change.
    cubit.decrementQuantity('l-1');
    cubit.decrementQuantity('l-1');
    cubit.decrementQuantity('l-1');
    expect(cubit.state.productQuantities.get('l-1')).toBe(1);
    // l-2 is still unselected, so this selects both lines; the next call finds them all selected
    // and clears them.
    cubit.toggleAllProducts();
    expect(cubit.state.rawRefundAmount).toBe(11_000 + 19_800);
    cubit.toggleAllProducts();
    expect(cubit.state.rawRefundAmount).toBe(0);
    cubit.toggleProduct('');
    expect(cubit.state.selectedProducts.has('')).toBe(false);
  });

  // The authoriser is checked before the amount. The first row therefore selects a line and leaves
  // out the authoriser, while the second sets the authoriser and selects nothing, which leaves the
  // amount at 0.
  it.each([
    ['no authoriser', (c: RefundCubit) => c.toggleProduct('l-1'), 'Pilih otorisasi terlebih dahulu'],
    ['an amount of 0', (c: RefundCubit) => c.setAuthBy('u-1'), 'Jumlah refund tidak valid'],
  ])('stops at %s without a request', async (_case, prepare, message) => {
    const { cubit, repository } = cubitWith(() => Promise.reject(new Error('unused')));
    prepare(cubit);
    await cubit.processRefund('', '123456');
    expect(cubit.state.errorMessage).toBe(message);
    expect(repository.processRefund).not.toHaveBeenCalled();
  });

  it('sends the request, shows a failure once, and after a success sends no second refund', async () => {
    const sent: RefundRequest[] = [];
    let attempt = 0;
    const { cubit } = cubitWith((_id, request) => {
      sent.push(request);
      attempt += 1;
      return attempt === 1
        ? Promise.reject(new RefundAuthException('PIN tidak valid'))
        : Promise.resolve({ refundId: 'r-1', refundAmount: 22_000 });
    });
    cubit.toggleProduct('l-1');
    cubit.decrementQuantity('l-1');
    cubit.setAuthBy('u-201');
    await cubit.processRefund('', '654321');
    expect(cubit.state).toMatchObject({ isLoading: false, errorMessage: 'PIN tidak valid', currentStep: 0 });
    // A state change that brings no message drops the old error. The value has to end at true
    // again, because the request carries lines only while stock is returned.
    cubit.setReturnStock(false);
    cubit.setReturnStock(true);
    expect(cubit.state.errorMessage).toBeNull();
    await cubit.processRefund('Salah rasa', '123456');
    expect(cubit.state.successData).toEqual({ refundId: 'r-1', refundAmount: 22_000 });
    // successData is set by now, so this call returns before it reaches the repository.
    await cubit.processRefund('Salah rasa', '123456');
    expect(sent).toHaveLength(2);
    // The default labels "Tunai" and "Batal Pesan" go out as CASH and CUSTOMER_REQUEST. Two units
    // of 10.000 plus 10 % give 22.000.
    expect(sent[1]).toEqual({
      pin: '123456',
      refundAmount: 22_000,
      refundMethod: 'CASH',
      reason: 'CUSTOMER_REQUEST',
      authorizedByUserId: 'u-201',
      isReturn: true,
      isReturnShipping: true,
      notes: 'Salah rasa',
      lines: [{ orderLineId: 'l-1', quantity: 2 }],
    });
  });

  it('refunds a line unit by unit across openings, the last taking what is left of what was paid', async () => {
    // 4 × 10.000 with a 1.000 option at 11 %: 45.510 paid; a quarter of it is 11.377,5.
    const paid = new GetDetailOrderDto({
      orderId: 'ord-2',
      status: 'CLOSED',
      vatPct: 11,
      subtotal: 41_000,
      taxTotal: 4_510,
      grandTotal: 45_510,
      paidTotal: 50_000,
      changeDue: 4_490,
      lines: [
        new DetailOrderLineDto({
          orderLineId: 'kopi',
          itemName: 'Kopi',
          quantity: 4,
          unitPrice: 10_000,
          modifiers: [new DetailOrderLineModifierDto({ modifierOptionId: 'shot', price: 1_000, quantity: 1 })],
        }),
      ],
    });
    // Shared by the four cubits below: each notes its unit before it shows success, and the next
    // one reads the ledger when it is created.
    const ledger = freshLedger();
    const sent: number[] = [];
    for (let unit = 1; unit <= 4; unit += 1) {
      const { cubit } = cubitWith(
        (_id, request) => {
          sent.push(request.refundAmount);
          return Promise.resolve({ refundId: `r-${unit}`, refundAmount: request.refundAmount });
        },
        unreadOrder,
        { of: paid, ledger },
      );
      cubit.toggleProduct('kopi');
      // A new cubit starts from the ordered 4, whatever was refunded before, so three steps down
      // leave one unit.
      for (let n = 0; n < 3; n += 1) cubit.decrementQuantity('kopi');
      cubit.setAuthBy('u-1');
      await cubit.processRefund('', '123456');
      expect(cubit.state.successData?.refundAmount).toBe(sent.at(-1));
      expect(cubit.state.subtotalAmount + cubit.state.ppnAmount).toBe(cubit.state.rawRefundAmount);
    }
    // The running totals are 11.377, 22.755, 34.132 and 45.510: the paid share of the units so
    // far, rounded down. The half lost at units 1 and 3 comes back at units 2 and 4.
    expect(sent).toEqual([11_377, 11_378, 11_377, 11_378]);
    expect(sent.reduce((a, b) => a + b, 0)).toBe(45_510);
  });

  describe('after a refund whose answer was lost', () => {
    const lost = (lateAnswer?: Promise<RefundResponse>) => new RefundOutcomeUnknownException('lost', lateAnswer);
    const orderNow = (status: string) => () =>
      Promise.resolve(new GetDetailOrderDto({ orderId: order.orderId, status }));
    // Calls settle only when the failure itself is made, during the repository call. A rejected
    // promise created together with the table would go unhandled before its test ran.
    const late = (settle: () => Promise<RefundResponse>) => lost(settle());

    // In each row, busy lists the progress texts in the order they appear, reads is the number of
    // order fetches, and outcome holds the fields expected at the end. The 11.000 is one Kopi with
    // PPN. A success found by reading the order has an empty refund id, since no answer ever
    // delivered one.
    it.each([
      {
        case: 'the late answer books it',
        failure: () => late(() => Promise.resolve({ refundId: 'r-7', refundAmount: 11_000 })),
        readOrder: unreadOrder,
        busy: [REFUND_TEXTS.waitingForLateAnswer],
        reads: 0,
        outcome: { successData: { refundId: 'r-7', refundAmount: 11_000 }, isSuccessFoundByCheck: false },
      },
      {
        case: 'the late answer is lost too, and the order turned REFUNDED',
        failure: () => late(() => Promise.reject(lost())),
        readOrder: orderNow('REFUNDED'),
        busy: [REFUND_TEXTS.waitingForLateAnswer, REFUND_TEXTS.checkingOrder],
        reads: 1,
        outcome: { successData: { refundId: '', refundAmount: 11_000 }, isSuccessFoundByCheck: true },
      },
      {
        case: 'no late answer, and the order turned REFUNDED',
        failure: () => lost(),
        readOrder: orderNow('REFUNDED'),
        busy: [REFUND_TEXTS.checkingOrder],
        reads: 1,
        outcome: { successData: { refundId: '', refundAmount: 11_000 }, isSuccessFoundByCheck: true },
      },
      {
        case: 'no late answer, and the order shows nothing',
        failure: () => lost(),
        readOrder: orderNow('CLOSED'),
        busy: [REFUND_TEXTS.checkingOrder],
        reads: 1,
        outcome: { successData: null, unknownOutcomeText: REFUND_TEXTS.unknownOutcome },
      },
      {
        case: 'no late answer, and the order cannot be read',
        failure: () => lost(),
        readOrder: () => Promise.resolve(undefined),
        busy: [REFUND_TEXTS.checkingOrder],
        reads: 1,
        outcome: { successData: null, unknownOutcomeText: REFUND_TEXTS.uncheckedOutcome },
      },
    ])('$case: busy with its text, then told the truth, and never sent again', async (row) => {
      const { cubit, repository, reader } = cubitWith(() => Promise.reject(row.failure()), row.readOrder);
      const states: RefundState[] = [];
      cubit.stream.subscribe((s) => states.push(s));
      cubit.toggleProduct('l-1');
      for (let i = 0; i < 2; i += 1) cubit.decrementQuantity('l-1');
      cubit.setAuthBy('u-201');
      await cubit.processRefund('', '123456');
      // While the request is merely being sent the state is loading without a text, so that state
      // is filtered out. The Set below removes repeats and keeps the order of first appearance.
      const busy = states.filter((s) => s.isLoading && s.busyText !== null).map((s) => s.busyText);
      expect([...new Set(busy)]).toEqual(row.busy);
      expect(cubit.state).toMatchObject({ isLoading: false, busyText: null, errorMessage: null, ...row.outcome });
      expect(reader).toHaveBeenCalledTimes(row.reads);
      if (row.reads > 0) expect(reader).toHaveBeenCalledWith('ord-1');
      // Each row ends with either successData or unknownOutcomeText set, and either one stops
      // processRefund before it sends.
      await cubit.processRefund('', '123456');
      expect(repository.processRefund).toHaveBeenCalledTimes(1);
    });

    it('offers "Proses" again after a late refusal of the back office, which booked nothing', async () => {
      let attempt = 0;
      const { cubit, repository, reader } = cubitWith(() => {
        attempt += 1;
        return attempt === 1
          ? Promise.reject(late(() => Promise.reject(new RefundValidationException('Otorisator tidak ditemukan'))))
          : Promise.resolve({ refundId: 'r-8', refundAmount: 11_000 });
      });
      cubit.toggleProduct('l-1');
      for (let i = 0; i < 2; i += 1) cubit.decrementQuantity('l-1');
      cubit.setAuthBy('u-201');
      await cubit.processRefund('', '123456');
      // The late answer is a refusal rather than another lost answer, so the cubit ends with a
      // plain error and neither blocking field set. That is what lets the next call send.
      expect(cubit.state).toMatchObject({ errorMessage: 'Otorisator tidak ditemukan', unknownOutcomeText: null });
      await cubit.processRefund('', '123456');
      expect(cubit.state.successData).toEqual({ refundId: 'r-8', refundAmount: 11_000 });
      expect(repository.processRefund).toHaveBeenCalledTimes(2);
      expect(reader).not.toHaveBeenCalled();
    });
  });
});
