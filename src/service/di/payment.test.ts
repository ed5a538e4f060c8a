/*
 * Checks by identity which payment objects a container shares and that each lookup of
 * `PaymentBloc` gives a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { PaymentCacheService } from '@/features/cart/domain/cache/payment-cache-service';
import { PaymentRepository } from '@/features/payment/domain/payment-repository';
import { PaymentStatusService } from '@/features/payment/domain/status/payment-status';
import { PaymentBloc } from '@/features/payment/presentation/bloc/payment-bloc';
import { buildContainer, NetworkServiceType } from './configure-dependencies';

describe('registerPayment', () => {
  beforeEach(() => {
    // Loaded before the container is used, because building the repository also builds the network
    // service, which takes its base URL from these settings.
    EnvService.load('ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=/api');
  });

  it('shares the repository and the status service and builds a payment state holder per lookup', async () => {
    const c = await buildContainer(NetworkServiceType.dev, { secureKeyValueStore: new MemorySecureKeyValueStore() });
    expect(c.get(PaymentRepository)).toBe(c.get(PaymentRepository));
    expect(c.get(PaymentStatusService)).toBe(c.get(PaymentStatusService));
    // A shared holder would let one payment screen see or close another's state, so two lookups
    // must differ.
    expect(c.get(PaymentBloc)).not.toBe(c.get(PaymentBloc));
    expect(c.get(PaymentCacheService)).toBe(c.get(PaymentCacheService));
  });
});
