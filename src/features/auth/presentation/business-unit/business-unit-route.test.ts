/*
 * Checks where a picked unit leads for one, two, zero and unlisted outlets.
 */
import { describe, expect, it } from 'vitest';
import { routeAfterBusinessUnitPick } from './business-unit-route';

describe('routeAfterBusinessUnitPick', () => {
  // Only the first row skips outlet choice, and its path must carry that outlet's id.
  it.each([
    ['one outlet', [{ outletId: 'o-1' }], '/login/choose-cashier?cashierId=o-1'],
    ['two outlets', [{ outletId: 'o-1' }, { outletId: 'o-2' }], '/login/choose-outlet'],
    ['an empty outlet list', [], '/login/choose-outlet'],
    ['no outlet list', undefined, '/login/choose-outlet'],
  ])('leads a unit with %s to %s', (_, outlets, path) => {
    expect(routeAfterBusinessUnitPick({ outlets })).toBe(path);
  });
});
