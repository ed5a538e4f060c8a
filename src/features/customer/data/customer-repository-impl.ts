/*
 * Turns the data source's promises into `ResultAsync` values, so that callers receive a failure as
 * a value and need no try/catch. Each method passes through `guarded`, which starts the call,
 * leaves the promise to `apiCall` and picks the customer data out of the answer. The two list
 * methods also log their outcome, without changing it. Nothing is kept between calls, so their
 * order does not matter.
 */
import { errAsync, type ResultAsync } from 'neverthrow';
import { apiCall } from '@/core/client/api-call';
import { DescribedFailure, type NetworkException, userTextOf } from '@/core/client/network-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { CreateDetailCustomerRequest } from '@/features/customer/domain/create-detail-customer-request';
import type { CustomerDto } from '@/features/customer/domain/customer-dto';
import type { CustomerRepository } from '@/features/customer/domain/customer-repository';
import type { QuickCreateCustomerRequest } from '@/features/customer/domain/quick-create-customer-request';
import type { RecentCustomerDto } from '@/features/customer/domain/recent-customer-dto';
import type { SearchParamsRequest } from '@/features/customer/domain/search-params-request';
import type { CustomerRemoteDataSource } from './customer-remote-data-source';

const log = (message: string) => {
  AppLogger.d(`[CustomerRepository] ${message}`);
};

/**
 * Runs a data-source call through `apiCall`; an error thrown while the request is being built (before
 * any promise exists) becomes a failure carrying `prefix` and the error's text (for the screen, the
 * user text of a network failure).
 */
function guarded<R, T>(
  prefix: string,
  call: () => Promise<R>,
  mapper: (result: R) => T,
): ResultAsync<T, NetworkException> {
  // Declared outside the try so that only starting the call is covered. The promise is not awaited
  // here, so a later rejection is left to `apiCall`.
  let request: Promise<R>;
  try {
    request = call();
  } catch (error) {
    // Anything can be thrown, not just an `Error`; other values are logged by their string form.
    const detail = error instanceof Error ? error.message : String(error);
    // The first text is for the log, the second for the screen. An `Error` "Foto tidak dapat
    // dibaca" during a search gives "Gagal mencari pelanggan: Foto tidak dapat dibaca" for both,
    // while a network failure shows the cashier its user text.
    return errAsync(new DescribedFailure(`${prefix}${detail}`, `${prefix}${userTextOf(error)}`));
  }
  // `prefix` plays no part from here on, so a message sent by the server is not prefixed.
  return apiCall(request, mapper);
}

export class CustomerRepositoryImpl implements CustomerRepository {
  constructor(private readonly remote: CustomerRemoteDataSource) {}

  searchCustomers(params: SearchParamsRequest): ResultAsync<CustomerDto[], NetworkException> {
    // The query is a name or phone the cashier typed: only its length is logged.
    log(
      `search: q of ${params.q?.length ?? 0} characters, perPage ${params.perPage ?? '-'}, page ${params.page ?? '-'}`,
    );
    return guarded(
      'Gagal mencari pelanggan: ',
      () => this.remote.searchCustomers(params),
      (r) => r.data,
    )
      .map((customers) => {
        // Only the count is logged, and the list is passed on as it came; dropping the return
        // would turn the result into undefined.
        log(`search: ${customers.length} customers`);
        return customers;
      })
      .mapErr((failure) => {
        // Logs the kind and the message, then returns the same failure, so the caller still sees
        // the original.
        log(`search failed (${failure.kind}): ${failure.message ?? ''}`);
        return failure;
      });
  }

  getRecentCustomers(page: number, perPage: number): ResultAsync<RecentCustomerDto[], NetworkException> {
    log(`recent: page ${page}, perPage ${perPage}`);
    return guarded(
      'Failed to get recent customers: ',
      () => this.remote.getRecentCustomers(page, perPage),
      (r) => r.data,
    )
      .map((customers) => {
        log(`recent: ${customers.length} customers`);
        return customers;
      })
      .mapErr((failure) => {
        log(`recent failed (${failure.kind}): ${failure.message ?? ''}`);
        return failure;
      });
  }

  getCustomerDetails(customerId: string): ResultAsync<CustomerDto, NetworkException> {
    // Only the customer is passed on; the answer's "message" was needed for reading it but ends
    // here.
    return guarded(
      'Failed to get customer details: ',
      () => this.remote.getCustomerDetails(customerId),
      (r) => r.data,
    );
  }

  createDetailCustomer(request: CreateDetailCustomerRequest): ResultAsync<CustomerDto, NetworkException> {
    return guarded(
      'Failed to create customer: ',
      () => this.remote.createDetailCustomer(request),
      (c) => c,
    );
  }

  updateDetailCustomer(
    customerId: string,
    request: CreateDetailCustomerRequest,
  ): ResultAsync<CustomerDto, NetworkException> {
    return guarded(
      'Failed to update customer: ',
      () => this.remote.updateDetailCustomer(customerId, request),
      (c) => c,
    );
  }

  quickCreateCustomer(request: QuickCreateCustomerRequest): ResultAsync<CustomerDto, NetworkException> {
    // Shares its prefix with the full create, but this answer still wraps the customer in `data`.
    return guarded(
      'Failed to create customer: ',
      () => this.remote.quickCreateCustomer(request),
      (r) => r.data,
    );
  }
}
