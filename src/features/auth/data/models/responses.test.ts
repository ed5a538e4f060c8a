/*
 * Tests how the sign-in records read JSON and write it back. A table pairs each parser with a good
 * and a bad answer, and two parameterised tests run over all its rows. Single tests then cover
 * absent values, fractions, the error text, the round trip of a login answer and the hiding of
 * tokens. The sample objects below are shared between tests, so a row that needs a broken variant
 * spreads the sample into a new object instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, type JsonMap } from '@/core/client/json-reader';
import { ProfileResponse } from '@/features/profile';
import { AuthCheckSessionResponse } from './auth-check-session-response';
import { AuthGetCashiersResponse } from './auth-get-cashiers-response';
import { AuthGetOutletsResponse } from './auth-get-outlets-response';
import { AuthCashierLoginResponse, AuthLoginResponse } from './auth-login-response';
import { AuthorizerResponse } from './authorizer-response';
import { BusinessUnitResponse } from './business-unit-response';
import { CashierClosingCashResponse } from './cashier-closing-cash-response';
import { CashierStartingCashResponse } from './cashier-starting-cash-response';

/**
 * Deliberately sparse: the round-trip test further down relies on most profile keys being absent
 * here and still being written.
 */
const profile = { userId: 'u-1', name: 'Sari', isOwner: true, permissions: ['refund'], subscription: { plan: 'pro' } };
/**
 * The coordinates are text on purpose; the table's bad row swaps in the number -6.26 to show that
 * it is refused.
 */
const outlet = { outletId: 'o-1', name: 'Senja Kemang', isCentral: true, latitude: '-6.26', longitude: '106.81' };
const unit = {
  businessUnitId: 'bu-1',
  name: 'Kopi Senja',
  company: { companyId: 'c-1', name: 'PT Senja' },
  outlets: [{ outletId: 'o-1', phone: '0812', isCentral: false }],
  province: { provinceId: '31', name: 'DKI Jakarta' },
  city: { cityId: '3171', name: 'Jakarta Selatan' },
};
/**
 * Two values here are odd by design: closingCash has a fraction for the truncation test, and
 * salesProduct mixes an object with a bare text to show that its items are not checked during
 * parsing.
 */
const closing = {
  session: { cashierSessionId: 's-1', startingCash: 100000, closingCash: 250000.9, openedAt: '2026-01-05T08:00:00' },
  summary: { transaction: { successTransaction: 3 }, sales: { totalRevenue: 180000, totalItems: 7 } },
  sales: { salesProduct: [{ name: 'Kopi', quantity: '2' }, 'odd'], salesBonus: { totalBonus: 0 } },
};

/**
 * The table holds the fromJson methods detached from their classes, so they are called without a
 * class as "this". A fromJson that used "this" to reach its class would break here, which is why
 * they name the class outright.
 */
type Parse = (json: JsonMap) => unknown;

/** Each record kind: a good answer, and one field of it given a wrong JSON type. */
const kinds: [string, Parse, JsonMap, JsonMap][] = [
  ['ProfileResponse', ProfileResponse.fromJson, profile, { ...profile, isOwner: 'true' }],
  ['ProfileResponse permissions', ProfileResponse.fromJson, profile, { ...profile, permissions: ['refund', 3] }],
  ['AuthLoginResponse', AuthLoginResponse.fromJson, { accessToken: 'a', user: profile }, { accessToken: 12 }],
  [
    'AuthLoginResponse user',
    AuthLoginResponse.fromJson,
    { accessToken: 'a', user: profile },
    { accessToken: 'a', user: { ...profile, email: false } },
  ],
  ['AuthCashierLoginResponse', AuthCashierLoginResponse.fromJson, { refreshToken: 'r' }, { refreshToken: ['r'] }],
  ['BusinessUnitResponse', BusinessUnitResponse.fromJson, unit, { ...unit, logo: 1 }],
  [
    'BusinessUnitOutletResponse',
    BusinessUnitResponse.fromJson,
    unit,
    { ...unit, outlets: [{ outletId: 'o-1', isCentral: 'yes' }] },
  ],
  ['BusinessUnitCompanyResponse', BusinessUnitResponse.fromJson, unit, { ...unit, company: { companyId: 5 } }],
  ['BusinessUnitProvinceResponse', BusinessUnitResponse.fromJson, unit, { ...unit, province: 'DKI' }],
  ['BusinessUnitCityResponse', BusinessUnitResponse.fromJson, unit, { ...unit, city: { cityId: 3171 } }],
  ['AuthGetOutletsResponse', AuthGetOutletsResponse.fromJson, outlet, { ...outlet, latitude: -6.26 }],
  ['AuthGetCashiersResponse', AuthGetCashiersResponse.fromJson, { employeeId: 'e-1' }, { employeeId: 7 }],
  ['AuthorizerResponse', AuthorizerResponse.fromJson, { userId: 'u-1' }, { userId: 'u-1', avatar: {} }],
  [
    'AuthCheckSessionResponse',
    AuthCheckSessionResponse.fromJson,
    { code: 'CASHIER_SESSION_ACTIVE', data: { startingCash: 5 } },
    { code: 200 },
  ],
  [
    'AuthCheckSessionData',
    AuthCheckSessionResponse.fromJson,
    { data: { startingCash: 5 } },
    { data: { startingCash: '5' } },
  ],
  ['CashierStartingCashResponse', CashierStartingCashResponse.fromJson, { startingCash: 0 }, { openedAt: 1 }],
  ['SessionData', CashierClosingCashResponse.fromJson, closing, { ...closing, session: { closingCash: '250000' } }],
  [
    'TransactionSummary',
    CashierClosingCashResponse.fromJson,
    closing,
    { ...closing, summary: { transaction: { paidTransaction: true } } },
  ],
  [
    'SalesSummary',
    CashierClosingCashResponse.fromJson,
    closing,
    { ...closing, summary: { sales: { totalItems: '7' } } },
  ],
  ['SalesData', CashierClosingCashResponse.fromJson, closing, { ...closing, sales: { salesProduct: {} } }],
  [
    'SalesBonus',
    CashierClosingCashResponse.fromJson,
    closing,
    { ...closing, sales: { salesBonus: { bonusItems: [] } } },
  ],
];

describe('strict parsing of the sign-in answers', () => {
  // Each row is spread into the callback's arguments and %s prints its first element, so the label
  // in the table is what identifies a failing case.
  it.each(kinds)('%s parses a well-typed answer', (_name, parse, good) => {
    expect(() => parse(good)).not.toThrow();
  });

  // The bad value may sit several levels down, as with totalItems "7" inside summary.sales. The
  // error must still reach the caller of the outermost parser, with no partly filled record
  // returned.
  it.each(kinds)('%s fails as a whole on one mistyped field', (_name, parse, _good, bad) => {
    expect(() => parse(bad)).toThrow(FormatError);
  });

  it('reads missing keys and JSON nulls as absent', () => {
    const parsed = AuthGetOutletsResponse.fromJson({ outletId: null });
    // toEqual ignores keys whose value is undefined, so this holds whether or not the parsed
    // record owns a key for each absent field. The next check pins outletId to undefined rather
    // than null.
    expect(parsed).toEqual(new AuthGetOutletsResponse());
    expect(parsed.outletId).toBeUndefined();
  });

  it('takes the whole part of numbers', () => {
    const parsed = CashierClosingCashResponse.fromJson(closing);
    // Cut towards zero, not rounded: 250000.9 gives 250000 where rounding would give 250001. The
    // negative case below separates this from flooring, which would turn -1500.9 into -1501.
    expect(parsed.session?.closingCash).toBe(250000);
    expect(CashierStartingCashResponse.fromJson({ startingCash: -1500.9 }).startingCash).toBe(-1500);
  });

  it('names the key and type in the failure, never the value', () => {
    // A string given to toThrow is looked for inside the message, so rewording the reader's error
    // text breaks this test. The message names the key accessToken and the type number.
    expect(() => AuthLoginResponse.fromJson({ accessToken: 42_424_242 })).toThrow(
      '"accessToken" must be text, got number',
    );
  });

  it('writes a login answer back under its own keys, the user with all 21 profile keys', () => {
    const json = AuthLoginResponse.fromJson({ accessToken: 'a', refreshToken: 'r', user: profile }).toJson();
    // Comparing the key array also fixes the order in which toJson writes the keys.
    expect(Object.keys(json)).toEqual(['accessToken', 'refreshToken', 'user']);
    // The sample profile has only five keys, so reaching 21 shows that absent profile fields are
    // written too. Reading that map back must give the same profile as the sample.
    expect(Object.keys(json.user ?? {})).toHaveLength(21);
    expect(ProfileResponse.fromJson(json.user ?? {})).toEqual(ProfileResponse.fromJson(profile));
  });

  it('hides the tokens of a login answer in its text forms', () => {
    // String() goes through toString and JSON.stringify through toJSON, both of which redact. The
    // similarly named toJson is a different method that returns the real tokens, so it is left out
    // of this check.
    const answer = AuthCashierLoginResponse.fromJson({ accessToken: 'tok-123', refreshToken: 'ref-456' });
    for (const text of [String(answer), JSON.stringify(answer)]) {
      expect(text).not.toMatch(/tok-123|ref-456/);
    }
  });
});
