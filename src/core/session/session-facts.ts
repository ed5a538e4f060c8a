/**
 * The stored session facts: the one place that names their secure-store keys. Everything else
 * reads and writes them through these functions, by fact name, over whichever store it uses
 * (`SecureStorage`, the `StorageCache` in front of it, or the `SecureDatabase` view). All values
 * are text; flags are "true" or "false". Level 0 is the business user (written at the business
 * login), level 1 the cashier (written at the cashier PIN login).
 */
const SESSION_KEYS = {
  /** The business access token. */
  businessAccessToken: 'token',
  /** The business refresh token. */
  businessRefreshToken: 'refreshToken',
  level0Name: 'level0.name',
  /** The e-mail address the business user signed in with (used to sign in again). */
  level0UserId: 'level0.userid',
  level0Role: 'level0.role',
  level0Avatar: 'level0.avatar',
  level0IsOwner: 'level0.isOwner',
  level0IsManager: 'level0.isManager',
  level0IsEmployee: 'level0.isEmployee',
  level0IsCashier: 'level0.isCashier',
  level0BusinessUnitId: 'level0.businessUnitId',
  level0OutletId: 'level0.outletId',
  /** The cashier's e-mail, else user id. */
  level1UserId: 'level1.userid',
  level1Id: 'level1.id',
  level1Name: 'level1.name',
  level1Avatar: 'level1.avatar',
  /** An older name of the cashier's avatar, read when `level1Avatar` is absent. */
  level1ImageUrl: 'level1.imageURL',
  level1AccessToken: 'level1.accessToken',
  level1RefreshToken: 'level1.refreshToken',
  /** Written by the business-unit choice. */
  unitId: 'selectedBusinessUnitId',
  unitName: 'selectedBusinessUnitName',
  /** "" when the unit has no logo. */
  unitLogo: 'selectedBusinessUnitLogo',
  /** Written by the outlet choice (the id, name and logo also by the cashier page when it fetched them). */
  outletId: 'choosedOutletId',
  outletName: 'choosedOutletName',
  outletLogo: 'choosedOutletLogo',
  /** "" when the outlet has none. */
  outletQris: 'choosedOutletQris',
  storeName: 'merchantName',
  storeAddress: 'merchantAddress',
  /** The outlet's phone from the chosen unit's outlet list; "" when unknown. */
  storePhone: 'merchantPhone',
  /** The outlet's coordinates as text, "" when absent. */
  latitude: 'outletLatitude',
  longitude: 'outletLongitude',
  /** The starting cash as typed, with its grouping dots ("1.500.000"). */
  startingCash: 'cashierStartingCash',
  /** The server order the cart works on: the open order of the selling page. */
  activeCart: 'activeCartId',
  /** Deleted with the active cart, and like it always read from the secure store itself. */
  activeOrder: 'activeOrderId',
  /** Read for the receipt's header; nothing in this app writes them. */
  receiptBusinessName: 'businessName',
  receiptOutletCity: 'outletCity',
  receiptOutletProvince: 'outletProvince',
  receiptOutletCountry: 'outletCountry',
  receiptOutletEmail: 'outletEmail',
  /** Read for the manual payment confirmation's headers; nothing in this app writes them. */
  companyId: 'companyId',
  businessUnitId: 'businessUnitId',
} as const;

export type SessionFact = keyof typeof SESSION_KEYS;

/** The facts whose survival would sign the account back in at the next start, in deletion order. */
export const SIGN_OUT_FACTS = [
  'businessAccessToken',
  'businessRefreshToken',
  'level0Name',
  'level0UserId',
  'level0Role',
  'level0Avatar',
  'level0IsOwner',
  'level0IsManager',
  'level0IsEmployee',
  'level0IsCashier',
  'level0BusinessUnitId',
  'level0OutletId',
  'level1UserId',
  'level1Id',
  'level1Name',
  'level1Avatar',
  'level1AccessToken',
  'level1RefreshToken',
] as const satisfies readonly SessionFact[];

/** Both levels' tokens, in the order a failed token refresh deletes them. */
export const TOKEN_FACTS = [
  'businessAccessToken',
  'businessRefreshToken',
  'level1AccessToken',
  'level1RefreshToken',
] as const satisfies readonly SessionFact[];

/** A cached key whose name contains one of these survives the storage cache's non-auth clear (case-sensitive). */
const SIGN_IN_KEY_PARTS = [
  'token',
  'level0.token',
  'level1.token',
  'level0.userid',
  'level1.userid',
  'level0.name',
  'level1.name',
  'level0.avatar',
  'level1.avatar',
  'level0.email',
  'level1.email',
];

interface FactReader {
  read(key: string): Promise<string | null>;
}
interface FactWriter {
  write(key: string, value: string): Promise<void>;
}
interface FactDeleter {
  delete(key: string): Promise<void>;
}
interface FactBatchReader {
  readBatch(keys: readonly string[]): Promise<Map<string, string | null>>;
}
interface KeyedDatabase extends FactWriter, FactDeleter {
  getString(key: string): Promise<string | null>;
}

/** The secure-store key of a fact, for log lines and the few callers that handle keys themselves. */
export function sessionKey(fact: SessionFact): string {
  return SESSION_KEYS[fact];
}

/** Whether a stored key is one of the sign-in keys the storage cache keeps on its non-auth clear. */
export function isSignInKey(key: string): boolean {
  return SIGN_IN_KEY_PARTS.some((part) => key.includes(part));
}

/** The stored value of a fact, or null when absent, with the store's own read semantics. */
export function readFact(store: FactReader, fact: SessionFact): Promise<string | null> {
  return store.read(SESSION_KEYS[fact]);
}

/** The given facts read in one batch (as `StorageCache.readBatch` answers them), keyed by fact. */
export async function readFactBatch<F extends SessionFact>(
  store: FactBatchReader,
  facts: readonly F[],
): Promise<Map<F, string | null>> {
  const entries = await store.readBatch(facts.map((fact) => SESSION_KEYS[fact]));
  return new Map(facts.map((fact) => [fact, entries.get(SESSION_KEYS[fact]) ?? null]));
}

export function writeFact(store: FactWriter, fact: SessionFact, value: string): Promise<void> {
  return store.write(SESSION_KEYS[fact], value);
}

/** Writes the entries one after another in their order; a failing write ends it with its error. */
export async function writeFacts(
  store: FactWriter,
  entries: readonly (readonly [SessionFact, string])[],
): Promise<void> {
  for (const [fact, value] of entries) await store.write(SESSION_KEYS[fact], value);
}

export function deleteFact(store: FactDeleter, fact: SessionFact): Promise<void> {
  return store.delete(SESSION_KEYS[fact]);
}

export type SessionFactStore = FactReader & FactWriter & FactDeleter;

/** A `SecureDatabase` (read by `getString`) seen as a fact store. */
export function databaseFacts(database: KeyedDatabase): SessionFactStore {
  return {
    read: (key) => database.getString(key),
    write: (key, value) => database.write(key, value),
    delete: (key) => database.delete(key),
  };
}
