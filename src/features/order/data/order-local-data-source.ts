import { readFact, sessionKey } from '@/core/session/session-facts';
import type { SecureStorage } from '@/service/secure-storage';

/** The secure entry that names the server order the cart works on. */
const ACTIVE_CART_ID_KEY = sessionKey('activeCart');
/** The secure entry that lists the orders this device knows it created (their answers arrived). */
const KNOWN_ORDERS_KEY = 'knownOrderIds';
/** How many known orders are kept: far more than a lost creation's look-up ever reads. */
const KNOWN_ORDERS_KEPT = 100;

function idsOf(text: string | null): string[] {
  if (text === null) return [];
  try {
    const ids: unknown = JSON.parse(text);
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** Keeps "activeCartId", the orders this device knows it created, and reads the signed-in cashier. */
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

  /** The user id of the signed-in cashier, or null. */
  async readCashierId(): Promise<string | null> {
    const id = await readFact(this.storage, 'level1Id');
    return id === null || id === '' ? null : id;
  }

  async readKnownOrderIds(): Promise<ReadonlySet<string>> {
    return new Set(idsOf(await this.storage.read(KNOWN_ORDERS_KEY)));
  }

  /** Remembers an order this device created: a lost creation's look-up never takes it. */
  async rememberOrder(id: string): Promise<void> {
    const ids = idsOf(await this.storage.read(KNOWN_ORDERS_KEY)).filter((known) => known !== id);
    ids.push(id);
    await this.storage.write(KNOWN_ORDERS_KEY, JSON.stringify(ids.slice(-KNOWN_ORDERS_KEPT)));
  }
}
