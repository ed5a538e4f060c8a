import type { JsonMap } from '@/core/client/json-reader';
import { AuthStorageKeys as K } from '@/features/auth/domain/auth-storage-keys';
import type { SecureStorage } from '@/service/secure-storage';
import { AuthCashierLoginResponse, AuthLoginResponse } from './models/auth-login-response';

const flag = (value: boolean | undefined): string => String(value ?? false);

/**
 * The signed-in state of both login levels in the secure store, and the headers of cashier-level
 * requests. Writes run one after another in a fixed order; a failing write ends the save with its
 * error and leaves the earlier keys written. Tokens are never logged here.
 */
export class AuthLocalDataSource {
  constructor(private readonly storage: SecureStorage) {}

  /**
   * Stores the business session from the JSON of the login answer: the two tokens ("" when
   * absent), then, only when the answer has a user, the ten "level0." keys.
   */
  async saveUserSession(json: JsonMap): Promise<void> {
    const answer = AuthLoginResponse.fromJson(json);
    await this.writeAll([
      [K.token, answer.accessToken ?? ''],
      [K.refreshToken, answer.refreshToken ?? ''],
    ]);
    const user = answer.user;
    if (!user) return;
    await this.writeAll([
      [K.level0Name, user.name ?? ''],
      [K.level0UserId, user.email ?? ''],
      [K.level0Role, user.role ?? ''],
      [K.level0Avatar, user.avatar ?? ''],
      [K.level0IsOwner, flag(user.isOwner)],
      [K.level0IsManager, flag(user.isManager)],
      [K.level0IsEmployee, flag(user.isEmployee)],
      [K.level0IsCashier, flag(user.isCashier)],
      [K.level0BusinessUnitId, user.businessUnitId ?? ''],
      [K.level0OutletId, user.outletId ?? ''],
    ]);
  }

  /** Stores the cashier session from the JSON of the cashier login answer: four profile keys, then the tokens. */
  async saveCashierSession(json: JsonMap): Promise<void> {
    const answer = AuthCashierLoginResponse.fromJson(json);
    const user = answer.user;
    await this.writeAll([
      [K.level1UserId, user?.email ?? user?.userId ?? ''],
      [K.level1Id, user?.userId ?? ''],
      [K.level1Name, user?.name ?? ''],
      [K.level1Avatar, user?.avatar ?? ''],
      [K.level1AccessToken, answer.accessToken ?? ''],
      [K.level1RefreshToken, answer.refreshToken ?? ''],
    ]);
  }

  /** The stored cashier access token, or null. */
  getCashierToken(): Promise<string | null> {
    return this.storage.read(K.level1AccessToken);
  }

  /**
   * Headers of a cashier-level request, laid over the network service's defaults. "Authorization"
   * is set only when a cashier token is stored (a stored "" gives "Bearer "); without one the
   * default business token stays.
   */
  async getCashierHeaders(): Promise<Record<string, string>> {
    const token = await this.getCashierToken();
    return {
      Accept: 'application/json',
      requestedBy: 'CASHIER',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    };
  }

  private async writeAll(entries: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of entries) await this.storage.write(key, value);
  }
}
