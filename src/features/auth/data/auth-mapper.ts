/*
 * Converts parsed sign-in, outlet, cashier and closing-cash answers into domain DTOs. The mappers
 * are static and keep no state; each takes a response and builds a new object, filling absent
 * values with "", 0 or false where the DTO wants a definite value and leaving undefined where
 * absence has a meaning. Small helpers above the class do the shared work: cleaning tokens,
 * reading whole numbers leniently, and building outlets and sold products. Missing data therefore
 * gives an empty result instead of an error.
 */
import { isJsonMap, type JsonMap } from '@/core/client/json-reader';
import { AuthCashiersDto } from '@/features/auth/domain/auth-cashiers-dto';
import { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import { AuthCashierLoginDto, AuthLoginDto, CashierStartingCashDto } from '@/features/auth/domain/auth-login-dto';
import { AuthorizerDto } from '@/features/auth/domain/authorizer-dto';
import { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';
import { CASHIER_SESSION_NOT_ACTIVE, CashierSessionCheckDto } from '@/features/auth/domain/cashier-session-check-dto';
import {
  CashierClosingCashDto,
  SalesBonusDto,
  SalesProductDto,
  SalesSummaryDto,
  TransactionSummaryDto,
} from '@/features/receipt-config';
import type { AuthCheckSessionResponse } from './models/auth-check-session-response';
import type { AuthGetCashiersResponse } from './models/auth-get-cashiers-response';
import type { AuthGetOutletsResponse } from './models/auth-get-outlets-response';
import type { AuthCashierLoginResponse, AuthLoginResponse } from './models/auth-login-response';
import type { AuthorizerResponse } from './models/authorizer-response';
import type { BusinessUnitOutletResponse, BusinessUnitResponse } from './models/business-unit-response';
import type { CashierClosingCashResponse } from './models/cashier-closing-cash-response';

/** What the mappers read of a response envelope. */
interface WithData<T> {
  /**
   * Optional, so a mapper that takes this envelope has to produce a result without data as well.
   */
  readonly data?: T;
}

/** "" for an absent token and for the text "null". */
function tokenText(token: string | undefined): string {
  // The comparison is exact: "NULL" or " null " would pass through as a token.
  return token === undefined || token === 'null' ? '' : token;
}

/**
 * Stricter than `Number`, which would read "" as 0 and "0x10" as 16. Accepts forms such as "12",
 * "5.", ".5" and "-1e3"; grouping as in "1,000" does not match and so ends up as 0.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A whole number read leniently: absent gives 0, a number is cut toward zero, a text is read as a
 * decimal number (a fraction allowed) and cut; anything else, and anything not finite, gives 0.
 */
function parseWhole(value: unknown): number {
  // Trimmed for both the test and the conversion, so " 4 " gives 4. Booleans, null and objects
  // take the last branch and give 0.
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) number = Number(value.trim());
  else return 0;
  // The finite check is still needed after the pattern, since "1e999" matches it but converts to
  // Infinity; a numeric NaN is caught here too. The `|| 0` turns negative zero into plain 0: -0.5
  // is cut to -0, which strict equality checks and some formatting tell apart from 0.
  return Number.isFinite(number) ? Math.trunc(number) || 0 : 0;
}

function salesProductOf(item: unknown): SalesProductDto {
  // One malformed list item becomes an empty product instead of failing the whole closing summary,
  // so the number of products still matches the answer.
  if (!isJsonMap(item)) return new SalesProductDto();
  const json: JsonMap = item;
  return new SalesProductDto({
    name: typeof json.name === 'string' ? json.name : '',
    quantity: parseWhole(json.quantity),
    price: parseWhole(json.price),
    total: parseWhole(json.total),
  });
}

function unitOutletOf(outlet: BusinessUnitOutletResponse): AuthGetOutletsDto {
  // For outlets nested in a business unit. It carries the phone but no coordinates, the reverse of
  // `outletOf`, so the two are not interchangeable.
  return new AuthGetOutletsDto({
    outletId: outlet.outletId ?? '',
    name: outlet.name ?? '',
    logo: outlet.logo ?? '',
    isCentral: outlet.isCentral ?? false,
    address: outlet.address ?? '',
    phone: outlet.phone,
    qris: outlet.qris,
  });
}

function outletOf(outlet: AuthGetOutletsResponse): AuthGetOutletsDto {
  // For outlets fetched on their own, by list or by id. Coordinates stay undefined when absent,
  // because 0 would be a real position.
  return new AuthGetOutletsDto({
    outletId: outlet.outletId ?? '',
    name: outlet.name ?? '',
    logo: outlet.logo ?? '',
    isCentral: outlet.isCentral ?? false,
    address: outlet.address ?? '',
    latitude: outlet.latitude,
    longitude: outlet.longitude,
    qris: outlet.qris,
  });
}

/** Turns the sign-in answers into the domain objects the state holders work with. */
export class AuthMapper {
  static mapLoginResponseToDto(response: WithData<AuthLoginResponse>): AuthLoginDto {
    const data = response.data;
    // Only the DTO gets cleaned tokens. `AuthLocalDataSource` stores them from the raw answer,
    // where the text "null" is kept.
    return new AuthLoginDto({
      accessToken: tokenText(data?.accessToken),
      refreshToken: tokenText(data?.refreshToken),
      isOwner: data?.user?.isOwner ?? false,
      isManager: data?.user?.isManager ?? false,
      outletId: data?.user?.outletId,
    });
  }

  static mapCashierLoginResponseToDto(_response: WithData<AuthCashierLoginResponse>): AuthCashierLoginDto {
    return new AuthCashierLoginDto();
  }

  static mapCheckSessionResponseToDto(response: AuthCheckSessionResponse): CashierSessionCheckDto {
    // Active unless the answer carries exactly the "not active" code, so an answer without a code
    // counts as active. The code and message are passed on for callers that need to tell such
    // cases apart.
    return new CashierSessionCheckDto({
      isActive: response.code !== CASHIER_SESSION_NOT_ACTIVE,
      code: response.code,
      message: response.message,
      openedAt: response.data?.openedAt,
    });
  }

  /** Only the first unit counts; none gives a unit with empty id and name. */
  static mapBusinessUnitResponseToDto(response: WithData<readonly BusinessUnitResponse[]>): BusinessUnitDto {
    // Absent data and an empty list both give undefined here and end in the empty unit below.
    const unit = response.data?.[0];
    if (!unit) return new BusinessUnitDto();
    // Logo, description, company fields and outlets stay undefined when absent; only the id and
    // name fall back to "". An undefined `outlets` means the answer had no list, which differs
    // from an empty one.
    return new BusinessUnitDto({
      businessUnitId: unit.businessUnitId ?? '',
      name: unit.name ?? '',
      logo: unit.logo,
      description: unit.description,
      companyName: unit.company?.name,
      companyLogo: unit.company?.logo,
      outlets: unit.outlets?.map(unitOutletOf),
    });
  }

  static mapOutletsResponseToDto(response: WithData<readonly AuthGetOutletsResponse[]>): AuthGetOutletsDto[] {
    // Unlike cashiers, outlets without an id are kept, with "" as their id.
    return (response.data ?? []).map(outletOf);
  }

  static mapOutletByIdResponseToDto(response: WithData<AuthGetOutletsResponse>): AuthGetOutletsDto {
    // Without data the caller gets an outlet built from the DTO's defaults, not null.
    return response.data ? outletOf(response.data) : new AuthGetOutletsDto();
  }

  /** Cashiers without an id are left out: they could only be shown blank and signed in as nobody. */
  static mapCashiersResponseToDto(response: WithData<readonly AuthGetCashiersResponse[]>): AuthCashiersDto[] {
    // The trim is only for the test. An id such as " e-1 " is kept and passed on with its blanks.
    return (response.data ?? [])
      .filter((cashier) => (cashier.employeeId ?? '').trim() !== '')
      .map(
        (cashier) =>
          new AuthCashiersDto({
            employeeId: cashier.employeeId ?? '',
            name: cashier.name ?? '',
            avatar: cashier.avatar ?? '',
            cashierRole: cashier.role ?? '',
          }),
      );
  }

  static mapStartingCashResponseToDto(_response: WithData<unknown>): CashierStartingCashDto {
    return new CashierStartingCashDto();
  }

  static mapClosingCashResponseToDto(response: WithData<CashierClosingCashResponse>): CashierClosingCashDto {
    // The answer has two different "sales" parts: `summary.sales` holds the revenue and item
    // totals, while `data.sales` holds the product list and the bonus. Cash sales and the
    // difference are not set here; the DTO provides them from the amounts it is given.
    const session = response.data?.session;
    const transaction = response.data?.summary?.transaction;
    const sales = response.data?.summary?.sales;
    const bonus = response.data?.sales?.salesBonus;
    return new CashierClosingCashDto({
      startingCash: session?.startingCash ?? 0,
      closingCash: session?.closingCash ?? 0,
      openedAt: session?.openedAt ?? '',
      closedAt: session?.closedAt ?? '',
      nonCashSalesTotal: session?.nonCashSalesTotal ?? 0,
      cashierSessionId: session?.cashierSessionId ?? '',
      transactionSummary: new TransactionSummaryDto({
        successTransaction: transaction?.successTransaction ?? 0,
        pendingTransaction: transaction?.pendingTransaction ?? 0,
        paidTransaction: transaction?.paidTransaction ?? 0,
      }),
      salesSummary: new SalesSummaryDto({ totalRevenue: sales?.totalRevenue ?? 0, totalItems: sales?.totalItems ?? 0 }),
      salesProducts: (response.data?.sales?.salesProduct ?? []).map(salesProductOf),
      salesBonus: new SalesBonusDto({ totalBonus: bonus?.totalBonus ?? 0, bonusItems: bonus?.bonusItems ?? 0 }),
    });
  }

  static mapAuthorizersResponseToDto(response: WithData<readonly AuthorizerResponse[]>): AuthorizerDto[] {
    // The avatar stays undefined when absent, whereas `mapCashiersResponseToDto` uses "". Code
    // showing both kinds of people has to handle the two forms.
    return (response.data ?? []).map(
      (authorizer) =>
        new AuthorizerDto({
          employeeId: authorizer.employeeId ?? '',
          userId: authorizer.userId ?? '',
          name: authorizer.name ?? '',
          avatar: authorizer.avatar,
          position: authorizer.position ?? '',
        }),
    );
  }
}
