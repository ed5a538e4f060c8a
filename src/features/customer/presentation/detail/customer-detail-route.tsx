import { useParams } from 'react-router';
import { CustomerDetailScreen } from './customer-detail-screen';

/** "/payment/customer-search/:customerId": the detail screen of the path's customer ("" when missing). */
export default function CustomerDetailRoute() {
  const { customerId = '' } = useParams();
  return <CustomerDetailScreen key={customerId} customerId={customerId} />;
}
