import type { RouteGuard } from '@/core/routing/route-guard';
import { readFact } from '@/core/session/session-facts';
import { SecureStorage } from '@/service/secure-storage';
import { CashierSessionGate } from './cashier-session-gate';

const isUsable = (token: string | null): boolean => token !== null && token !== '' && token !== 'null';

/**
 * The sign-in steps after the business login (business unit, outlet and cashier choice): a
 * business account signed in, its access token stored.
 */
export const businessSignInGuard: RouteGuard = {
  name: 'a signed-in business account',
  async isMet(container) {
    return isUsable(await readFact(container.get(SecureStorage), 'businessAccessToken'));
  },
};

/**
 * "/pos", "/profile" and the payment routes: a cashier signed in and a session entered through
 * the cashier-session dialogs in this run of the app. The stored cashier token alone is not
 * enough, since it outlives a closed session.
 */
export const cashierSessionGuard: RouteGuard = {
  name: 'an entered cashier session',
  async isMet(container) {
    if (!CashierSessionGate.isEntered) return false;
    return isUsable(await readFact(container.get(SecureStorage), 'level1AccessToken'));
  },
};
