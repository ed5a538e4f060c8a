import { CashierCard } from './cashier-card';
import { useShellIdentity } from './use-shell-identity';

/** The cashier card of the stored cashier; nothing while it loads or when it cannot be read. */
export function StoredCashierCard() {
  const { identity } = useShellIdentity();
  return identity === null ? null : <CashierCard cashier={identity.cashier} />;
}
