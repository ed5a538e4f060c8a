/*
 * Tests the mapping from parsed sign-in answers to domain objects. Input mostly starts as raw JSON
 * and goes through the response models' `fromJson`, so parsing and mapping are checked together.
 * The largest part covers the closing-cash summary, with its derived cash sales and difference and
 * its lenient reading of sold products. The rest covers login tokens and roles, the session check,
 * cashiers and business units.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/client/json-reader';
import { AuthMapper } from './auth-mapper';
import { AuthCheckSessionResponse } from './models/auth-check-session-response';
import { AuthGetCashiersResponse } from './models/auth-get-cashiers-response';
import { AuthLoginResponse } from './models/auth-login-response';
import { BusinessUnitResponse } from './models/business-unit-response';
import { CashierClosingCashResponse } from './models/cashier-closing-cash-response';

const closingOf = (json: JsonMap) =>
  AuthMapper.mapClosingCashResponseToDto({ data: CashierClosingCashResponse.fromJson(json) });

/**
 * Builds a closing answer with only the four amounts that the cash figures depend on; the other
 * fields fall back to their defaults.
 */
const summaryOf = (revenue: number, nonCash: number, starting = 0, counted = 0) =>
  closingOf({
    session: { startingCash: starting, closingCash: counted, nonCashSalesTotal: nonCash },
    summary: { sales: { totalRevenue: revenue } },
  });

describe('AuthMapper', () => {
  it('leaves out cashiers without an id, which could only show blank and sign in as nobody', () => {
    const data = [
      { employeeId: 'e-1', name: 'Andi' },
      { name: 'Tanpa id' },
      { employeeId: '', name: 'Kosong' },
      { employeeId: ' ' },
    ].map((json) => AuthGetCashiersResponse.fromJson(json));
    // Absent, empty and blank ids are all dropped, so one of the four entries remains.
    expect(AuthMapper.mapCashiersResponseToDto({ data }).map((c) => [c.employeeId, c.name])).toEqual([['e-1', 'Andi']]);
  });

  describe('closing summary', () => {
    // Cash sales are revenue less non-cash, with both held at 0 or above and the result never
    // negative. The difference is counted minus (starting + cash sales). In the first row 100 - 30
    // = 70 and 250 - (200 + 70) = -20, a shortage. Non-cash of 150 against revenue of 100 gives 0,
    // and non-cash of -20 counts as 0, so cash stays 100 instead of 120.
    it.each([
      // revenue, non-cash, starting, counted, cash sales, difference
      [100, 30, 200, 250, 70, -20],
      [100, 30, 200, 270, 70, 0],
      [100, 30, 200, 300, 70, 30],
      [100, 150, 0, 0, 0, 0],
      [100, 100, 50, 50, 0, 0],
      [100, -20, 0, 100, 100, 0],
      [-50, 0, 0, 0, 0, 0],
      [-50, -80, 10, 0, 0, -10],
      [0, 0, 500000, 500000, 0, 0],
    ])(
      'revenue %i, non-cash %i, start %i, counted %i: cash sales %i, difference %i',
      (revenue, nonCash, starting, counted, cash, diff) => {
        const dto = summaryOf(revenue, nonCash, starting, counted);
        expect(dto.cashSales).toBe(cash);
        expect(dto.difference).toBe(diff);
      },
    );

    it('gives zeros and empty texts for a closing answer without data', () => {
      // An envelope without `data` must still give a complete object, nested summaries included,
      // so that callers need no null checks.
      const dto = AuthMapper.mapClosingCashResponseToDto({});
      expect(dto).toMatchObject({ startingCash: 0, closingCash: 0, openedAt: '', cashierSessionId: '', cashSales: 0 });
      expect(dto.transactionSummary.paidTransaction).toBe(0);
      expect(dto.salesBonus.totalBonus).toBe(0);
      expect(dto.salesProducts).toEqual([]);
    });

    // Fractions are cut toward zero, not rounded: 2.9 gives 2 and "-15001.5" gives -15001.
    // Surrounding blanks and exponents are accepted, so "1e3" is 1000, while "1e999" overflows to
    // infinity and gives 0. A wrong type, or an item that is no map, gives the empty value instead
    // of an error.
    it.each([
      [{ name: 'Kopi', quantity: '3', price: 12500.0 }, ['Kopi', 3, 12500, 0]],
      [{ name: 'Teh', quantity: 2.9, price: '7500.75', total: '-15001.5' }, ['Teh', 2, 7500, -15001]],
      [{ name: 7, quantity: 'tiga', price: true, total: null }, ['', 0, 0, 0]],
      [{ quantity: ' 4 ', price: '1e3', total: '1e999' }, ['', 4, 1000, 0]],
      ['not a map', ['', 0, 0, 0]],
      [null, ['', 0, 0, 0]],
    ])('reads the sales product %j leniently', (item, [name, quantity, price, total]) => {
      const [product] = closingOf({ sales: { salesProduct: [item] } }).salesProducts;
      expect(product).toEqual({ name, quantity, price, total });
    });
  });

  describe('login', () => {
    it('turns a "null" access token into "" and reads the roles from the user', () => {
      // `isOwner` is absent on purpose, to show that an unstated role reads as false.
      const data = AuthLoginResponse.fromJson({
        accessToken: 'null',
        refreshToken: 'r',
        user: { isManager: true, outletId: 'o-9' },
      });
      expect(AuthMapper.mapLoginResponseToDto({ data })).toMatchObject({
        accessToken: '',
        refreshToken: 'r',
        isOwner: false,
        isManager: true,
        outletId: 'o-9',
      });
    });

    it('gives empty tokens, no roles and no outlet for an answer without user', () => {
      // Without a user the outlet stays undefined, not "", so "no outlet" can be told apart from
      // an id.
      const dto = AuthMapper.mapLoginResponseToDto({ data: AuthLoginResponse.fromJson({}) });
      expect(dto).toMatchObject({
        accessToken: '',
        refreshToken: '',
        isOwner: false,
        isManager: false,
        outletId: undefined,
      });
    });

    it('hides the tokens in the text forms of the result', () => {
      const dto = AuthMapper.mapLoginResponseToDto({
        data: AuthLoginResponse.fromJson({ accessToken: 'acc-777', refreshToken: 'ref-888' }),
      });
      // Covers both string conversion and JSON serialization, the latter with the DTO nested in
      // another object, as it would be in a logged state.
      expect(`${String(dto)} ${JSON.stringify({ dto })}`).not.toMatch(/acc-777|ref-888/);
    });
  });

  // Only the exact upper-case code means inactive. A lower-case variant, another code or no code
  // at all counts as active.
  it.each([
    [{ code: 'CASHIER_SESSION_NOT_ACTIVE', message: 'x' }, false],
    [{ code: 'cashier_session_not_active' }, true],
    [{ code: 'CASHIER_SESSION_ACTIVE', data: { openedAt: '2026-01-05T08:00:00' } }, true],
    [{}, true],
  ])('reads the session check %j as active: %s', (json, isActive) => {
    const dto = AuthMapper.mapCheckSessionResponseToDto(AuthCheckSessionResponse.fromJson(json));
    expect(dto.isActive).toBe(isActive);
  });

  it('keeps only the first business unit, with its outlets and their phones', () => {
    const data = [
      {
        businessUnitId: 'bu-1',
        name: 'Satu',
        company: { name: 'PT Satu' },
        outlets: [{ outletId: 'o-1', phone: '021' }],
      },
      { businessUnitId: 'bu-2', name: 'Dua' },
    ].map((json) => BusinessUnitResponse.fromJson(json));
    const dto = AuthMapper.mapBusinessUnitResponseToDto({ data });
    expect(dto).toMatchObject({ businessUnitId: 'bu-1', companyName: 'PT Satu', logo: undefined });
    // The outlets inside a unit are mapped without coordinates, hence the undefined latitude,
    // while an absent logo becomes "".
    expect(dto.outlets).toEqual([
      expect.objectContaining({ outletId: 'o-1', phone: '021', latitude: undefined, logo: '' }),
    ]);
  });

  it('gives a unit with empty id and name, and no outlet list, when there is none', () => {
    // An empty list is treated like absent data. `outlets` stays undefined here rather than
    // becoming an empty list.
    const dto = AuthMapper.mapBusinessUnitResponseToDto({ data: [] });
    expect(dto).toMatchObject({ businessUnitId: '', name: '', outlets: undefined, companyName: undefined });
  });
});
