/*
 * Checks the assembled registry through both entry points: `buildContainer`, which resolves once
 * every stage is made, and `createContainer`, whose stages the test awaits one at a time. An
 * in-memory key-value store replaces the platform's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { INetworkService } from '@/core/client/i-network-service';
import { EnvService } from '@/core/common/env/env-service';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { AuthLoginBloc } from '@/features/auth/presentation/login/auth-login-bloc';
import { ProductUseCase } from '@/features/product/domain/product-use-case';
import { buildContainer, createContainer, NetworkServiceType } from './configure-dependencies';
import { SIGN_IN_STAGE } from './container';

describe('buildContainer', () => {
  beforeEach(() => {
    // Loaded before a container exists, because the expected base URLs come from these entries:
    // `dev` has to give the LOCAL one, `production` the PROD one.
    EnvService.load('ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=/api\nAPI_BASE_URL_PROD=https://prod.example');
  });

  it.each([
    [NetworkServiceType.dev, '/api'],
    [NetworkServiceType.production, 'https://prod.example'],
  ])('wires the %s network service to its base URL', async (type, baseUrl) => {
    const container = await buildContainer(type, { secureKeyValueStore: new MemorySecureKeyValueStore() });
    expect(container.get(INetworkService).baseUrl).toBe(baseUrl);
    // Two lookups must give one shared object; a factory registration would fail here.
    expect(container.get(INetworkService)).toBe(container.get(INetworkService));
  });

  it('gives the business login what it needs from the sign-in stage alone, the rest after', async () => {
    const container = createContainer(NetworkServiceType.dev, { secureKeyValueStore: new MemorySecureKeyValueStore() });
    await container.ready(SIGN_IN_STAGE);
    expect(container.get(AuthLoginBloc)).toBeInstanceOf(AuthLoginBloc);
    // Still false, so awaiting the sign-in stage did not pull the main stage in with it.
    expect(container.isRegistered(ProductUseCase)).toBe(false);
    await container.ready();
    expect(container.isRegistered(ProductUseCase)).toBe(true);
  });
});
