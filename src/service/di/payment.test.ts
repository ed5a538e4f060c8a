import { beforeEach, describe, expect, it } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { CustomerSelectionChipView } from '@/features/customer/domain/customer-selection-chip-view';
import { CustomerSelectionChip } from '@/features/customer/presentation/widgets/customer-selection-chip';
import { PaymentBloc } from '@/features/payment/domain/bloc/payment-bloc';
import { PaymentCacheService } from '@/features/payment/domain/cache/payment-cache-service';
import { PaymentCustomerInfoView } from '@/features/payment/domain/payment-customer-info-view';
import { PaymentRepository } from '@/features/payment/domain/payment-repository';
import { PaymentStatusService } from '@/features/payment/domain/status/payment-status';
import { PaymentCustomerInfo } from '@/features/payment/presentation/shared/payment-customer-info';
import { buildContainer, NetworkServiceType } from './configure-dependencies';

describe('registerPayment', () => {
  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=/api');
  });

  it('shares the repository and the status service and builds a payment state holder per lookup', async () => {
    const c = await buildContainer(NetworkServiceType.dev, { secureKeyValueStore: new MemorySecureKeyValueStore() });
    expect(c.get(PaymentRepository)).toBe(c.get(PaymentRepository));
    expect(c.get(PaymentStatusService)).toBe(c.get(PaymentStatusService));
    expect(c.get(PaymentBloc)).not.toBe(c.get(PaymentBloc));
    expect(c.get(PaymentCacheService)).toBe(c.get(PaymentCacheService));
  });

  it('offers the customer info view and the customer chip it shows to the other features', async () => {
    const c = await buildContainer(NetworkServiceType.dev, { secureKeyValueStore: new MemorySecureKeyValueStore() });
    expect(c.get(PaymentCustomerInfoView)).toBe(PaymentCustomerInfo);
    expect(c.get(CustomerSelectionChipView)).toBe(CustomerSelectionChip);
  });
});
