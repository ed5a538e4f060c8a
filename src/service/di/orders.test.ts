/*
 * Pins the lifetime of the order registrations by looking the same type up twice and comparing the
 * two results by identity. Each test builds a full container of its own, so a shared object in one
 * test says nothing about the other. The settings are loaded before each build because the order
 * chain reaches the network service, whose builder reads the base URL from them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { ConfirmationLogger, ConfirmationLoggerImpl } from '@/features/cart/domain/services/confirmation-logger';
import { ErrorRecoveryHandler, ErrorRecoveryHandlerImpl } from '@/features/cart/domain/services/error-recovery-handler';
import { LoadingStateManager, LoadingStateManagerImpl } from '@/features/cart/domain/services/loading-state-manager';
import { OrderLocalDataSource } from '@/features/order/data/order-local-data-source';
import { CartEventEmitter } from '@/features/order/domain/cart-event-emitter';
import { OrderRepository } from '@/features/order/domain/order-repository';
import { OrderUseCase } from '@/features/order/domain/order-use-case';
import { OrderBloc } from '@/features/order/presentation/bloc/order-bloc';
import { OrderDraftCubit } from '@/features/order/presentation/draft/order-draft-cubit';
import { buildContainer, NetworkServiceType } from './configure-dependencies';

describe('registerOrders', () => {
  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=/api');
  });

  it('shares the repository, the bus and OrderBloc, and builds use cases and the local source anew', async () => {
    // The in-memory store replaces the browser's secure storage, so the order objects can be built
    // without it.
    const c = await buildContainer(NetworkServiceType.dev, { secureKeyValueStore: new MemorySecureKeyValueStore() });
    expect(c.get(OrderRepository)).toBe(c.get(OrderRepository));
    expect(c.get(OrderBloc)).toBe(c.get(OrderBloc));
    // The bus is compared with the class's static instance, not with a second lookup: it must be
    // the same object even across containers.
    expect(c.get(CartEventEmitter)).toBe(CartEventEmitter.instance);
    // `toBe` compares references, so two use cases count as different although both wrap the one
    // `OrderRepository`.
    expect(c.get(OrderUseCase)).not.toBe(c.get(OrderUseCase));
    expect(c.get(OrderLocalDataSource)).not.toBe(c.get(OrderLocalDataSource));
  });

  it('shares the draft holder and gives each interface lookup of a confirmation service its own object', async () => {
    const c = await buildContainer(NetworkServiceType.dev, { secureKeyValueStore: new MemorySecureKeyValueStore() });
    expect(c.get(OrderDraftCubit)).toBe(c.get(OrderDraftCubit));
    // Interface and class are separate lookup keys with separate registrations: the interface
    // yields a new object each time, the class the shared one checked further down. Code that has
    // to share state must therefore look up the `Impl` class.
    expect(c.get(ErrorRecoveryHandler)).not.toBe(c.get(ErrorRecoveryHandler));
    expect(c.get(LoadingStateManager)).not.toBe(c.get(LoadingStateManager));
    expect(c.get(ConfirmationLogger)).not.toBe(c.get(ConfirmationLogger));
    expect(c.get(ErrorRecoveryHandlerImpl)).toBe(c.get(ErrorRecoveryHandlerImpl));
    expect(c.get(LoadingStateManagerImpl)).toBe(c.get(LoadingStateManagerImpl));
    expect(c.get(ConfirmationLoggerImpl)).toBe(c.get(ConfirmationLoggerImpl));
  });
});
