import { readFact } from '@/core/session/session-facts';
import type { SecureStorage } from '@/service/secure-storage';

/**
 * The headers of the cashier's order requests, read anew for each request. Without a stored
 * cashier token the header still goes out as "Bearer null", which the back office refuses.
 */
export async function cashierHeaders(
  storage: SecureStorage,
  contentType: string | null = 'application/json',
): Promise<Record<string, string>> {
  const token = await readFact(storage, 'level1AccessToken');
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token ?? 'null'}`,
    Accept: 'application/json',
  };
  if (contentType !== null) headers['Content-Type'] = contentType;
  headers.requestedBy = 'CASHIER';
  return headers;
}
