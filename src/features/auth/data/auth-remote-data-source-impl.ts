/*
 * Performs the sign-in flow's HTTP requests and parses the answers into response models. Each
 * method builds a path, query or body, awaits the network service and passes the body on to a
 * parser. Most go through `BaseResponse.fromJson` with one of three readers that decide whether
 * "data" may be absent, must be a map or must be a list. Requests made on behalf of a signed-in
 * cashier first read their headers from `AuthLocalDataSource`, so the cashier login must have been
 * stored before them. Nothing is saved here; storing the tokens is left to the caller.
 */
import { BaseResponse } from '@/core/base/base-response';
import type { INetworkService } from '@/core/client/i-network-service';
import { asJsonMap, FormatError, type JsonMap } from '@/core/client/json-reader';
import { requiredMapList } from '@/core/common/utils/json-fields';
import type { AuthCashierLoginRequest } from '@/features/auth/domain/requests/auth-cashier-login-request';
import type { AuthGetCashierRequest } from '@/features/auth/domain/requests/auth-get-cashier-request';
import type { AuthLoginRequest } from '@/features/auth/domain/requests/auth-login-request';
import type { AuthorizerRequest } from '@/features/auth/domain/requests/authorizer-request';
import type { CashierClosingCashRequest } from '@/features/auth/domain/requests/cashier-closing-cash-request';
import type { CashierStartingCashRequest } from '@/features/auth/domain/requests/cashier-starting-cash-request';
import type { AuthLocalDataSource } from './auth-local-data-source';
import type { AuthRemoteDataSource } from './auth-remote-data-source';
import { AuthCheckSessionResponse } from './models/auth-check-session-response';
import { AuthGetCashiersResponse } from './models/auth-get-cashiers-response';
import { AuthGetOutletsResponse } from './models/auth-get-outlets-response';
import { AuthCashierLoginResponse, AuthLoginResponse } from './models/auth-login-response';
import { AuthorizerResponse } from './models/authorizer-response';
import { BusinessUnitResponse } from './models/business-unit-response';
import { CashierClosingCashResponse } from './models/cashier-closing-cash-response';
import { CashierStartingCashResponse } from './models/cashier-starting-cash-response';

/**
 * For background reads, where a success message would only distract. Error toasts are not touched
 * by this option.
 */
const SILENT_SUCCESS = { showToastOnSuccess: false } as const;

/** "data" as a map; absent (or null) reads as an empty map. */
const mapOrEmpty =
  <T>(read: (json: JsonMap) => T) =>
  (data: unknown): T =>
    read(data === undefined || data === null ? {} : asJsonMap(data, '"data"'));

/** "data" as a map that must be there. */
const requiredMap =
  <T>(read: (json: JsonMap) => T) =>
  (data: unknown): T =>
    read(asJsonMap(data, '"data"'));

/** "data" as a list of maps that must be there. */
const mapList =
  <T>(read: (json: JsonMap) => T) =>
  (data: unknown): T[] =>
    requiredMapList(data, '"data"', read);

/**
 * An id as one path segment: percent-encoded like the query values, so an id taken from an
 * editable URL cannot add segments. A dot segment cannot be encoded away ("%2E" still means "."),
 * so it is refused before anything is sent.
 */
function pathSegment(id: string): string {
  // Such a segment would be resolved as part of the path and lead to a different endpoint. Thrown
  // inside an async method, the error reaches the caller as a rejected promise.
  if (id === '.' || id === '..') throw new FormatError('The id is not a valid path segment');
  // A slash or question mark in the id stays part of the segment: "a/b" becomes "a%2Fb".
  return encodeURIComponent(id);
}

/** The sign-in flow's HTTP calls over the network service. */
export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(
    private readonly network: INetworkService,
    private readonly local: AuthLocalDataSource,
  ) {}

  async login(request: AuthLoginRequest): Promise<BaseResponse<AuthLoginResponse>> {
    // Field values come from the request's own JSON form, so any shaping done there also applies
    // to the form data sent below.
    const { email, password } = request.toJson();
    const response = await this.network.post('/auth/login-mobile', {
      formData: [
        ['email', email],
        ['password', password],
        ['platform', 'Android'],
      ],
    });
    // Absent "data" is read as an empty map, so the result is a login response without tokens or
    // user rather than a parse error. The mapper then turns that into empty tokens and no roles.
    return BaseResponse.fromJson(
      response.data,
      mapOrEmpty((json) => AuthLoginResponse.fromJson(json)),
    );
  }

  async getBusinessUnit(): Promise<BaseResponse<BusinessUnitResponse[]>> {
    // Asks for the company and outlets along with the units; `AuthMapper` takes the company name,
    // company logo and outlet list from them.
    const response = await this.network.get('/org/business-units', {
      queryParams: { include: 'company,outlets,province,city' },
      ...SILENT_SUCCESS,
    });
    // Here "data" has to be a list, so an answer without one is an error and not an empty result.
    return BaseResponse.fromJson(
      response.data,
      mapList((json) => BusinessUnitResponse.fromJson(json)),
    );
  }

  async getOutlets(searchQuery?: string): Promise<BaseResponse<AuthGetOutletsResponse[]>> {
    // An absent or empty search adds no parameter at all. Otherwise the text is encoded, so "a&b"
    // becomes "?q=a%26b" and cannot start a second parameter.
    const query = searchQuery ? `?q=${encodeURIComponent(searchQuery)}` : '';
    const response = await this.network.get(`/pos/outlets${query}`, SILENT_SUCCESS);
    return BaseResponse.fromJson(
      response.data,
      mapList((json) => AuthGetOutletsResponse.fromJson(json)),
    );
  }

  async getOutletById(id: string): Promise<BaseResponse<AuthGetOutletsResponse>> {
    // The id is checked and encoded while the path is being built, so a refused id means no
    // request goes out.
    const response = await this.network.get(`/org/outlets/${pathSegment(id)}`, SILENT_SUCCESS);
    // An outlet asked for by id must be in the answer; unlike the login, absent "data" is not read
    // as an empty map.
    return BaseResponse.fromJson(
      response.data,
      requiredMap((json) => AuthGetOutletsResponse.fromJson(json)),
    );
  }

  async getCashiers(request: AuthGetCashierRequest): Promise<BaseResponse<AuthGetCashiersResponse[]>> {
    // Joined with "&" because `outletId` is always the first parameter. For outlet "o-1" and
    // search "an" the query is "?outletId=o-1&q=an".
    const search = request.searchQuery ? `&q=${encodeURIComponent(request.searchQuery)}` : '';
    const response = await this.network.get(`/pos/cashiers?outletId=${encodeURIComponent(request.outletId)}${search}`);
    return BaseResponse.fromJson(
      response.data,
      mapList((json) => AuthGetCashiersResponse.fromJson(json)),
    );
  }

  async cashierLogin(request: AuthCashierLoginRequest): Promise<BaseResponse<AuthCashierLoginResponse>> {
    // Sent without the cashier headers, since this call is what obtains the cashier token they
    // would carry.
    const response = await this.network.post('/pos/cashier/login', { data: request.toJson() });
    return BaseResponse.fromJson(
      response.data,
      mapOrEmpty((json) => AuthCashierLoginResponse.fromJson(json)),
    );
  }

  async checkCashierSession(): Promise<AuthCheckSessionResponse> {
    // The headers are read again for each call, so a newly stored cashier token is used at once.
    // They are awaited before the request is made, so a failing read of the store sends nothing.
    // Both toasts are off, leaving it to the caller to show the outcome.
    const response = await this.network.get('/pos/cashier/session/current', {
      headers: await this.local.getCashierHeaders(),
      showToastOnError: false,
      showToastOnSuccess: false,
    });
    // The whole body is parsed, not just its "data": the session code that decides between active
    // and inactive sits at the top level, next to "data".
    return AuthCheckSessionResponse.fromJson(asJsonMap(response.data));
  }

  async inputStartingCash(request: CashierStartingCashRequest): Promise<BaseResponse<CashierStartingCashResponse>> {
    // Form values are text, so the amount is converted: 500000 is sent as "500000". The cashier
    // headers make the request run under the cashier's token when one is stored.
    const response = await this.network.post('/pos/cashier/session/open', {
      formData: [['startingCash', String(request.startingCash)]],
      headers: await this.local.getCashierHeaders(),
    });
    return BaseResponse.fromJson(
      response.data,
      mapOrEmpty((json) => CashierStartingCashResponse.fromJson(json)),
    );
  }

  async inputClosingCash(request: CashierClosingCashRequest): Promise<BaseResponse<CashierClosingCashResponse>> {
    // Both values come from the request's JSON form; only the amount needs converting to text
    // below.
    const { closingCash, pin } = request.toJson();
    // The query asks for the summary in the same answer. `AuthMapper.mapClosingCashResponseToDto`
    // reads revenue and transaction counts from it, and without it those would fall back to 0.
    const response = await this.network.post('/pos/cashier/session/close?includeSummary=1', {
      formData: [
        ['closingCash', String(closingCash)],
        ['pin', pin],
      ],
      headers: await this.local.getCashierHeaders(),
    });
    // An answer without "data" still counts as a parsed close and maps to a summary of zeros and
    // empty texts.
    return BaseResponse.fromJson(
      response.data,
      mapOrEmpty((json) => CashierClosingCashResponse.fromJson(json)),
    );
  }

  async getAuthorizers(request: AuthorizerRequest): Promise<BaseResponse<AuthorizerResponse[]>> {
    // Uses the network service's default headers and toast behaviour, as no options are given. The
    // outlet id is encoded as a query value, so it needs no dot-segment check.
    const response = await this.network.get(`/pos/authorizer?outletId=${encodeURIComponent(request.outletId)}`);
    return BaseResponse.fromJson(
      response.data,
      mapList((json) => AuthorizerResponse.fromJson(json)),
    );
  }
}
