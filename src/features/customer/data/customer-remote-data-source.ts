/*
 * Sets the contract between the customer repository and the code that talks to the back office,
 * and the token under which an implementation is registered and looked up. The list, detail and
 * quick-create calls hand back the whole answer, while the full create and the update hand back
 * the bare customer.
 */
import type { CreateDetailCustomerRequest } from '@/features/customer/domain/create-detail-customer-request';
import type { CustomerDto } from '@/features/customer/domain/customer-dto';
import type { QuickCreateCustomerRequest } from '@/features/customer/domain/quick-create-customer-request';
import type { SearchParamsRequest } from '@/features/customer/domain/search-params-request';
import { token } from '@/service/di/container';
import type { CustomerDetailsResponse, CustomerSearchResponse, RecentCustomersResponse } from './customer-responses';

/** The customer calls; each throws on a transport error, an error status or a malformed answer. */
export interface CustomerRemoteDataSource {
  searchCustomers(params: SearchParamsRequest): Promise<CustomerSearchResponse>;
  getRecentCustomers(page: number, perPage: number): Promise<RecentCustomersResponse>;
  getCustomerDetails(customerId: string): Promise<CustomerDetailsResponse>;
  createDetailCustomer(request: CreateDetailCustomerRequest): Promise<CustomerDto>;
  updateDetailCustomer(customerId: string, request: CreateDetailCustomerRequest): Promise<CustomerDto>;
  quickCreateCustomer(request: QuickCreateCustomerRequest): Promise<CustomerDetailsResponse>;
}

/**
 * An interface does not exist at run time, so the container needs this value. It can share the
 * interface's name because TypeScript keeps types and values apart.
 */
export const CustomerRemoteDataSource = token<CustomerRemoteDataSource>('CustomerRemoteDataSource');
