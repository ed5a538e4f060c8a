/*
 * Covers the cart wiring and two holders it relies on. The first two groups build a container with
 * in-memory storage, so they start without an order; the last creates its holder directly.
 * Lifetimes are checked by comparing two lookups by reference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { ScanToOrder } from '@/core/common/scanner/scan-to-order';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { CartRepository } from '@/features/cart/domain/cart-repository';
import { CartUseCase } from '@/features/cart/domain/cart-use-case';
import { CustomerSelectionManager } from '@/features/cart/domain/customer-selection-manager';
import { OrderSessionCubit, OrderSessionEmpty } from '@/features/cart/presentation/order-session-cubit';
import { ScannerOrderService } from '@/features/cart/presentation/scanner/scanner-order-service';
import { CustomerDto } from '@/features/customer/domain/customer-dto';
import { buildContainer, NetworkServiceType } from './configure-dependencies';

describe('registerCart', () => {
  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=/api');
  });

  it('shares the repository, the session holder and the one scan-to-order service both scanners use', async () => {
    const c = await buildContainer(NetworkServiceType.dev, { secureKeyValueStore: new MemorySecureKeyValueStore() });
    expect(c.get(CartRepository)).toBe(c.get(CartRepository));
    // The use case is a factory and differs per lookup, while the repository behind it is the
    // shared one checked above.
    expect(c.get(CartUseCase)).not.toBe(c.get(CartUseCase));
    expect(c.get(OrderSessionCubit)).toBe(c.get(OrderSessionCubit));
    // Two keys, one object: a scan through the core's port and one through the service itself must
    // not work on separate instances.
    expect(c.get(ScanToOrder)).toBe(c.get(ScannerOrderService));
  });
});

describe('OrderSessionCubit', () => {
  it('reads the current order from the cart, re-emits Empty on clear and sends nothing for order info', async () => {
    const c = await buildContainer(NetworkServiceType.dev, { secureKeyValueStore: new MemorySecureKeyValueStore() });
    const holder = c.get(OrderSessionCubit);
    expect(holder.currentOrderId).toBeUndefined();
    expect(holder.currentOrder).toBeUndefined();
    const seen: unknown[] = [];
    // Subscribed before the calls, so the list holds what they emit.
    holder.subscribe((s) => seen.push(s));
    holder.clear();
    holder.clear();
    holder.updateOrderInfo('  ');
    // Two clears give two states, even though nothing changed between them; the blank order info
    // adds none, and subscribing does not replay the current state, or there would be three.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(OrderSessionEmpty);
  });
});

describe('CustomerSelectionManager', () => {
  it('starts without a customer and clearing keeps it so', () => {
    const holder = new CustomerSelectionManager();
    expect(holder.selectedCustomer).toBeNull();
    // Clearing with nothing selected must be harmless; the second round below sets a customer
    // first, so that clearing has something to remove.
    holder.clearCustomer();
    expect(holder.selectedCustomer).toBeNull();
    holder.selectedCustomer = new CustomerDto({ customerId: 'c-1', name: 'Sari', isMember: true });
    holder.clearCustomer();
    expect(holder.selectedCustomer).toBeNull();
  });
});
