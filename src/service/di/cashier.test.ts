/*
 * Looks up each cashier state holder twice in a fully built container and expects two different
 * objects of the right type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { AuthCashierBloc } from '@/features/auth/presentation/cashier/auth-cashier-bloc';
import { AuthCashierLoginBloc } from '@/features/auth/presentation/cashier/auth-cashier-login-bloc';
import { CashierStartingCashBloc } from '@/features/auth/presentation/cashier/cashier-starting-cash-bloc';
import { buildContainer, NetworkServiceType } from './configure-dependencies';

describe('registerCashier', () => {
  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=/api');
  });

  // One test per class, so a failure names the holder whose registration is wrong.
  it.each([AuthCashierBloc, AuthCashierLoginBloc, CashierStartingCashBloc])(
    'gives each screen its own %o',
    async (type) => {
      const container = await buildContainer(NetworkServiceType.dev, {
        secureKeyValueStore: new MemorySecureKeyValueStore(),
      });
      const first = container.get<object>(type);
      // Without this, two distinct objects of a wrong type would pass the check below.
      expect(first).toBeInstanceOf(type);
      expect(container.get<object>(type)).not.toBe(first);
    },
  );
});
