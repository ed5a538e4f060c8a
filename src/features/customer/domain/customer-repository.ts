/*
 * Declares the calls through which customers are searched, read and written, with the container
 * token that stands for them at run time. Each call returns a ResultAsync, so a network failure
 * reaches the caller as a NetworkException in the error branch and has to be matched there.
 */
import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import { token } from '@/service/di/container';
import type { CreateDetailCustomerRequest } from './create-detail-customer-request';
import type { CustomerDto } from './customer-dto';
import type { QuickCreateCustomerRequest } from './quick-create-customer-request';
import type { RecentCustomerDto } from './recent-customer-dto';
import type { SearchParamsRequest } from './search-params-request';

/** Customers of the signed-in business unit on the back office; nothing is cached. */
export interface CustomerRepository {
  searchCustomers(params: SearchParamsRequest): ResultAsync<CustomerDto[], NetworkException>;
  getRecentCustomers(page: number, perPage: number): ResultAsync<RecentCustomerDto[], NetworkException>;
  getCustomerDetails(customerId: string): ResultAsync<CustomerDto, NetworkException>;
  createDetailCustomer(request: CreateDetailCustomerRequest): ResultAsync<CustomerDto, NetworkException>;
  /**
   * Shares the request type of the full create; the id is a separate argument.
   */
  updateDetailCustomer(
    customerId: string,
    request: CreateDetailCustomerRequest,
  ): ResultAsync<CustomerDto, NetworkException>;
  quickCreateCustomer(request: QuickCreateCustomerRequest): ResultAsync<CustomerDto, NetworkException>;
}

/**
 * Has the interface's name on purpose-free terms of TypeScript: types and values live in separate
 * spaces, and the interface itself leaves nothing at run time to look up.
 */
export const CustomerRepository = token<CustomerRepository>('CustomerRepository');
