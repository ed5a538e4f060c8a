/**
 * One full address for every route of the route table (parameters and queries filled in), for the
 * fresh-load test. The route table's unit test fails when a route has no address here.
 */
export const routeAddresses: readonly string[] = [
  '/',
  '/login',
  '/login/choose-business-unit',
  '/login/choose-outlet',
  '/login/choose-cashier?cashierId=cashier-001',
  '/pos',
  '/attendance-history',
  '/profile',
  '/unit-list',
  '/product-detail',
  '/payment',
  '/payment/customer-search',
  '/payment/customer-search/create',
  '/payment/customer-search/cust-7',
  '/payment/customer-search/cust-7/edit',
  '/online-payment',
  '/offline-payment',
  '/__local/customer-picker',
  '/__local/receipt-dialog',
  '/__local/payment-step',
  '/__local/payment-opener?orderId=ord-1',
  '/__local/signed-in',
  '/no/such/page?x=1',
];
