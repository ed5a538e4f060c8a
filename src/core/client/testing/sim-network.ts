import { http } from 'msw';
import { setupServer } from 'msw/node';
import { vi } from 'vitest';
import { SecureDatabaseImpl } from '@/core/database/secure-database-impl';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { SecureStorage } from '@/service/secure-storage';
import type { Sim } from '../../../../dev/backoffice/app';
import { GuardInterceptor } from '../guard-interceptor';
import { NetworkService } from '../network-service';
import { SIM_URL, simHandler } from './sim-handler';

/** A request as the simulator received it: method, path, headers (lower-case names) and body text. */
interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/**
 * An msw server that answers from the simulator the getter returns and records every request whose
 * path matches `recorded` (an msw path pattern below `SIM_URL`) in `seen`. Start it in `beforeAll`.
 */
export function recordingSimServer(sim: () => Sim, recorded = '/pos/*') {
  const seen: SeenRequest[] = [];
  const server = setupServer(
    http.all(`${SIM_URL}${recorded}`, async ({ request }) => {
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname,
        headers: Object.fromEntries([...request.headers].map(([k, v]) => [k.toLowerCase(), v])),
        body: await request.clone().text(),
      });
      return sim().app.fetch(request);
    }),
    simHandler(sim),
  );
  return { server, seen };
}

/** A network service over the simulator with silent toasts and navigation. */
export function simNetworkService(storage: SecureStorage): NetworkService {
  return new NetworkService(SIM_URL, new SecureDatabaseImpl(storage), {
    notifier: { success: vi.fn(), error: vi.fn() },
    navigate: vi.fn(),
    guard: new GuardInterceptor(),
  });
}

/** A network service to the simulator behind msw, over a memory store holding `entries` (tokens). */
export function simNetwork(entries: Record<string, string>): NetworkService {
  return simNetworkService(new SecureStorage(new MemorySecureKeyValueStore(entries)));
}
