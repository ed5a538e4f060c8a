/*
 * Runs the draft holder against the real box service and `SecureStorage`, both backed by in-memory
 * stores, while order sending is replaced by hand-made use cases. Every test gets new stores, and
 * holders built within one test share them, so building a second one acts as a reload or a second
 * tab. State changes are visible at once but writes finish later, so tests await `ready` before
 * relying on a loaded draft and let pending work run before they inspect storage.
 */
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemoryBoxStore } from '@/core/platform/box-store-memory';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { CreateOrderDto } from '@/features/order/domain/create-order-dto';
import { LocalOrderLine, LocalOrderLineModifier, OrderDraft } from '@/features/order/domain/draft/order-draft';
import type { OrderUseCase } from '@/features/order/domain/order-use-case';
import { ACTIVE_DRAFT_ID_KEY, OrderDraftCubit } from '@/features/order/presentation/draft/order-draft-cubit';
import {
  OrderDraftActive,
  OrderDraftCommitting,
  OrderDraftEmpty,
  OrderDraftError,
  type OrderDraftState,
} from '@/features/order/presentation/draft/order-draft-state';
import { SecureStorage } from '@/service/secure-storage';
import { OrderDraftBoxServiceImpl } from './order-draft-box-service-impl';

/**
 * A zero-delay timer fires after the promise callbacks already queued, and those they queue in
 * turn, so writes to the in-memory stores are done by then. It gives no such assurance for
 * messages between tabs, which is why those tests poll with `vi.waitFor`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The id doubles as the name, and price and count are fixed, so two options differ exactly when
 * their ids differ.
 */
const option = (id: string) => new LocalOrderLineModifier(id, null, id, 1000, 1);
/**
 * Not reset in `beforeEach`: the `it.each` rows call `line` while tests are being collected,
 * before any hook runs. A running counter keeps each `tempId` distinct, which matters because
 * quantity changes find their line by it.
 */
let lineSerial = 0;
const line = (sku: string, options: string[] = [], notes: string | null = null, quantity = 1) =>
  new LocalOrderLine({
    tempId: `t-${++lineSerial}`,
    itemSkuId: sku,
    itemName: sku,
    skuCode: sku,
    quantity,
    unitPrice: 10000,
    notes,
    modifiers: options.map(option),
  });

let logs: string[];
let boxes: MemoryBoxStore;
let storage: SecureStorage;
let ids: number;

/**
 * Each call makes a new holder and a new service over the current `boxes` and `storage`. Draft ids
 * come from the shared counter, so the first id handed out in a test is `draft-1`.
 */
function build(): OrderDraftCubit {
  return new OrderDraftCubit(new OrderDraftBoxServiceImpl((n) => boxes.openBox(n)), storage, () => `draft-${++ids}`);
}

/**
 * Waits for `ready` first, because a draft started earlier is combined with whatever the load
 * finds. Lines go through `addLine` and so through the merge rule: two equal plain lines would
 * arrive as one. Use `holding` where the exact list matters.
 */
async function active(cubit: OrderDraftCubit, ...lines: LocalOrderLine[]): Promise<OrderDraftCubit> {
  await cubit.ready;
  cubit.startNewDraft();
  for (const l of lines) cubit.addLine(l);
  return cubit;
}

/**
 * The cast is not checked at run time, so call this only where the state is known to carry a
 * draft.
 */
const draftOf = (cubit: OrderDraftCubit): OrderDraft => (cubit.state as OrderDraftActive).draft;

/**
 * Collects states from the moment of the call, so call it after the setup steps. The exact lists
 * expected below rely on `subscribe` not replaying the current state.
 */
function record(cubit: OrderDraftCubit): OrderDraftState[] {
  const states: OrderDraftState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/** A use case whose create answers come from the queue; records the bodies. */
function useCaseAnswering(...answers: ResultAsync<CreateOrderDto, NetworkException>[]) {
  const bodies: Record<string, unknown>[] = [];
  const useCase = {
    createOrder: (body: Record<string, unknown>) => {
      // Recorded before the answer is taken, so failed sends count too. A send beyond the queued
      // answers would get `undefined`, as `shift` on an empty array does; queue one answer per
      // expected send.
      bodies.push(body);
      return answers.shift()!;
    },
    // The back office holds no order of an earlier send whose answer was lost.
    findCreatedOrder: () => okAsync(null),
  } as unknown as OrderUseCase;
  return { useCase, bodies };
}

beforeEach(() => {
  logs = [];
  vi.spyOn(AppLogger, 'd').mockImplementation((t: string) => {
    logs.push(t);
  });
  boxes = new MemoryBoxStore();
  storage = new SecureStorage(new MemorySecureKeyValueStore());
  ids = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A holder that loaded a stored draft with exactly these lines. */
async function holding(...lines: LocalOrderLine[]): Promise<OrderDraftCubit> {
  // Writes through a separate service instead of `addLine`, so the merge rule cannot alter the
  // starting lines. No draft id is put into `storage`, so the holder has to find the draft from
  // the box entry alone.
  const service = new OrderDraftBoxServiceImpl((n) => boxes.openBox(n));
  await service.init();
  await service.persistDraft(new OrderDraft({ ...OrderDraft.start('stored').toFields(), lines }));
  const cubit = build();
  await cubit.ready;
  return cubit;
}

// A line is merged when it has no options and the draft has a line of the same SKU, also without
// options, with the same note; a null note equals an empty one. Otherwise it is appended, even if
// its options match an existing line.
describe('OrderDraftCubit.addLine merge rule', () => {
  // Each row holds a title, the stored lines, the added line and the expected quantities in order.
  // An unchanged list length means a merge, a longer list an append. For example, quantities 1
  // (with option) and 1 (plain) plus a plain 2 give [1, 3]: the second line becomes 1 + 2 and the
  // first is passed over.
  it.each([
    ['a plain line of the same SKU, absent note vs "": merged', [line('A', [], '')], line('A', [], null, 2), [3]],
    [
      'same SKU and the same options: a line with options stays its own line',
      [line('A', ['x', 'y'], '')],
      line('A', ['y', 'x'], null, 2),
      [1, 2],
    ],
    ['the only line of the SKU, other options: appended', [line('A', ['y'])], line('A', ['x'], null, 2), [1, 2]],
    [
      'the only line of the SKU, same options, another note: appended',
      [line('A', ['x'], 'dingin')],
      line('A', ['x']),
      [1, 1],
    ],
    ['the only line of the SKU, plain, new line with options: appended', [line('A')], line('A', ['x']), [1, 1]],
    ['a plain line, the only line of the SKU has options: appended', [line('A', ['x'])], line('A'), [1, 1]],
    [
      'a plain line passes a line with options and merges into the plain one',
      [line('A', ['x']), line('A')],
      line('A', [], null, 2),
      [1, 3],
    ],
    ['a plain line, the plain line has another note: appended', [line('A', [], 'dingin')], line('A'), [1, 1]],
    [
      'two lines of the SKU with the same options and note: appended',
      [line('A', ['x']), line('A', ['x'], 'less ice')],
      line('A', ['x'], 'less ice'),
      [1, 1, 1],
    ],
    ['another SKU: appended', [line('A')], line('B'), [1, 1]],
  ])('%s', async (_case, existing, added, quantities) => {
    const cubit = await holding(...existing);
    cubit.addLine(added);
    expect(draftOf(cubit).lines.map((l) => l.quantity)).toEqual(quantities);
  });

  it('keeps the existing line whole when merging into it', async () => {
    const kept = line('A', [], 'dingin');
    const cubit = await holding(kept);
    cubit.addLine(line('A', [], 'dingin', 2));
    // The merged line keeps the `tempId` of the existing line, with quantity 1 + 2 = 3, and the
    // added line's id is dropped. References to the existing line therefore still work.
    expect(draftOf(cubit).lines).toEqual([kept.copyWith(3)]);
  });

  it('charges every option chosen: coffee + 1 shot twice, then coffee + 2 shots, are three lines', async () => {
    const shots = (count: number) => [new LocalOrderLineModifier('shot', null, 'Extra Shot', 6_000, count)];
    const coffee = (count: number) =>
      new LocalOrderLine({
        tempId: `t-${++lineSerial}`,
        itemSkuId: 'KOPI',
        itemName: 'Kopi',
        skuCode: 'KOPI',
        quantity: 1,
        unitPrice: 25_000,
        notes: null,
        modifiers: shots(count),
      });
    const cubit = await active(build(), coffee(1), coffee(1), coffee(2));
    const lines = draftOf(cubit).lines;
    expect(lines.map((l) => [l.quantity, l.modifiers[0]?.quantity])).toEqual([
      [1, 1],
      [1, 1],
      [1, 2],
    ]);
    // Options are added once per line by their own count, not multiplied by the line quantity. The
    // lines come to 31,000 + 31,000 + 37,000 = 99,000, which equals 75,000 + 24,000. Had the first
    // two been merged into quantity 2, they would give 50,000 + 6,000 = 56,000 instead of 62,000,
    // and one shot would go uncharged.
    const charged = lines.reduce(
      (sum, l) => sum + l.unitPrice * l.quantity + l.modifiers.reduce((m, o) => m + o.price * o.quantity, 0),
      0,
    );
    expect(charged).toBe(3 * 25_000 + 4 * 6_000);
  });

  it('keeps a Large and a Regular coffee as two lines with their own options', async () => {
    const large = line('KOPI', ['large']);
    const cubit = await holding(large);
    const regular = line('KOPI', ['regular']);
    cubit.addLine(regular);
    expect(draftOf(cubit).lines).toEqual([large, regular]);
  });

  it('still steps the quantity of a line with options, which keeps its options', async () => {
    const shot = line('KOPI', ['shot']);
    const cubit = await holding(shot);
    // The new quantity replaces the old one and the merge rule plays no part, so a line with
    // options can still exceed 1.
    cubit.updateLineQuantity(shot.tempId, 3);
    expect(draftOf(cubit).lines).toEqual([shot.copyWith(3)]);
    cubit.updateLineQuantity(shot.tempId, 2);
    expect(draftOf(cubit).lines.map((l) => [l.quantity, l.modifiers.length])).toEqual([[2, 1]]);
  });
});

describe('OrderDraftCubit in two tabs of one device', () => {
  // A new channel name for each pair of tabs keeps a message from one test out of the holders of
  // the next.
  let channelSerial = 0;
  const opened: BroadcastChannel[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its channels, so none is closed twice. Left
    // open, a channel would go on listening after its test.
    for (const c of opened.splice(0)) c.close();
  });

  /** Two holders sharing one stored draft, each with its own channel end, as two tabs have. */
  async function twoTabs(): Promise<[OrderDraftCubit, OrderDraftCubit]> {
    const name = `order_draft_${++channelSerial}`;
    const tab = () =>
      new OrderDraftCubit(
        new OrderDraftBoxServiceImpl(
          (n) => boxes.openBox(n),
          () => {
            // Each tab needs its own channel object, since a `BroadcastChannel` does not deliver a
            // message to the object that posted it.
            const channel = new BroadcastChannel(name);
            opened.push(channel);
            return channel;
          },
        ),
        storage,
        () => `draft-${++ids}`,
      );
    const first = await active(tab());
    // The first tab's draft must be stored before the second tab loads, or the second would find
    // nothing to share.
    await settle();
    const second = tab();
    await second.ready;
    return [first, second];
  }

  const skus = (cubit: OrderDraftCubit) =>
    cubit.state instanceof OrderDraftActive ? cubit.state.draft.lines.map((l) => l.itemSkuId) : null;

  it('a line added in one tab shows in the other, and the next change there keeps it', async () => {
    const [tab1, tab2] = await twoTabs();
    tab2.addLine(line('AMERICANO'));
    await vi.waitFor(() => {
      expect(skus(tab1)).toEqual(['AMERICANO']);
    });
    // Added only after tab 1 shows the other tab's line. The stored list checked below then proves
    // that tab 1 wrote both lines and did not overwrite the box with its older, empty list.
    tab1.addLine(line('ROTI'));
    await vi.waitFor(() => {
      expect(skus(tab2)).toEqual(['AMERICANO', 'ROTI']);
    });
    const stored = new OrderDraftBoxServiceImpl(
      (n) => boxes.openBox(n),
      () => null,
    );
    await stored.init();
    expect((await stored.getActiveDraft())?.lines.map((l) => l.itemSkuId)).toEqual(['AMERICANO', 'ROTI']);
  });

  it('a draft confirmed in one tab empties the other, so it cannot be confirmed twice', async () => {
    const [tab1, tab2] = await twoTabs();
    tab1.addLine(line('ROTI'));
    await vi.waitFor(() => {
      expect(skus(tab2)).toEqual(['ROTI']);
    });
    const { useCase, bodies } = useCaseAnswering(okAsync(new CreateOrderDto({ orderId: 'o-1' })));
    await tab1.confirm(useCase);
    await vi.waitFor(() => {
      expect(tab2.state).toBeInstanceOf(OrderDraftEmpty);
    });
    // Both tabs use the same use case, so `bodies` counts the sends of both. The refusal comes
    // back as a failure value, and the count stays at 1.
    expect((await tab2.confirm(useCase))._unsafeUnwrapErr().message).toBe('No active draft');
    expect(bodies).toHaveLength(1);
  });
});

describe('OrderDraftCubit', () => {
  it('persists every change and the draft id; a reload finds the same draft', async () => {
    const cubit = await active(build(), line('A'));
    const tempId = draftOf(cubit).lines[0]!.tempId;
    cubit.updateLineQuantity(tempId, 4);
    cubit.updateCustomer('c-1', 'Budi', '081234567890');
    cubit.updateSalesChannel('sc-1');
    // The second holder reads the same stores, so the writes must be finished before it is built.
    await settle();
    expect(await storage.read(ACTIVE_DRAFT_ID_KEY)).toBe('draft-1');
    const reloaded = build();
    await reloaded.ready;
    expect(draftOf(reloaded)).toEqual(draftOf(cubit));
    expect(draftOf(reloaded)).toMatchObject({ customerId: 'c-1', customerName: 'Budi', salesChannelId: 'sc-1' });
    expect(draftOf(reloaded).lines[0]!.quantity).toBe(4);
  });

  it('masks the phone number in its log line', async () => {
    const cubit = await active(build());
    cubit.updateCustomer(null, 'Budi', '081234567890');
    // The 12-digit number becomes nine stars and its last three digits. The check after this one
    // searches all captured log lines, so the number must not slip out through another message
    // either.
    expect(logs.find((l) => l.includes('updateCustomer called'))).toBe(
      '[OrderDraftCubit] updateCustomer called: customerId=null, name=Budi, phone=*********890',
    );
    expect(logs.join('\n')).not.toContain('0812345');
  });

  it('keeps the customer id when none is given', async () => {
    const cubit = await active(build());
    cubit.updateCustomer('c-1', 'Budi', '0812');
    // A null id means "leave it as it is", while an empty phone does overwrite the old one. Taking
    // the customer off therefore needs `clearCustomer`.
    cubit.updateCustomer(null, 'Sari', '');
    expect(draftOf(cubit)).toMatchObject({ customerId: 'c-1', customerName: 'Sari', customerPhone: '' });
  });

  it('takes a chosen customer off the draft, so the order goes out for the walk-in customer', async () => {
    const cubit = await active(build(), line('A'));
    cubit.updateCustomer('c-1', 'Budi', '0812');
    cubit.clearCustomer();
    expect(draftOf(cubit)).toMatchObject({ customerId: null, customerName: 'Umum', customerPhone: '' });
    expect(draftOf(cubit).toCreateOrderRequest('OPEN')).toMatchObject({ customerId: null, customerName: 'Umum' });
  });

  it('removes a line at quantity 0 and sets any other quantity as given', async () => {
    const cubit = await active(build(), line('A'), line('B'));
    // Both lines are picked before any change, because removing the first shifts the positions.
    // Exactly 0 removes a line; -1 is stored unclamped.
    const [a, b] = draftOf(cubit).lines;
    cubit.updateLineQuantity(a!.tempId, 0);
    cubit.updateLineQuantity(b!.tempId, -1);
    expect(draftOf(cubit).lines.map((l) => [l.itemSkuId, l.quantity])).toEqual([['B', -1]]);
  });

  it('ignores line changes without an active draft and stores nothing', async () => {
    const cubit = build();
    await cubit.ready;
    const states = record(cubit);
    cubit.addLine(line('A'));
    cubit.updateCustomer('c', 'n', 'p');
    await settle();
    expect(states).toEqual([]);
    expect(await (await boxes.openBox('order_draft')).get('active_draft')).toBeUndefined();
  });

  it('confirms as OPEN, then is empty with no stored entry or draft id', async () => {
    const cubit = await active(build(), line('A'));
    const { useCase, bodies } = useCaseAnswering(okAsync(new CreateOrderDto({ orderId: 'o-1', status: 'OPEN' })));
    const states = record(cubit);
    const result = await cubit.confirm(useCase);
    await settle();
    expect(result._unsafeUnwrap().orderId).toBe('o-1');
    expect(bodies[0]).toMatchObject({ status: 'OPEN', customerName: 'Umum' });
    expect(states.map((s) => s.constructor)).toEqual([OrderDraftCommitting, OrderDraftEmpty]);
    expect(await (await boxes.openBox('order_draft')).get('active_draft')).toBeUndefined();
    expect(await storage.read(ACTIVE_DRAFT_ID_KEY)).toBeNull();
  });

  it('after a failed park is active again with the same draft and its message, and the retry goes through', async () => {
    const cubit = await active(build(), line('A'));
    const draft = draftOf(cubit);
    const { useCase, bodies } = useCaseAnswering(
      errAsync(new NetworkException('Koneksi terputus')),
      okAsync(new CreateOrderDto({ orderId: 'o-2' })),
    );
    const states = record(cubit);
    const failed = await cubit.saveDraft(useCase);
    expect(failed._unsafeUnwrapErr().message).toBe('Koneksi terputus');
    // The error state is passing: the holder goes straight on to active, where `lastError` keeps
    // the message. The draft also stays in the box, so a reload after the failure would still find
    // it.
    expect(states.map((s) => s.constructor)).toEqual([OrderDraftCommitting, OrderDraftError, OrderDraftActive]);
    expect(cubit.state).toMatchObject({ draft, lastError: 'Koneksi terputus' });
    await settle();
    expect(((await (await boxes.openBox('order_draft')).get('active_draft')) as { draftId: string }).draftId).toBe(
      draft.draftId,
    );
    cubit.addLine(line('B'));
    expect((await cubit.saveDraft(useCase)).isOk()).toBe(true);
    // The retry builds its request from the current draft, so the line added after the failure is
    // sent too: one line first, then two.
    expect(bodies.map((b) => (b.lines as unknown[]).length)).toEqual([1, 2]);
    expect(bodies[1]).toMatchObject({ status: 'DRAFT' });
  });

  describe('shows a failed commit as the cashier reads it', () => {
    const cases = [
      ...FAILURES_WITH_MESSAGE,
      ['no message', () => new NetworkException(), 'Unknown error'] as const,
    ] as const;

    it.each(cases)('with %s', async (_case, failure, shown) => {
      const cubit = await active(build(), line('A'));
      const { useCase } = useCaseAnswering(errAsync(failure()));
      const states = record(cubit);
      await cubit.confirm(useCase);
      expect(states[1]).toBeInstanceOf(OrderDraftError);
      expect(states[1]).toMatchObject({ message: shown });
      expect(cubit.state).toMatchObject({ lastError: shown });
    });

    it.each(cases)('with %s arriving after the caller stopped waiting', async (_case, failure, shown) => {
      const cubit = await active(build(), line('A'));
      const useCase = {
        createOrder: (_body: unknown, onLate: (late: ResultAsync<CreateOrderDto, NetworkException>) => void) => {
          // The late answer is handed over before the timeout failure is returned. The state list
          // below allows a single error state, and its message must be that of the late answer,
          // not of the timeout.
          onLate(errAsync(failure()));
          return errAsync(new NetworkException('TimeoutException after 0:00:15.000000: Future not completed'));
        },
      } as unknown as OrderUseCase;
      const states = record(cubit);
      await cubit.saveDraft(useCase);
      await settle();
      expect(states.map((s) => s.constructor)).toEqual([OrderDraftCommitting, OrderDraftError, OrderDraftActive]);
      expect(cubit.state).toMatchObject({ lastError: shown });
    });
  });

  it('turns a thrown error into a failure value and sends a second commit nowhere while one runs', async () => {
    let fail: (e: Error) => void = () => {};
    const pending = new Promise<CreateOrderDto>((_, reject) => {
      fail = reject;
    });
    const cubit = await active(build(), line('A'));
    // `fromSafePromise` does not catch a rejection, so `boom` escapes as a thrown error rather
    // than an error result. The holder itself has to turn it into a failure value.
    const useCase = {
      createOrder: vi.fn(() => ResultAsync.fromSafePromise(pending)),
    } as unknown as OrderUseCase;
    // Not awaited, so the first commit is still running when the second is tried. The state is
    // then committing, not active, which is why the second fails with the no-draft message.
    const first = cubit.confirm(useCase);
    const second = await cubit.confirm(useCase);
    expect(second._unsafeUnwrapErr().message).toBe('No active draft');
    fail(new Error('boom'));
    expect((await first)._unsafeUnwrapErr().message).toBe('Error: boom');
    expect(useCase.createOrder).toHaveBeenCalledOnce();
    expect(cubit.state).toBeInstanceOf(OrderDraftActive);
  });

  it('applies what was done before the stored draft loaded to the loaded draft', async () => {
    const first = await active(build(), line('A'));
    await settle();
    const stored = draftOf(first);
    const cubit = build();
    // The add-to-order dialog, seeing no draft yet, starts one and adds its line.
    cubit.startNewDraft();
    cubit.addLine(line('B'));
    cubit.updateCustomer(null, 'Budi', '');
    await cubit.ready;
    // The stored draft wins over the one started early: its id stays and line A comes first. The
    // early changes are then applied on top and, as the last check shows, written back to the box.
    expect(draftOf(cubit).draftId).toBe(stored.draftId);
    expect(draftOf(cubit).lines.map((l) => l.itemSkuId)).toEqual(['A', 'B']);
    expect(draftOf(cubit).customerName).toBe('Budi');
    await settle();
    expect((await (await boxes.openBox('order_draft')).get('active_draft')) as object).toMatchObject({
      customerName: 'Budi',
    });
  });

  it('starts a fresh draft when nothing was stored, even if asked before loading', async () => {
    const cubit = build();
    cubit.startNewDraft();
    cubit.addLine(line('A'));
    await cubit.ready;
    expect(draftOf(cubit)).toMatchObject({ draftId: 'draft-1', customerName: 'Umum' });
    expect(draftOf(cubit).lines).toHaveLength(1);
  });

  it('clears, and the promise settles once storage is wiped', async () => {
    const cubit = await active(build(), line('A'));
    await settle();
    // No `settle` follows, unlike after `confirm`: the promise itself must cover wiping both the
    // box entry and the draft id. The earlier `settle` lets the first writes finish, so they
    // cannot land after the wipe.
    await cubit.clear();
    expect(cubit.state).toBeInstanceOf(OrderDraftEmpty);
    expect(await (await boxes.openBox('order_draft')).get('active_draft')).toBeUndefined();
    expect(await storage.read(ACTIVE_DRAFT_ID_KEY)).toBeNull();
  });
});
