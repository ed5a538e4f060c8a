/** Secure-store keys of the two sign-in levels: the business user (level 0) and the cashier (level 1). */
export const TokenKeys = {
  businessAccess: 'token',
  businessRefresh: 'refreshToken',
  cashierAccess: 'level1.accessToken',
  cashierRefresh: 'level1.refreshToken',
} as const;
