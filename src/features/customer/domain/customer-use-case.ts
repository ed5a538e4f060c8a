/*
 * Stands between the customer screens and the repository: each call is passed on and its
 * ResultAsync returned untouched, so failures stay values for the caller to match. No state is
 * kept, and the one value decided here is the page size of the recent list.
 */
import type { CreateDetailCustomerRequest } from './create-detail-customer-request';
import type { CustomerRepository } from './customer-repository';
import type { QuickCreateCustomerRequest } from './quick-create-customer-request';
import type { SearchParamsRequest } from './search-params-request';

/** The page size of the recent-customers list. */
const RECENT_PAGE_SIZE = 20;

/** What the customer screens ask of the back office. */
export class CustomerUseCase {
  constructor(private readonly repository: CustomerRepository) {}

  searchCustomers(params: SearchParamsRequest) {
    return this.repository.searchCustomers(params);
  }

  getRecentCustomers(page: number) {
    // The size has to be the same for successive pages, or page 2 would not begin where page 1
    // ended.
    return this.repository.getRecentCustomers(page, RECENT_PAGE_SIZE);
  }

  getCustomerDetails(customerId: string) {
    return this.repository.getCustomerDetails(customerId);
  }

  createDetailCustomer(request: CreateDetailCustomerRequest) {
    return this.repository.createDetailCustomer(request);
  }

  updateDetailCustomer(customerId: string, request: CreateDetailCustomerRequest) {
    return this.repository.updateDetailCustomer(customerId, request);
  }

  quickCreateCustomer(request: QuickCreateCustomerRequest) {
    return this.repository.quickCreateCustomer(request);
  }
}
