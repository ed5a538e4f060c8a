import { sessionKey } from '@/core/session/session-facts';
import type { SecureStorage } from '@/service/secure-storage';

/** The secure entry that names the server order the cart works on. */
const ACTIVE_CART_ID_KEY = sessionKey('activeCart');

/** Keeps "activeCartId". */
export class OrderLocalDataSource {
  constructor(private readonly storage: SecureStorage) {}

  readCartId(): Promise<string | null> {
    return this.storage.read(ACTIVE_CART_ID_KEY);
  }

  writeCartId(id: string): Promise<void> {
    return this.storage.write(ACTIVE_CART_ID_KEY, id);
  }

  deleteCartId(): Promise<void> {
    return this.storage.delete(ACTIVE_CART_ID_KEY);
  }
}
