import { useSearchParams } from 'react-router';
import { AuthCashierPage } from './auth-cashier-page';

/** "/login/choose-cashier": the query parameter "cashierId" carries the outlet id ("" without one). */
export default function AuthCashierRoute() {
  const [query] = useSearchParams();
  return <AuthCashierPage cashierId={query.get('cashierId') ?? ''} />;
}
