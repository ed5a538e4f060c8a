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
import { LocalOrderLine, LocalOrderLineModifier } from '@/features/order/domain/draft/order-draft';
import { OrderDraftCubit } from '@/features/order/domain/draft/order-draft-cubit';
import { OrderDraftEmpty } from '@/features/order/domain/draft/order-draft-state';
import { OrderUseCase } from '@/features/order/domain/order-use-case';
import { SecureStorage } from '@/service/secure-storage';
import { createSim, type Sim } from '../../../../dev/backoffice/app';
import { DEMO_MODIFIER_OPTIONS, DEMO_SKUS } from '../../../../dev/backoffice/seed-orders';
import { OrderDraftBoxServiceImpl } from './order-draft-box-service-impl';
import { OrderLocalDataSource } from './order-local-data-source';
import { OrderRemoteDataSourceImpl } from './order-remote-data-source';
import { OrderRepositoryImpl } from './order-repository-impl';

let sim: Sim = createSim();
const server = setupServer(simHandler(() => sim));
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});

const [coffee] = DEMO_SKUS;
const shot = DEMO_MODIFIER_OPTIONS[0];

async function setUp() {
  const token = sim.state.tokens.issue('cashier', 'cashier-001').accessToken;
  const storage = new SecureStorage(new MemorySecureKeyValueStore({ 'level1.accessToken': token }));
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
  const boxes = new MemoryBoxStore();
  const cubit = new OrderDraftCubit(new OrderDraftBoxServiceImpl((n) => boxes.openBox(n)), storage);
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
    const order = result._unsafeUnwrap();
    expect(order).toMatchObject({ status, customerName: 'Budi', subtotal: coffee.price * 2 + shot.price });
    expect(cubit.state).toBeInstanceOf(OrderDraftEmpty);
    expect(await storage.read('activeCartId')).toBe(order.orderId);
    expect(sim.state.orders.find('o-001', order.orderId)?.lines[0]).toMatchObject({ notes: 'panas', quantity: 2 });
  });
});
