import type { ResultAsync } from 'neverthrow';
import { apiCall } from '@/core/client/api-call';
import { GeneralException, type NetworkException } from '@/core/client/network-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { AuthCashiersDto } from '@/features/auth/domain/auth-cashiers-dto';
import type { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import type { AuthCashierLoginDto, AuthLoginDto, CashierStartingCashDto } from '@/features/auth/domain/auth-login-dto';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { AuthorizerDto } from '@/features/auth/domain/authorizer-dto';
import type { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';
import type { CashierSessionCheckDto } from '@/features/auth/domain/cashier-session-check-dto';
import type { AuthCashierLoginRequest } from '@/features/auth/domain/requests/auth-cashier-login-request';
import type { AuthGetCashierRequest } from '@/features/auth/domain/requests/auth-get-cashier-request';
import type { AuthLoginRequest } from '@/features/auth/domain/requests/auth-login-request';
import type { AuthorizerRequest } from '@/features/auth/domain/requests/authorizer-request';
import type { CashierClosingCashRequest } from '@/features/auth/domain/requests/cashier-closing-cash-request';
import type { CashierStartingCashRequest } from '@/features/auth/domain/requests/cashier-starting-cash-request';
import type { CashierClosingCashDto } from '@/features/receipt-config';
import type { AuthLocalDataSource } from './auth-local-data-source';
import { AuthMapper } from './auth-mapper';
import type { AuthRemoteDataSource } from './auth-remote-data-source';

/** What the user reads when a sign-in answer lacks its tokens. */
export const SIGN_IN_INCOMPLETE_MESSAGE = 'Server tidak mengirim data masuk yang lengkap. Silakan coba lagi.';

/** What the user reads when the back office refuses to open a session without saying why. */
const SESSION_OPENING_REFUSED_MESSAGE = 'Gagal membuka sesi kasir';

/**
 * A sign-in answer counts only with both tokens as non-empty text (a token of another JSON type
 * already fails the parse); without them nothing is stored and the sign-in fails.
 */
function requireTokens(answer: { readonly accessToken?: string; readonly refreshToken?: string }, what: string): void {
  if (!answer.accessToken || !answer.refreshToken) {
    // apiCall passes a thrown NetworkException on as it is, with its text for the user.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw new GeneralException(`The ${what} answer carries no tokens`, SIGN_IN_INCOMPLETE_MESSAGE);
  }
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
  ) {}

  /** The session is stored before mapping, inside the guard: a failed save or a missing token fails the login. */
  login(request: AuthLoginRequest): ResultAsync<AuthLoginDto, NetworkException> {
    const call = async () => {
      const response = await this.remote.login(request);
      requireTokens(response.data, 'login');
      await this.local.saveUserSession(response.data.toJson());
      return response;
    };
    return apiCall(call(), (response) => AuthMapper.mapLoginResponseToDto(response));
  }

  cashierLogin(request: AuthCashierLoginRequest): ResultAsync<AuthCashierLoginDto, NetworkException> {
    const call = async () => {
      const response = await this.remote.cashierLogin(request);
      requireTokens(response.data, 'cashier login');
      await this.local.saveCashierSession(response.data.toJson());
      return response;
    };
    return apiCall(call(), (response) => AuthMapper.mapCashierLoginResponseToDto(response));
  }

  checkCashierSession(): ResultAsync<CashierSessionCheckDto, NetworkException> {
    return apiCall(this.remote.checkCashierSession(), (response) => {
      const dto = AuthMapper.mapCheckSessionResponseToDto(response);
      AppLogger.d(`[AuthRepositoryImpl] Session isActive: ${dto.isActive}, code: ${dto.code ?? 'null'}`);
      return dto;
    });
  }

  getBusinessUnit(): ResultAsync<BusinessUnitDto, NetworkException> {
    return apiCall(this.remote.getBusinessUnit(), (response) => AuthMapper.mapBusinessUnitResponseToDto(response));
  }

  getOutlets(searchQuery?: string): ResultAsync<AuthGetOutletsDto[], NetworkException> {
    return apiCall(this.remote.getOutlets(searchQuery), (response) => AuthMapper.mapOutletsResponseToDto(response));
  }

  getOutletById(id: string): ResultAsync<AuthGetOutletsDto, NetworkException> {
    return apiCall(this.remote.getOutletById(id), (response) => AuthMapper.mapOutletByIdResponseToDto(response));
  }

  getCashiers(request: AuthGetCashierRequest): ResultAsync<AuthCashiersDto[], NetworkException> {
    return apiCall(this.remote.getCashiers(request), (response) => AuthMapper.mapCashiersResponseToDto(response));
  }

  /**
   * Opening a session is the one answer whose `success: false` counts as a refusal even with a 200
   * status: the cashier must not sell on a session the back office did not open.
   */
  inputStartingCash(request: CashierStartingCashRequest): ResultAsync<CashierStartingCashDto, NetworkException> {
    return apiCall(this.remote.inputStartingCash(request), (response) => {
      if (response.success === false) {
        const message = response.message?.trim() ?? '';
        // apiCall passes a thrown NetworkException on as it is, with its text for the user.
        // eslint-disable-next-line @typescript-eslint/only-throw-error
        throw new GeneralException(
          `Session opening refused: ${message}`,
          message === '' ? SESSION_OPENING_REFUSED_MESSAGE : message,
        );
      }
      return AuthMapper.mapStartingCashResponseToDto(response);
    });
  }

  inputClosingCash(request: CashierClosingCashRequest): ResultAsync<CashierClosingCashDto, NetworkException> {
    return apiCall(this.remote.inputClosingCash(request), (response) =>
      AuthMapper.mapClosingCashResponseToDto(response),
    );
  }

  getAuthorizers(request: AuthorizerRequest): ResultAsync<AuthorizerDto[], NetworkException> {
    return apiCall(this.remote.getAuthorizers(request), (response) => AuthMapper.mapAuthorizersResponseToDto(response));
  }
}
