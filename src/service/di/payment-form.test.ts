/*
 * Builds two payment forms from the same order parameters and checks that they share no holders,
 * while the screen registry behind them is one object. It then checks the binding to the order,
 * the total and the closing on the first form.
 */
import { describe, expect, it } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { PaymentRouteParams } from '@/features/cart/domain/payment-route-params';
import { PaymentScreenLifecycleManager } from '@/features/payment/domain/form/payment-screen-lifecycle-manager';
import { PaymentFormFactory } from '@/features/payment/presentation/form/payment-form-factory';
import { buildContainer, NetworkServiceType } from './configure-dependencies';

describe('registerPaymentForm', () => {
  it('shares the registry and gives each screen its own holders bound to its order', async () => {
    EnvService.load('ENVIRONMENT=local');
    const c = await buildContainer(NetworkServiceType.dev, { secureKeyValueStore: new MemorySecureKeyValueStore() });
    expect(c.get(PaymentScreenLifecycleManager)).toBe(c.get(PaymentScreenLifecycleManager));
    const params = new PaymentRouteParams(100000, 112000, 0, 12000, 0, 'Budi', 'o-7');
    // `PaymentFormFactory` itself is new per lookup, so the two forms come from two factories.
    const first = c.get(PaymentFormFactory).create(params);
    const second = c.get(PaymentFormFactory).create(params);
    expect(first.cubit).not.toBe(second.cubit);
    expect(first.paymentBloc).not.toBe(second.paymentBloc);
    expect(first.workflow.boundOrderId).toBe('o-7');
    // With 100000 as the base, 12 percent adds 12000, giving the 112000 that `params` also
    // carries.
    expect(first.calculator.calculateGrandTotal(12)).toBe(112000);
    first.close();
    // One `close()` on the form has to close both of its holders.
    expect(first.cubit.isClosed && first.paymentBloc.isClosed).toBe(true);
  });
});
