import { beforeEach, describe, expect, it } from 'vitest';
import { INetworkService } from '@/core/client/i-network-service';
import { EnvService } from '@/core/common/env/env-service';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { buildContainer, NetworkServiceType } from './configure-dependencies';

describe('buildContainer', () => {
  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=/api\nAPI_BASE_URL_PROD=https://prod.example');
  });

  it.each([
    [NetworkServiceType.dev, '/api'],
    [NetworkServiceType.production, 'https://prod.example'],
  ])('wires the %s network service to its base URL', async (type, baseUrl) => {
    const container = await buildContainer(type, { secureKeyValueStore: new MemorySecureKeyValueStore() });
    expect(container.get(INetworkService).baseUrl).toBe(baseUrl);
    expect(container.get(INetworkService)).toBe(container.get(INetworkService));
  });
});
