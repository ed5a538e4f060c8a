/*
 * Declares the contract for the sign-in HTTP calls and, under the same name, the container token
 * that stands for it at run time. The repository takes an implementation, passes each promise to
 * `apiCall` and maps the models to DTOs. Saving a session is left to the repository, so a resolved
 * login here has stored nothing yet.
 */
import type { BaseResponse } from '@/core/base/base-response';
import type { AuthCashierLoginRequest } from '@/features/auth/domain/requests/auth-cashier-login-request';
import type { AuthGetCashierRequest } from '@/features/auth/domain/requests/auth-get-cashier-request';
import type { AuthLoginRequest } from '@/features/auth/domain/requests/auth-login-request';
import type { AuthorizerRequest } from '@/features/auth/domain/requests/authorizer-request';
import type { CashierClosingCashRequest } from '@/features/auth/domain/requests/cashier-closing-cash-request';
import type { CashierStartingCashRequest } from '@/features/auth/domain/requests/cashier-starting-cash-request';
import { token } from '@/service/di/container';
import type { AuthCheckSessionResponse } from './models/auth-check-session-response';
import type { AuthGetCashiersResponse } from './models/auth-get-cashiers-response';
import type { AuthGetOutletsResponse } from './models/auth-get-outlets-response';
import type { AuthCashierLoginResponse, AuthLoginResponse } from './models/auth-login-response';
import type { AuthorizerResponse } from './models/authorizer-response';
import type { BusinessUnitResponse } from './models/business-unit-response';
import type { CashierClosingCashResponse } from './models/cashier-closing-cash-response';
import type { CashierStartingCashResponse } from './models/cashier-starting-cash-response';

/**
 * The HTTP calls of the sign-in flow. Each rejects on an HTTP error, a time-out or an answer of
 * the wrong shape; callers pass it through `apiCall`.
 */
export interface AuthRemoteDataSource {
  /**
   * May resolve without tokens; the repository checks for both before it saves.
   */
  login(request: AuthLoginRequest): Promise<BaseResponse<AuthLoginResponse>>;
  getBusinessUnit(): Promise<BaseResponse<BusinessUnitResponse[]>>;
  /**
   * An undefined or empty query asks for the full list.
   */
  getOutlets(searchQuery?: string): Promise<BaseResponse<AuthGetOutletsResponse[]>>;
  /**
   * The id travels as one encoded path segment; "." and ".." are refused before sending.
   */
  getOutletById(id: string): Promise<BaseResponse<AuthGetOutletsResponse>>;
  getCashiers(request: AuthGetCashierRequest): Promise<BaseResponse<AuthGetCashiersResponse[]>>;
  cashierLogin(request: AuthCashierLoginRequest): Promise<BaseResponse<AuthCashierLoginResponse>>;
  /** The one answer without envelope. */
  checkCashierSession(): Promise<AuthCheckSessionResponse>;
  /**
   * Resolves even when a 200 answer says `success: false`; the repository turns that into a
   * failure.
   */
  inputStartingCash(request: CashierStartingCashRequest): Promise<BaseResponse<CashierStartingCashResponse>>;
  inputClosingCash(request: CashierClosingCashRequest): Promise<BaseResponse<CashierClosingCashResponse>>;
  getAuthorizers(request: AuthorizerRequest): Promise<BaseResponse<AuthorizerResponse[]>>;
}

/**
 * An interface vanishes when compiled, so the container needs this value as its key.
 */
export const AuthRemoteDataSource = token<AuthRemoteDataSource>('AuthRemoteDataSource');
