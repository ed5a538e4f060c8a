/*
 * Checks which base URL the network registrations hand out for a container's environment and the
 * loaded settings, and that repeated lookups give the same object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { INetworkService } from '@/core/client/i-network-service';
import { NetworkUtils } from '@/core/client/network-utils';
import { MemorySecureDatabase } from '@/core/client/testing/memory-secure-database';
import { EnvService } from '@/core/common/env/env-service';
import { SecureDatabase } from '@/core/database/secure-database';
import { Container } from './container';
import { registerNetwork } from './network';

afterEach(() => {
  // The settings are process-wide, so they are cleared to keep one row's environment from reaching
  // the next test.
  EnvService.reset();
});

describe('registerNetwork', () => {
  // The third row shows that the container's name and the setting differ: a `dev` container with
  // ENVIRONMENT=local must get `/api`, not the dev URL.
  it.each([
    ['prod', 'ENVIRONMENT=prod', 'https://p.test'],
    ['dev', 'ENVIRONMENT=dev', 'https://d.test'],
    ['dev', 'ENVIRONMENT=local', '/api'],
  ])('gives the %s registry one network service with the base URL of %s', (environment, line, baseUrl) => {
    EnvService.load(
      `${line}\nAPI_BASE_URL_PROD=https://p.test\nAPI_BASE_URL_DEV=https://d.test\nAPI_BASE_URL_LOCAL=/api`,
    );
    const c = new Container(environment);
    // `registerNetwork` asks for a `SecureDatabase` without registering one, so the lookup below
    // needs this double.
    c.registerLazySingleton(SecureDatabase, () => new MemorySecureDatabase());
    registerNetwork(c);
    expect(c.get(INetworkService).baseUrl).toBe(baseUrl);
    expect(c.get(INetworkService)).toBe(c.get(INetworkService));
    expect(c.get(NetworkUtils)).toBe(c.get(NetworkUtils));
  });
});
