import { useParams } from 'react-router';
import { useRoutePayload } from './page-stack-context';
import { CustomerCreatePlaceholder, CustomerDetailPlaceholder, PaymentPlaceholder } from './placeholder-pages';
import { ParametersRequiredPage } from './route-pages';
import { payloadMap } from './route-payload';

// The route table's pages that are built from path, query or payload. A payload that is not a map
// counts as missing; a callback that is not a function counts as absent.

export function PaymentRoute() {
  const map = payloadMap(useRoutePayload());
  if (!map) return <ParametersRequiredPage text="Payment parameters required" />;
  return <PaymentPlaceholder payload={map} />;
}

export function CustomerDetailRoute() {
  const { customerId = '' } = useParams();
  return <CustomerDetailPlaceholder customerId={customerId} />;
}

export function CustomerEditRoute() {
  const { customerId = '' } = useParams();
  return <CustomerCreatePlaceholder customerId={customerId} customer={useRoutePayload()} />;
}
