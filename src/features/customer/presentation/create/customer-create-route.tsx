/*
 * Connects two routes to the same screen: without an id it creates a customer, with one it edits.
 * The edit route takes the id from the path and the record to fill the form from the navigation
 * payload.
 */
import { useParams } from 'react-router';
import { useRoutePayload } from '@/core/routing/page-stack-context';
import { CustomerDto } from '@/features/customer/domain/customer-dto';
import { CustomerCreateScreen } from './customer-create-screen';

/** "/payment/customer-search/create": a new customer. */
export default function CustomerCreateRoute() {
  return <CustomerCreateScreen />;
}

/** "/payment/customer-search/:customerId/edit": the customer of the payload, when it is one. */
export function CustomerEditRoute() {
  const { customerId = '' } = useParams();
  const payload = useRoutePayload();
  // The key gives each customer id its own screen instance, so form state from one customer is not
  // carried over to the next.
  return (
    <CustomerCreateScreen
      key={customerId}
      customerId={customerId}
      customer={payload instanceof CustomerDto ? payload : undefined}
    />
  );
}
