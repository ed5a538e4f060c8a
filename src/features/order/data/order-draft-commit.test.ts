/*
 * Drives a draft to an order through the cubit, use case, repository and network service, with the
 * requests answered by a simulated back office in the same process. After a plain commit, the
 * tests make a creation fail or lose its answer, commit or change the draft again, and count the
 * orders the simulator holds: an order already made must be found, not copied. The last block
 * checks the matching rule alone, without a network. `sim` is shared by the helpers and replaced
 * before each test, so tokens, orders and injected failures do not carry over.
 */
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardInterceptor } from '@/core/client/guard-interceptor';
import { NetworkService } from '@/core/client/network-service';
import { SIM_URL, simHandler } from '@/core/client/testing/sim-handler';
import { AppLogger } from '@/core/common/logger/app-logger';
import { SecureDatabaseImpl } from '@/core/database/secure-database-impl';
import { MemoryBoxStore } from '@/core/platform/box-store-memory';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { CartEventEmitter } from '@/features/order/domain/cart-event-emitter';
import type { CreateOrderDto } from '@/features/order/domain/create-order-dto';
import { NO_SALES_CHANNEL_ID } from '@/features/order/domain/create-order-request';
import { type ChangesSinceSend, isCreationOf } from '@/features/order/domain/created-order-match';
import { LocalOrderLine, LocalOrderLineModifier } from '@/features/order/domain/draft/order-draft';
import {
  DetailOrderLineDto,
  DetailOrderLineModifierDto,
  GetDetailOrderDto,
} from '@/features/order/domain/get-detail-order-dto';
import { OrderUseCase } from '@/features/order/domain/order-use-case';
import { CREATION_OUTCOME_UNKNOWN, OrderDraftCubit } from '@/features/order/presentation/draft/order-draft-cubit';
import { type OrderDraftActive, OrderDraftEmpty } from '@/features/order/presentation/draft/order-draft-state';
import { SecureStorage } from '@/service/secure-storage';
import { createSim, type Sim } from '../../../../dev/backoffice/app';
import { DEMO_MODIFIER_OPTIONS, DEMO_SKUS } from '../../../../dev/backoffice/seed-orders';
import { OrderDraftBoxServiceImpl } from './order-draft-box-service-impl';
import { OrderLocalDataSource } from './order-local-data-source';
import { OrderRemoteDataSourceImpl } from './order-remote-data-source';
import { OrderRepositoryImpl } from './order-repository-impl';

let sim: Sim = createSim();
/**
 * The handler gets a function rather than the simulator itself, so this one server follows `sim`
 * when a test replaces it.
 */
const server = setupServer(simHandler(() => sim));
beforeAll(() => {
  // A request that no handler matches fails instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});

/**
 * Taken from the simulator's own seed, so the ids exist there and the expected totals can be
 * worked out from the seeded prices.
 */
const [coffee] = DEMO_SKUS;
const shot = DEMO_MODIFIER_OPTIONS[0];

/**
 * Gives a cubit holding a draft with one line and a customer, ready to commit. Passing the same
 * `boxes` to another holder lets it see the same stored draft, as a reload would.
 */
async function setUp(boxes = new MemoryBoxStore()) {
  // The token has to come from the current `sim`, as each test has a new one. The stored id is the
  // one the simulator records as the creator of this cashier's orders.
  const token = sim.state.tokens.issue('cashier', 'cashier-001').accessToken;
  const storage = new SecureStorage(
    new MemorySecureKeyValueStore({ 'level1.accessToken': token, 'level1.id': 'u-cashier-001' }),
  );
  const network = new NetworkService(SIM_URL, new SecureDatabaseImpl(storage), {
    notifier: { success: vi.fn(), error: vi.fn() },
    navigate: vi.fn(),
    guard: new GuardInterceptor(),
  });
  const useCase = new OrderUseCase(
    new OrderRepositoryImpl(
      new OrderRemoteDataSourceImpl(network, storage),
      new OrderLocalDataSource(storage),
      new CartEventEmitter(),
    ),
  );
  const cubit = new OrderDraftCubit(new OrderDraftBoxServiceImpl((n) => boxes.openBox(n)), storage);
  // The cubit must have finished loading what is stored before a new draft is started on it.
  await cubit.ready;
  cubit.startNewDraft();
  cubit.addLine(
    new LocalOrderLine({
      tempId: 't-1',
      itemSkuId: coffee.skuId,
      itemName: coffee.name,
      skuCode: coffee.skuCode,
      quantity: 2,
      unitPrice: coffee.price,
      notes: 'panas',
      modifiers: [new LocalOrderLineModifier(shot.modifierOptionId, null, shot.name, shot.price, 1)],
    }),
  );
  cubit.updateCustomer(null, 'Budi', '0812');
  return { cubit, useCase, storage };
}

beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  sim = createSim();
});

describe('committing a draft to the back office', () => {
  it.each([
    ['parks', 'DRAFT'],
    ['confirms', 'OPEN'],
  ] as const)('%s it as a %s order and empties the draft', async (verb, status) => {
    const { cubit, useCase, storage } = await setUp();
    const result = verb === 'parks' ? await cubit.saveDraft(useCase) : await cubit.confirm(useCase);
    // Throws when the result is an error, so a failed commit ends the test here.
    const order = result._unsafeUnwrap();
    // The option counts once for the line, not once for each cup: at 18000 a cup and 5000 for the
    // option, two cups make 36000 + 5000 = 41000.
    expect(order).toMatchObject({ status, customerName: 'Budi', subtotal: coffee.price * 2 + shot.price });
    expect(cubit.state).toBeInstanceOf(OrderDraftEmpty);
    expect(await storage.read('activeCartId')).toBe(order.orderId);
    // Looks at the simulator's own record, so the note and quantity are shown to have arrived and
    // not just to be echoed in the answer.
    expect(sim.state.orders.find('o-001', order.orderId)?.lines[0]).toMatchObject({ notes: 'panas', quantity: 2 });
  });

  it.each(['5xx-after', 'drop-after'] as const)(
    'after a creation the back office made but whose answer was lost (%s), confirms that order instead of a copy',
    async (kind) => {
      const { cubit, useCase, storage } = await setUp();
      // Limited to POST, and switched off again before the retry, so the second commit can both
      // ask for the orders and send.
      sim.chaos.configure({ seed: 1, rate: 1, methods: ['POST'], paths: ['/pos/orders'], kinds: [kind] });
      expect((await cubit.confirm(useCase)).isErr()).toBe(true);
      sim.chaos.reset();
      const [made] = sim.state.orders.list('o-001');
      const adopted = (await cubit.confirm(useCase))._unsafeUnwrap();
      expect(adopted).toMatchObject({ orderId: made?.orderId, status: 'OPEN', customerName: 'Budi' });
      expect(sim.state.orders.list('o-001')).toHaveLength(1);
      expect(await storage.read('activeCartId')).toBe(made?.orderId);
      expect(cubit.state).toBeInstanceOf(OrderDraftEmpty);
    },
  );

  it('creates the order when the lost creation made none, and refuses to send again while the back office cannot be asked', async () => {
    const { cubit, useCase } = await setUp();
    // Refused before it was carried out: nothing made.
    sim.chaos.configure({ seed: 1, rate: 1, methods: ['POST'], paths: ['/pos/orders'], kinds: ['5xx'] });
    expect((await cubit.confirm(useCase)).isErr()).toBe(true);
    // Now only the GET fails and a POST would succeed. The refusal therefore comes from the
    // look-up that got no answer, and the empty order list below shows that nothing was sent.
    sim.chaos.configure({ seed: 1, rate: 1, methods: ['GET'], paths: ['/pos/orders'], kinds: ['5xx'] });
    const unknown = await cubit.confirm(useCase);
    expect(unknown._unsafeUnwrapErr().message).toBe(CREATION_OUTCOME_UNKNOWN);
    expect(sim.state.orders.list('o-001')).toHaveLength(0);
    sim.chaos.reset();
    const created = (await cubit.confirm(useCase))._unsafeUnwrap();
    expect(sim.state.orders.list('o-001').map((o) => o.orderId)).toEqual([created.orderId]);
  });
});

/** The same body another till's cashier (Dewi) sends to the same outlet. */
async function otherTillCreates(body: Record<string, unknown>): Promise<void> {
  // Goes straight to the simulator's app, past this till's network service and repository, so this
  // device does not learn of the order.
  const token = sim.state.tokens.issue('cashier', 'cashier-002').accessToken;
  const answer = await sim.app.request('/pos/orders', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', requestedBy: 'CASHIER' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBeLessThan(300);
}

describe('a send whose answer was lost', () => {
  // Stays in force until `sim.chaos.reset()`, so a test must reset before it retries or lets
  // another creation through.
  const loseNext = (kind: '5xx-after' | 'drop-after') =>
    sim.chaos.configure({ seed: 1, rate: 1, methods: ['POST'], paths: ['/pos/orders'], kinds: [kind] });

  it('is remembered with the stored draft: after a reload the retry takes the order made, not a copy', async () => {
    const boxes = new MemoryBoxStore();
    const first = await setUp(boxes);
    loseNext('drop-after');
    expect((await first.cubit.confirm(first.useCase)).isErr()).toBe(true);
    sim.chaos.reset();
    const [made] = sim.state.orders.list('o-001');
    // A reload: a new holder reads the stored draft.
    const reloaded = new OrderDraftCubit(new OrderDraftBoxServiceImpl((n) => boxes.openBox(n)), first.storage);
    // This holder has nothing of the failed send in memory, so only the mark stored with the draft
    // can make its retry look for the order.
    await reloaded.ready;
    const taken = (await reloaded.confirm(first.useCase))._unsafeUnwrap();
    expect(taken.orderId).toBe(made?.orderId);
    expect(sim.state.orders.list('o-001')).toHaveLength(1);
  });

  it('is remembered when the failure comes after the wait (a late 5xx)', async () => {
    const { cubit, useCase } = await setUp();
    // Only these two are faked, so the other scheduling that the request relies on goes on in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      sim.control.injections.push({ method: 'POST', path: '/pos/orders', delayMs: 20_000, status: 503, times: 1 });
      const first = cubit.confirm(useCase);
      // At 15.1 seconds the commit has already given up, though the injected 503 is not due before
      // 20 seconds.
      await vi.advanceTimersByTimeAsync(15_100);
      expect((await first).isErr()).toBe(true);
      // Brings the clock to 21.1 seconds, past the 20 at which the late failure arrives. That
      // failure must not wipe out the mark of the send.
      await vi.advanceTimersByTimeAsync(6_000);
    } finally {
      // In `finally`, because timers left faked by a failed assertion would stall the tests that
      // follow.
      vi.useRealTimers();
    }
    await vi.waitFor(() => {
      // The mark lists the temporary ids of the lines as they were sent, which lets later changes
      // be told from what the order already holds.
      expect(cubit.state).toMatchObject({ draft: { pendingCreation: { tempIds: ['t-1'] } } });
    });
    // The injected failure made nothing: the look-up finds none and the draft is created once.
    expect((await cubit.confirm(useCase)).isOk()).toBe(true);
    expect(sim.state.orders.list('o-001')).toHaveLength(1);
  });

  it('takes neither another cashier’s order with the same lines nor an order this device already knows', async () => {
    const { cubit, useCase } = await setUp();
    // Read before any commit, because a successful one empties the draft and leaves no body to
    // take.
    const body = (cubit.state as OrderDraftActive).draft.toCreateOrderRequest('OPEN');
    // This till's earlier order with the same lines, whose answer arrived.
    const earlier = (await useCase.createOrder(body))._unsafeUnwrap();
    loseNext('5xx-after');
    expect((await cubit.confirm(useCase)).isErr()).toBe(true);
    sim.chaos.reset();
    await otherTillCreates(body);
    // Three orders now have these lines. Leaving out the other cashier's and the earlier one
    // leaves the order whose answer was lost.
    const mine = sim.state.orders
      .list('o-001')
      .find((o) => o.createdBy.userId === 'u-cashier-001' && o.orderId !== earlier.orderId);
    const taken = (await cubit.confirm(useCase))._unsafeUnwrap();
    expect(taken.orderId).toBe(mine?.orderId);
    // The earlier order, the lost one and the other till's; a copy would make four.
    expect(sim.state.orders.list('o-001')).toHaveLength(3);
  });

  it('names no order when two of this cashier’s fit it, and sends nothing', async () => {
    const { cubit, useCase, storage } = await setUp();
    const body = (cubit.state as OrderDraftActive).draft.toCreateOrderRequest('OPEN');
    loseNext('5xx-after');
    expect((await cubit.confirm(useCase)).isErr()).toBe(true);
    sim.chaos.reset();
    // The same cashier on a second device of this outlet.
    const elsewhere = new OrderUseCase(
      new OrderRepositoryImpl(
        new OrderRemoteDataSourceImpl(
          new NetworkService(SIM_URL, new SecureDatabaseImpl(storage), {
            notifier: { success: vi.fn(), error: vi.fn() },
            navigate: vi.fn(),
            guard: new GuardInterceptor(),
          }),
          storage,
        ),
        new OrderLocalDataSource(new SecureStorage(new MemorySecureKeyValueStore({}))),
        new CartEventEmitter(),
      ),
    );
    // The second device keeps its local data in a storage of its own, so the first cannot rule
    // this order out as already known. Two orders of the same cashier now fit the draft, and
    // picking either could be wrong.
    expect((await elsewhere.createOrder(body)).isOk()).toBe(true);
    expect((await cubit.confirm(useCase))._unsafeUnwrapErr().message).toBe(CREATION_OUTCOME_UNKNOWN);
    expect(sim.state.orders.list('o-001')).toHaveLength(2);
  });

  it('is settled before the next change: found, the change goes to the order made', async () => {
    const { cubit, useCase } = await setUp();
    const onFound = vi.fn<(order: CreateOrderDto, changes: ChangesSinceSend) => void>();
    // Gives the cubit what it needs to settle a lost send by itself when the draft is next
    // changed, without waiting for another commit.
    cubit.attachSettling({ useCase, onFound, onUnknown: vi.fn() });
    loseNext('drop-after');
    expect((await cubit.confirm(useCase)).isErr()).toBe(true);
    sim.chaos.reset();
    const extra = new LocalOrderLine({
      tempId: 't-2',
      itemSkuId: coffee.skuId,
      itemName: coffee.name,
      skuCode: coffee.skuCode,
      quantity: 1,
      unitPrice: coffee.price,
    });
    // Neither change is awaited. Both must be held until the look-up ends and then reach `onFound`
    // together, in one call.
    cubit.addLine(extra);
    cubit.updateLineQuantity('t-1', 3);
    await vi.waitFor(() => {
      expect(onFound).toHaveBeenCalledOnce();
    });
    const [made] = sim.state.orders.list('o-001');
    const [order, changes] = onFound.mock.calls[0]!;
    expect(order.orderId).toBe(made?.orderId);
    // The new line keeps its temporary id, while the changed one is named by the `orderLineId` of
    // the order made. Its quantity is the new total, 3, and not the 1 added to the 2 that were
    // sent; the unchanged note goes along with it.
    expect(changes).toMatchObject({
      addLines: [{ tempId: 't-2', quantity: 1 }],
      setLines: [{ orderLineId: made?.lines[0]?.orderLineId, quantity: 3, notes: 'panas' }],
      info: null,
      notApplied: 0,
    });
    expect(cubit.state).toBeInstanceOf(OrderDraftEmpty);
    expect(sim.state.orders.list('o-001')).toHaveLength(1);
  });

  it('is settled before the next change: not made, the change is made on the draft and the mark goes', async () => {
    const { cubit, useCase } = await setUp();
    cubit.attachSettling({ useCase, onFound: vi.fn(), onUnknown: vi.fn() });
    // Fails a single creation with nothing made, so the look-up started by the next change finds
    // no order.
    sim.control.injections.push({ method: 'POST', path: '/pos/orders', status: 500, times: 1 });
    expect((await cubit.confirm(useCase)).isErr()).toBe(true);
    cubit.updateLineQuantity('t-1', 5);
    await vi.waitFor(() => {
      expect(cubit.state).toMatchObject({ draft: { pendingCreation: null, lines: [{ quantity: 5 }] } });
    });
  });
});

describe('isCreationOf', () => {
  // The first line has a null note and the channel is the "none" id, whereas the order below
  // leaves both undefined; the two forms must count as equal.
  const body = {
    customerName: 'Budi',
    salesChannelId: NO_SALES_CHANNEL_ID,
    lines: [
      { itemSkuId: 'a', quantity: 1, notes: null, modifiers: [{ modifierOptionId: 'x' }, { modifierOptionId: 'y' }] },
      { itemSkuId: 'b', quantity: 2, notes: 'panas', modifiers: [] },
    ],
  };
  const line = (itemSkuId: string, quantity: number, notes: string | undefined, options: string[]) =>
    new DetailOrderLineDto({
      itemSkuId,
      quantity,
      notes,
      modifiers: options.map((modifierOptionId) => new DetailOrderLineModifierDto({ modifierOptionId })),
    });
  // By default a match, with lines and options in reverse order. `changes` replaces whole members,
  // so each failing case differs from the body in one respect.
  const order = (changes: Partial<ConstructorParameters<typeof GetDetailOrderDto>[0]> = {}) =>
    new GetDetailOrderDto({
      customerName: 'Budi',
      lines: [line('b', 2, 'panas', []), line('a', 1, undefined, ['y', 'x'])],
      ...changes,
    });

  // The missing option and the extra line show that a partial overlap is not enough: lines and
  // options must agree in full, in whatever order they come.
  it.each([
    ['the same lines in another order, options in another order, no channel', order(), true],
    ['another customer', order({ customerName: 'Sari' }), false],
    ['another channel', order({ salesChannelId: 'ch-1' }), false],
    ['another quantity', order({ lines: [line('b', 1, 'panas', []), line('a', 1, undefined, ['x', 'y'])] }), false],
    ['another option', order({ lines: [line('b', 2, 'panas', []), line('a', 1, undefined, ['x'])] }), false],
    ['another note', order({ lines: [line('b', 2, undefined, []), line('a', 1, undefined, ['x', 'y'])] }), false],
    ['a line more', order({ lines: [...order().lines!, line('c', 1, undefined, [])] }), false],
  ])('tells an order with %s', (_case, candidate, expected) => {
    expect(isCreationOf(candidate, body)).toBe(expected);
  });
});
