import { INetworkService } from '@/core/client/i-network-service';
import { NetworkService } from '@/core/client/network-service';
import { NetworkUtils } from '@/core/client/network-utils';
import { EnvService } from '@/core/common/env/env-service';
import { SecureDatabase } from '@/core/database/secure-database';
import type { Container } from './container';

/** The HTTP client: one `NetworkService` per process, with the environment's base URL. */
export function registerNetwork(c: Container): void {
  c.registerLazySingleton(NetworkUtils, () => new NetworkUtils());
  c.registerLazySingleton(INetworkService, (r) => new NetworkService(EnvService.prodBaseUrl, r.get(SecureDatabase)), {
    env: ['prod'],
  });
  c.registerLazySingleton(INetworkService, (r) => new NetworkService(EnvService.devBaseUrl, r.get(SecureDatabase)), {
    env: ['dev'],
  });
}
