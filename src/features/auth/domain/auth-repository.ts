import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { AuthCashierLoginRequest } from '@/features/auth/domain/requests/auth-cashier-login-request';
import type { AuthGetCashierRequest } from '@/features/auth/domain/requests/auth-get-cashier-request';
import type { AuthLoginRequest } from '@/features/auth/domain/requests/auth-login-request';
import type { AuthorizerRequest } from '@/features/auth/domain/requests/authorizer-request';
import type { CashierClosingCashRequest } from '@/features/auth/domain/requests/cashier-closing-cash-request';
import type { CashierStartingCashRequest } from '@/features/auth/domain/requests/cashier-starting-cash-request';
import type { CashierClosingCashDto } from '@/features/receipt-config';
import { token } from '@/service/di/container';
import type { AuthCashiersDto } from './auth-cashiers-dto';
import type { AuthGetOutletsDto } from './auth-get-outlets-dto';
import type { AuthCashierLoginDto, AuthLoginDto, CashierStartingCashDto } from './auth-login-dto';
import type { AuthorizerDto } from './authorizer-dto';
import type { BusinessUnitDto } from './business-unit-dto';
import type { CashierSessionCheckDto } from './cashier-session-check-dto';

/** Sign-in and the cashier session. Every operation yields a value or a `NetworkException`; none throws. */
export interface AuthRepository {
  /** Signs the business user in and stores the business session (tokens and "level0." keys). */
  login(request: AuthLoginRequest): ResultAsync<AuthLoginDto, NetworkException>;
  /** Signs the cashier in and stores the cashier session ("level1." keys). */
  cashierLogin(request: AuthCashierLoginRequest): ResultAsync<AuthCashierLoginDto, NetworkException>;
  checkCashierSession(): ResultAsync<CashierSessionCheckDto, NetworkException>;
  /** The account's first business unit (empty id and name when it has none). */
  getBusinessUnit(): ResultAsync<BusinessUnitDto, NetworkException>;
  getOutlets(searchQuery?: string): ResultAsync<AuthGetOutletsDto[], NetworkException>;
  getOutletById(id: string): ResultAsync<AuthGetOutletsDto, NetworkException>;
  getCashiers(request: AuthGetCashierRequest): ResultAsync<AuthCashiersDto[], NetworkException>;
  inputStartingCash(request: CashierStartingCashRequest): ResultAsync<CashierStartingCashDto, NetworkException>;
  inputClosingCash(request: CashierClosingCashRequest): ResultAsync<CashierClosingCashDto, NetworkException>;
  getAuthorizers(request: AuthorizerRequest): ResultAsync<AuthorizerDto[], NetworkException>;
}

export const AuthRepository = token<AuthRepository>('AuthRepository');
