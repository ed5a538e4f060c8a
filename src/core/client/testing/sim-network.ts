import { vi } from 'vitest';
import { GuardInterceptor } from '@/core/client/guard-interceptor';
import { NetworkService } from '@/core/client/network-service';
import { SecureDatabaseImpl } from '@/core/database/secure-database-impl';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { SecureStorage } from '@/service/secure-storage';
import { SIM_URL } from './sim-handler';

/** A network service to the simulator behind msw, over a memory store holding `entries` (tokens). */
export function simNetwork(entries: Record<string, string>): NetworkService {
  const storage = new SecureStorage(new MemorySecureKeyValueStore(entries));
  return new NetworkService(SIM_URL, new SecureDatabaseImpl(storage), {
    notifier: { success: vi.fn(), error: vi.fn() },
    navigate: vi.fn(),
    guard: new GuardInterceptor(),
  });
}
