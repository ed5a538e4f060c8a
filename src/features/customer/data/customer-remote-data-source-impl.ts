/*
 * Turns each customer operation into one HTTP call on the network service and reads the body that
 * comes back into a response class. Ids placed in a path go through `pathSegment`, request bodies
 * are built as multipart fields by the form-body helpers, and `response.data` goes to a reader
 * that throws when the shape is wrong. The methods are async, so an error thrown while a request
 * is being built reaches the caller as a rejected promise, not as a synchronous throw. Only the
 * network service is held, so the calls need no particular order.
 */
import type { INetworkService } from '@/core/client/i-network-service';
import { pathSegment } from '@/core/client/path-segment';
import type { CreateDetailCustomerRequest } from '@/features/customer/domain/create-detail-customer-request';
import type { CustomerDto } from '@/features/customer/domain/customer-dto';
import type { QuickCreateCustomerRequest } from '@/features/customer/domain/quick-create-customer-request';
import type { SearchParamsRequest } from '@/features/customer/domain/search-params-request';
import { detailCustomerFields, quickCustomerFields } from './customer-form-body';
import type { CustomerRemoteDataSource } from './customer-remote-data-source';
import {
  CustomerDetailsResponse,
  CustomerSearchResponse,
  QuickCreateCustomerResponse,
  RecentCustomersResponse,
  storedCustomer,
} from './customer-responses';

/**
 * Spread into the two list calls, so that searching and paging raise no success toast; the other
 * calls turn it on.
 */
const SILENT_SUCCESS = { showToastOnSuccess: false } as const;

/** The customer calls over the network service, with the business token (no requestedBy). */
export class CustomerRemoteDataSourceImpl implements CustomerRemoteDataSource {
  constructor(private readonly network: INetworkService) {}

  async searchCustomers(params: SearchParamsRequest): Promise<CustomerSearchResponse> {
    const response = await this.network.get('/pos/customers/search', {
      queryParams: params.toQueryParams(),
      ...SILENT_SUCCESS,
    });
    return CustomerSearchResponse.fromJson(response.data);
  }

  async getRecentCustomers(page: number, perPage: number): Promise<RecentCustomersResponse> {
    const response = await this.network.get('/pos/customers/recent', {
      queryParams: { perPage: String(perPage), page: String(page) },
      ...SILENT_SUCCESS,
    });
    return RecentCustomersResponse.fromJson(response.data);
  }

  async getCustomerDetails(customerId: string): Promise<CustomerDetailsResponse> {
    // The id must stay a single path segment: "../orders?x=1" becomes "..%2Forders%3Fx%3D1" and
    // cannot change the route or add a query.
    const response = await this.network.get(`/pos/customers/${pathSegment(customerId)}`, { showToastOnSuccess: true });
    return CustomerDetailsResponse.fromJson(response.data);
  }

  async createDetailCustomer(request: CreateDetailCustomerRequest): Promise<CustomerDto> {
    const response = await this.network.post('/pos/customers', {
      formData: detailCustomerFields(request),
      showToastOnSuccess: true,
    });
    // This answer is read without requiring "message", unlike the quick create's.
    return storedCustomer(response.data);
  }

  async updateDetailCustomer(customerId: string, request: CreateDetailCustomerRequest): Promise<CustomerDto> {
    // Absent and empty fields are dropped from the form, so a partial request sends just the
    // values it carries.
    const response = await this.network.put(`/pos/customers/${pathSegment(customerId)}`, {
      formData: detailCustomerFields(request),
      showToastOnSuccess: true,
    });
    return storedCustomer(response.data);
  }

  async quickCreateCustomer(request: QuickCreateCustomerRequest): Promise<CustomerDetailsResponse> {
    const response = await this.network.post('/pos/customers/quick', {
      formData: quickCustomerFields(request),
      showToastOnSuccess: true,
    });
    return QuickCreateCustomerResponse.fromJson(response.data);
  }
}
