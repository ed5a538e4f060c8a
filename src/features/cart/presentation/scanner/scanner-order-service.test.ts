/*
 * Checks how a scanned code ends up on an order: in the open local draft, on the active server
 * order, or on a newly created one. Use cases are mocked, while `SecureStorage` and
 * `OrderDraftCubit` are real over in-memory stores. The mocks answer from the shared `serverOrder`
 * and record each request, and the fake clock decides which scans overlap or fall within the
 * repeat window. `service()` must come before any change to a mock, because it creates them
 * afresh.
 */
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InternalServerErrorException,
  NetworkConnectivityException,
  NetworkException,
  NotFoundException,
} from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import type { CartUseCase } from '@/features/cart/domain/cart-use-case';
import type { AddOrderLineRequest, UpdateOrderLineRequest } from '@/features/cart/domain/order-line-requests';
import type { CreateOrderRequest, OrderDraftActive, OrderUseCase } from '@/features/order';
import {
  CreateOrderDto,
  DetailOrderLineDto,
  GetDetailOrderDto,
  LocalOrderLine,
  OrderDraftCubit,
} from '@/features/order';
import { MemoryOrderDraftBox } from '@/features/order/domain/draft/testing/memory-order-draft-box';
import type { ProductUseCase } from '@/features/product';
import { ProductDto } from '@/features/product';
import { SecureStorage } from '@/service/secure-storage';
import { ScannerOrderService } from './scanner-order-service';

/**
 * Has a price, unlike the coffee below, whose null price lets a test check that the created line
 * carries 0.
 */
const tea = new ProductDto({ skuId: 'sku-tea', itemName: 'Es Teh', skuCode: 'TEH-1', price: 8000 });
const coffee = new ProductDto({ skuId: 'sku-kopi', itemName: 'Kopi', skuCode: 'KOPI-1', price: null });
/**
 * '111' and '333' both lead to the tea, so a test can scan the same product twice without meeting
 * the repeat rule, which goes by code.
 */
const products: Record<string, ProductDto> = { '111': tea, '222': coffee, '333': tea };

/**
 * The default is a plain line: quantity 2, no note, no modifiers. This is the kind of line a scan
 * may add to.
 */
function line(fields: Partial<ConstructorParameters<typeof DetailOrderLineDto>[0]>): DetailOrderLineDto {
  return new DetailOrderLineDto({
    orderLineId: 'l-1',
    itemSkuId: 'sku-tea',
    itemName: 'Es Teh',
    quantity: 2,
    ...fields,
  });
}

let storage: SecureStorage;
let draft: OrderDraftCubit;

/**
 * Read at each `showDetailOrder` call, so assigning it in mid-test changes the next answer; an
 * exception here becomes a failed result.
 */
let serverOrder: GetDetailOrderDto | NetworkException;
let createdCount: number;
const created: CreateOrderRequest[] = [];
const added: AddOrderLineRequest[] = [];
const updated: UpdateOrderLineRequest[] = [];
let lookup: ReturnType<typeof vi.fn>;
let show: ReturnType<typeof vi.fn<(...args: unknown[]) => unknown>>;
let create: ReturnType<typeof vi.fn<(request: CreateOrderRequest) => Promise<CreateOrderDto>>>;
let addLine: ReturnType<typeof vi.fn>;
let updateLine: ReturnType<typeof vi.fn>;
let onOrderCreated: ReturnType<typeof vi.fn>;

/**
 * Replaces all the mocks on each call. An override such as `mockRejectedValueOnce` set before this
 * call would be lost with the old mock.
 */
function service(): ScannerOrderService {
  lookup = vi.fn((code: string) => {
    const found = products[code];
    return found ? okAsync(found) : errAsync(new NotFoundException('SKU_NOT_FOUND'));
  });
  show = vi.fn(() => (serverOrder instanceof NetworkException ? errAsync(serverOrder) : okAsync(serverOrder)));
  create = vi.fn(async (request: CreateOrderRequest) => {
    created.push(request);
    // Keeps the creation open for 50 ms, long enough for a second scan to arrive while no order
    // exists yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    createdCount += 1;
    const orderId = `o-new-${createdCount}`;
    // The mock stores the new id and switches `serverOrder` to the new DRAFT order, so a later
    // scan finds an active order that passes the status check.
    await storage.write('activeCartId', orderId);
    serverOrder = new GetDetailOrderDto({ orderId, status: 'DRAFT', lines: [line({ orderLineId: 'l-new' })] });
    return new CreateOrderDto({ orderId });
  });
  addLine = vi.fn(async (request: AddOrderLineRequest) => {
    added.push(request);
    await Promise.resolve();
    return { orderId: request.orderId, orderLineId: 'l-added', requestBody: request.requestBody };
  });
  updateLine = vi.fn(async (request: UpdateOrderLineRequest) => {
    updated.push(request);
    // The 20 ms gap is what the concurrency test uses to catch an update still in progress.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return {};
  });
  onOrderCreated = vi.fn(() => Promise.resolve());
  return new ScannerOrderService(
    { searchProductBySkuOrBarcode: lookup } as unknown as ProductUseCase,
    {
      showDetailOrder: show,
      // `fromSafePromise` has no error mapping, so `create` must not reject; a failing creation
      // needs an error result instead.
      createOrder: (request: CreateOrderRequest) => ResultAsync.fromSafePromise(create(request)),
    } as unknown as OrderUseCase,
    { addOrderLine: addLine, updateOrderLine: updateLine, onOrderCreated } as unknown as CartUseCase,
    storage,
    draft,
    () => 'scan-line',
  );
}

beforeEach(() => {
  // The month is zero-based, so this is 5 January, 09:00. `Date` is faked too and moves only with
  // the timers or `setSystemTime`.
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 0, 0) });
  storage = new SecureStorage(new MemorySecureKeyValueStore());
  // The fixed id generator is why draft scans are expected to return 'draft-1'.
  draft = new OrderDraftCubit(new MemoryOrderDraftBox(), storage, () => 'draft-1');
  serverOrder = new GetDetailOrderDto({ orderId: 'o-1', status: 'DRAFT', lines: [line({})] });
  createdCount = 0;
  // The arrays are emptied in place because the mocks push into these same objects.
  created.length = 0;
  added.length = 0;
  updated.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs a scan to its end under fake timers. */
async function scan(s: ScannerOrderService, code: string) {
  // Not awaited yet: the mocked delays run on fake timers, so awaiting here would hang before the
  // next line could advance them.
  const pending = s.addScannedProductToOrder(code);
  await vi.runAllTimersAsync();
  return pending;
}

describe('repeat window', () => {
  it('ignores the same code 1.5 s later, accepts it 2.5 s after the first and a different code at once', async () => {
    await storage.write('activeCartId', 'o-1');
    const s = service();
    expect((await scan(s, '111')).isOk()).toBe(true);
    // Puts the first '222' scan at least 500 ms after the start. 9:00:01.5 is then at most 1 s
    // after it and refused, while 9:00:03 is at most 2.5 s after it and accepted.
    vi.setSystemTime(Date.now() + 500);
    expect((await scan(s, '222')).isOk()).toBe(true);
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 1, 500));
    expect((await scan(s, '222'))._unsafeUnwrapErr().message).toBe(
      'Duplicate scan ignored (too soon after previous scan)',
    );
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 3, 0));
    expect((await scan(s, '222')).isOk()).toBe(true);
  });

  it('a code that is not found changes nothing and still counts for the repeat rule', async () => {
    const s = service();
    // A failed lookup runs no mocked delay, so the second scan follows with the clock practically
    // unmoved, well inside the window.
    const first = await scan(s, '999');
    expect(first._unsafeUnwrapErr()).toBeInstanceOf(NotFoundException);
    expect((await scan(s, '999'))._unsafeUnwrapErr().message).toMatch(/^Duplicate scan/);
    expect(create).not.toHaveBeenCalled();
  });

  it('an answer without a SKU (empty id) is a failed lookup, not a nameless line', async () => {
    // The entry stays in the shared table after this test; that does no harm as long as no other
    // test uses '000'.
    products['000'] = new ProductDto();
    const s = service();
    const outcome = await scan(s, '000');
    expect(outcome._unsafeUnwrapErr().toString()).toMatch(/not found/i);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('decision table', () => {
  it.each([
    ['no active cart', null],
    ['an empty active cart id', ''],
  ])('%s: creates a DRAFT order with the blank channel and stores its id', async (_case, id) => {
    // For null the key is not written at all, so a missing key and a stored empty id are both
    // covered.
    if (id !== null) await storage.write('activeCartId', id);
    const s = service();
    const outcome = await scan(s, '222');
    expect(outcome._unsafeUnwrap().orderId).toBe('o-new-1');
    const body = created[0]!.toJson();
    expect(body).toMatchObject({ status: 'DRAFT', salesChannelId: '00000000-0000-0000-0000-000000000000' });
    // The coffee has a null price, which has to reach the server as 0.
    expect((body.lines as Record<string, unknown>[])[0]).toMatchObject({ unitPrice: 0, quantity: 1, notes: '' });
    expect(await storage.read('activeCartId')).toBe('o-new-1');
    expect(onOrderCreated).toHaveBeenCalledWith('o-new-1');
  });

  it.each(['PAID', 'CLOSED'])(
    'an active order with status %s is stale: a new order takes the product',
    async (status) => {
      await storage.write('activeCartId', 'o-1');
      // Only the status makes this order unusable. `create` then replaces `serverOrder`, so later
      // fetches see the new one.
      serverOrder = new GetDetailOrderDto({ orderId: 'o-1', status, lines: [] });
      const outcome = await scan(service(), '111');
      expect(outcome._unsafeUnwrap().orderId).toBe('o-new-1');
      expect(await storage.read('activeCartId')).toBe('o-new-1');
    },
  );

  it('an active order the server no longer knows (404) is stale too', async () => {
    await storage.write('activeCartId', 'o-gone');
    // Of the failed checks tested here, only this one leads to a new order; the next table shows
    // that other failures must not.
    serverOrder = new NotFoundException('Pesanan tidak ditemukan');
    expect((await scan(service(), '111'))._unsafeUnwrap().orderId).toBe('o-new-1');
  });

  it.each([
    ['a transport failure', new NetworkConnectivityException()],
    ['a server failure', new InternalServerErrorException('Server sibuk')],
  ])('%s while checking the order fails the scan and keeps "activeCartId"', async (_case, failure) => {
    await storage.write('activeCartId', 'o-1');
    serverOrder = failure;
    const outcome = await scan(service(), '111');
    // Compared by identity: a failed check is passed on as it is, without the prefix that line
    // additions and updates get.
    expect(outcome._unsafeUnwrapErr()).toBe(failure);
    expect(await storage.read('activeCartId')).toBe('o-1');
    // The stored order may still exist when the check merely failed, so creating another would
    // split the sale over two orders.
    expect(create).not.toHaveBeenCalled();
  });

  it('a plain line of quantity 2 gets quantity 3 and notes ""', async () => {
    await storage.write('activeCartId', 'o-1');
    await scan(service(), '111');
    expect(updated[0]?.orderLineId).toBe('l-1');
    // The request carries the new total, 2 + 1 = 3, not the increment.
    expect(updated[0]?.body.toJson()).toEqual({ quantity: 3, notes: '' });
  });

  // A scanned product has neither note nor options, so raising either of these lines would change
  // what the customer asked for.
  it.each([
    ['only with a note', line({ notes: 'less sugar' })],
    ['only with modifier options', line({ modifiers: [{ modifierOptionId: 'opt-1' } as never] })],
  ])('a product on the order %s gets a new line of 1', async (_case, existing) => {
    await storage.write('activeCartId', 'o-1');
    serverOrder = new GetDetailOrderDto({ orderId: 'o-1', status: 'DRAFT', lines: [existing] });
    await scan(service(), '111');
    expect(updated).toHaveLength(0);
    // An added line sends null notes, while a quantity update sends an empty string.
    expect(added[0]?.requestBody.toJson()).toMatchObject({
      itemSkuId: 'sku-tea',
      quantity: 1,
      unitPrice: 8000,
      notes: null,
    });
  });

  it('after a successful +1 the held order carries the new quantity, so the next scan sends 4', async () => {
    await storage.write('activeCartId', 'o-1');
    const s = service();
    const first = s.addScannedProductToOrder('111');
    // The status check and the first fetch answer; the background refresh after the update never does.
    const answer = () => (serverOrder instanceof NetworkException ? errAsync(serverOrder) : okAsync(serverOrder));
    const never = () => ResultAsync.fromSafePromise<GetDetailOrderDto, NetworkException>(new Promise(() => undefined));
    // Exactly two answers are queued; each fetch after them falls through to the promise that
    // never settles.
    show.mockImplementationOnce(answer).mockImplementationOnce(answer);
    show.mockImplementation(never);
    // 25 ms is enough for the 20 ms update to finish, while the refresh stays pending and cannot
    // deliver a quantity.
    await vi.advanceTimersByTimeAsync(25);
    await first;
    // The fetch answers again, but still with quantity 2. Counting from it would send 3 once more,
    // so the expected 4 can only come from the held order.
    show.mockImplementation(answer);
    const second = s.addScannedProductToOrder('333');
    await vi.runAllTimersAsync();
    await second;
    expect(updated.map((u) => u.body.quantity)).toEqual([3, 4]);
  });
});

describe('concurrent scans', () => {
  it('a second scan of the same line while its update runs fails with "Update already in progress"; then works again', async () => {
    await storage.write('activeCartId', 'o-1');
    const s = service();
    const first = s.addScannedProductToOrder('111');
    // One millisecond brings the first scan into its 20 ms update and leaves it there.
    await vi.advanceTimersByTimeAsync(1);
    // Awaited without advancing the timers, so the refusal must come at once and not after the
    // first update ends.
    const second = await s.addScannedProductToOrder('333');
    expect(second._unsafeUnwrapErr().message).toBe('Update already in progress');
    await vi.runAllTimersAsync();
    expect((await first).isOk()).toBe(true);
    // Moves past the repeat window, so the last scan shows that the finished update no longer
    // blocks the line.
    vi.setSystemTime(Date.now() + 2500);
    expect((await scan(s, '111')).isOk()).toBe(true);
  });

  it('two different codes with no active order make one order; the second waits and adds to it', async () => {
    const s = service();
    // Both scans start before any timer runs, so the second arrives while no order id is stored.
    const first = s.addScannedProductToOrder('111');
    const second = s.addScannedProductToOrder('222');
    await vi.runAllTimersAsync();
    expect((await first)._unsafeUnwrap().orderId).toBe('o-new-1');
    expect((await second)._unsafeUnwrap().orderId).toBe('o-new-1');
    expect(create).toHaveBeenCalledTimes(1);
    // The first product travels inside the create request, so the only line addition belongs to
    // the second scan.
    expect(added[0]?.orderId).toBe('o-new-1');
  });

  it('a failed line addition leaves no key behind: the next scan of that product tries again', async () => {
    await storage.write('activeCartId', 'o-1');
    serverOrder = new GetDetailOrderDto({ orderId: 'o-1', status: 'DRAFT', lines: [] });
    const s = service();
    addLine.mockRejectedValueOnce(new NetworkException('Order is closed: cannot add lines'));
    expect((await scan(s, '111'))._unsafeUnwrapErr().message).toBe(
      'Failed to add product: Order is closed: cannot add lines',
    );
    // The other code for the same product gets past the repeat rule; a key left by the failed
    // addition would be the only thing to stop it.
    expect((await scan(s, '333')).isOk()).toBe(true);
    expect(addLine).toHaveBeenCalledTimes(2);
  });
});

describe('a scan while a local draft is open', () => {
  // Reads the draft at call time. The cast holds only while a draft is active, so call it after
  // `startNewDraft`.
  const draftLines = () => (draft.state as OrderDraftActive).draft.lines;
  // The note is part of the `tempId`, so two lines of one product stay distinct.
  const tap = (sku: string, price: number, notes = '') =>
    new LocalOrderLine({
      tempId: `tap-${sku}-${notes}`,
      itemSkuId: sku,
      itemName: sku,
      skuCode: sku,
      quantity: 1,
      unitPrice: price,
      notes,
    });

  it('goes into the draft, not into a server order, even when an active order is stored', async () => {
    // A usable server order is stored on purpose, to show that the open draft takes precedence
    // over it.
    await storage.write('activeCartId', 'o-1');
    const s = service();
    await draft.ready;
    draft.startNewDraft();
    draft.addLine(tap('sku-kopi', 15000));
    const outcome = await scan(s, '111');
    expect(outcome._unsafeUnwrap().orderId).toBe('draft-1');
    expect(draftLines().map((l) => [l.itemSkuId, l.itemName, l.quantity, l.unitPrice])).toEqual([
      ['sku-kopi', 'sku-kopi', 1, 15000],
      ['sku-tea', 'Es Teh', 1, 8000],
    ]);
    // No call to any of the four mocks means the scan neither checked nor changed a server order.
    expect([show, create, addLine, updateLine].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it('merges into a plain line of the product as a tap would, and never into one with a note', async () => {
    const s = service();
    await draft.ready;
    draft.startNewDraft();
    // The line with the note comes first, so a merge that took the first line with a matching SKU
    // would raise the wrong one.
    draft.addLine(tap('sku-tea', 8000, 'tanpa gula'));
    draft.addLine(tap('sku-tea', 8000));
    await scan(s, '111');
    expect(draftLines().map((l) => [l.notes, l.quantity])).toEqual([
      ['tanpa gula', 1],
      ['', 2],
    ]);
  });

  it('waits for a draft being sent: a failed send takes the product back into the draft', async () => {
    const s = service();
    await draft.ready;
    draft.startNewDraft();
    // Assigned only when `createOrder` is called, so the confirmation has to be started and given
    // a turn before `answer` can be used.
    let answer!: (value: null) => void;
    const failing = {
      createOrder: () =>
        ResultAsync.fromSafePromise(new Promise<null>((resolve) => (answer = resolve))).andThen(() =>
          errAsync(new NetworkException('Server error')),
        ),
    } as unknown as OrderUseCase;
    const confirm = draft.confirm(failing);
    // Advancing by 0 ms lets pending promise steps run without moving the clock, so the send is
    // under way when the scan starts.
    await vi.advanceTimersByTimeAsync(0);
    const scanned = s.addScannedProductToOrder('111');
    await vi.advanceTimersByTimeAsync(0);
    // Releases the send, which then fails; the waiting scan can go on only after this.
    answer(null);
    await confirm;
    await vi.runAllTimersAsync();
    expect((await scanned)._unsafeUnwrap().orderId).toBe('draft-1');
    expect(draftLines().map((l) => l.itemSkuId)).toEqual(['sku-tea']);
    // The scan must not open an order of its own while the outcome of the send is unknown.
    expect(create).not.toHaveBeenCalled();
  });
});

describe('the text of a failed scan', () => {
  it.each(
    FAILURES_WITH_MESSAGE.flatMap(([name, failure, shown]) => [
      ['a line addition', name, failure, shown, [], 'Failed to add product: '] as const,
      ['a quantity update', name, failure, shown, [line({})], 'Failed to update quantity: '] as const,
    ]),
  )(
    '%s that fails with %s keeps its detail and shows the user text',
    async (_step, _case, failure, shown, lines, prefix) => {
      await storage.write('activeCartId', 'o-1');
      serverOrder = new GetDetailOrderDto({ orderId: 'o-1', status: 'DRAFT', lines });
      const s = service();
      // The table holds factories, so each case gets its own exception object.
      const thrown = failure();
      // Both mocks are primed, but only the one the order's lines lead to is called; the other
      // rejection goes unused.
      addLine.mockRejectedValueOnce(thrown);
      updateLine.mockRejectedValueOnce(thrown);
      const outcome = (await scan(s, '111'))._unsafeUnwrapErr();
      // `message` keeps the exception's own text and `userMessage` the text for the cashier, both
      // behind the same prefix.
      expect([outcome.message, outcome.userMessage]).toEqual([`${prefix}${thrown.message}`, `${prefix}${shown}`]);
    },
  );
});

describe('success signal', () => {
  it('announces each success once before returning it and sets the last-success time', async () => {
    await storage.write('activeCartId', 'o-1');
    const s = service();
    // The epoch marks that no scan has succeeded yet.
    expect(s.lastSuccessfulScanAt.getTime()).toBe(0);
    const seen: string[] = [];
    // Subscribed before the scan, so the announcement is caught when it is made.
    s.scanSuccessStream.subscribe((r) => seen.push(r.product.itemName));
    await scan(s, '111');
    expect(seen).toEqual(['Es Teh']);
    // An exact match is possible because the fake clock stands still once the timers have run.
    expect(s.lastSuccessfulScanAt.getTime()).toBe(Date.now());
    await scan(s, '999');
    // The unknown code fails, and a failure must not be announced as a success.
    expect(seen).toHaveLength(1);
  });
});
