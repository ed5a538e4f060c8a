import { INetworkService } from '@/core/client/i-network-service';
import { NetworkUtils } from '@/core/client/network-utils';
import { EnvService } from '@/core/common/env/env-service';
import { SecureDatabase } from '@/core/database/secure-database';
import type { Container } from './container';
import { DeferredNetworkService } from './deferred-network-service';

/**
 * The HTTP client: one `NetworkService` per process, with the environment's base URL; its code
 * loads after the first screen (`DeferredNetworkService`).
 */
export function registerNetwork(c: Container): void {
  c.registerLazySingleton(NetworkUtils, () => new NetworkUtils());
  c.registerLazySingleton(
    INetworkService,
    (r) => new DeferredNetworkService(EnvService.prodBaseUrl, r.get(SecureDatabase)),
    {
      env: ['prod'],
    },
  );
  c.registerLazySingleton(
    INetworkService,
    (r) => new DeferredNetworkService(EnvService.devBaseUrl, r.get(SecureDatabase)),
    {
      env: ['dev'],
    },
  );
}
