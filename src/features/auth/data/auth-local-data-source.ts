import type { JsonMap } from '@/core/client/json-reader';
import { readFact, writeFacts } from '@/core/session/session-facts';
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
    await writeFacts(this.storage, [
      ['businessAccessToken', answer.accessToken ?? ''],
      ['businessRefreshToken', answer.refreshToken ?? ''],
    ]);
    const user = answer.user;
    if (!user) return;
    await writeFacts(this.storage, [
      ['level0Name', user.name ?? ''],
      ['level0UserId', user.email ?? ''],
      ['level0Role', user.role ?? ''],
      ['level0Avatar', user.avatar ?? ''],
      ['level0IsOwner', flag(user.isOwner)],
      ['level0IsManager', flag(user.isManager)],
      ['level0IsEmployee', flag(user.isEmployee)],
      ['level0IsCashier', flag(user.isCashier)],
      ['level0BusinessUnitId', user.businessUnitId ?? ''],
      ['level0OutletId', user.outletId ?? ''],
    ]);
  }

  /** Stores the cashier session from the JSON of the cashier login answer: four profile keys, then the tokens. */
  async saveCashierSession(json: JsonMap): Promise<void> {
    const answer = AuthCashierLoginResponse.fromJson(json);
    const user = answer.user;
    await writeFacts(this.storage, [
      ['level1UserId', user?.email ?? user?.userId ?? ''],
      ['level1Id', user?.userId ?? ''],
      ['level1Name', user?.name ?? ''],
      ['level1Avatar', user?.avatar ?? ''],
      ['level1AccessToken', answer.accessToken ?? ''],
      ['level1RefreshToken', answer.refreshToken ?? ''],
    ]);
  }

  /** The stored cashier access token, or null. */
  getCashierToken(): Promise<string | null> {
    return readFact(this.storage, 'level1AccessToken');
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
}
