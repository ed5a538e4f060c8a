/**
 * The secure-store keys of the sign-in flow. All values are text; flags are "true" or "false".
 * Level 0 is the business user (written at the business login), level 1 the cashier (written at
 * the cashier PIN login).
 */
export const AuthStorageKeys = {
  /** The business access token. */
  token: 'token',
  /** The business refresh token. */
  refreshToken: 'refreshToken',
  level0Name: 'level0.name',
  /** The e-mail address the business user signed in with (used to sign in again). */
  level0UserId: 'level0.userid',
  level0Role: 'level0.role',
  level0Avatar: 'level0.avatar',
  level0IsOwner: 'level0.isOwner',
  level0IsManager: 'level0.isManager',
  level0IsEmployee: 'level0.isEmployee',
  level0IsCashier: 'level0.isCashier',
  level0BusinessUnitId: 'level0.businessUnitId',
  level0OutletId: 'level0.outletId',
  /** The cashier's e-mail, else user id. */
  level1UserId: 'level1.userid',
  level1Id: 'level1.id',
  level1Name: 'level1.name',
  level1Avatar: 'level1.avatar',
  level1AccessToken: 'level1.accessToken',
  level1RefreshToken: 'level1.refreshToken',
  /** Written by the business-unit choice. */
  selectedBusinessUnitId: 'selectedBusinessUnitId',
  selectedBusinessUnitName: 'selectedBusinessUnitName',
  /** "" when the unit has no logo. */
  selectedBusinessUnitLogo: 'selectedBusinessUnitLogo',
  /** Written by the outlet choice (the id, name and logo also by the cashier page when it fetched them). */
  choosedOutletId: 'choosedOutletId',
  choosedOutletName: 'choosedOutletName',
  choosedOutletLogo: 'choosedOutletLogo',
  /** "" when the outlet has none. */
  choosedOutletQris: 'choosedOutletQris',
  merchantName: 'merchantName',
  merchantAddress: 'merchantAddress',
  /** The outlet's phone from the chosen unit's outlet list; "" when unknown. */
  merchantPhone: 'merchantPhone',
  /** The outlet's coordinates as text, "" when absent. */
  outletLatitude: 'outletLatitude',
  outletLongitude: 'outletLongitude',
  /** The starting cash as typed, with its grouping dots ("1.500.000"). */
  cashierStartingCash: 'cashierStartingCash',
} as const;
