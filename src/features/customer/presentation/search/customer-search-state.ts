/*
 * Defines the states the customer search can be in, as classes told apart with `instanceof`.
 * Recent and searched customers have parallel loaded, loading-more and all-loaded states because
 * their item types differ. Only the two loaded states carry `page` and `hasMore`, which the search
 * screen reads to request the next page.
 */
import type { CustomerDto } from '@/features/customer/domain/customer-dto';
import type { RecentCustomerDto } from '@/features/customer/domain/recent-customer-dto';

export abstract class CustomerSearchState {}

export class CustomerSearchInitial extends CustomerSearchState {}

export class CustomerSearchLoading extends CustomerSearchState {}

export class CustomerRecentLoaded extends CustomerSearchState {
  constructor(
    readonly customers: readonly RecentCustomerDto[],
    readonly page: number,
    readonly perPage: number,
    readonly hasMore: boolean,
  ) {
    super();
  }
}

/**
 * Keeps the customers already fetched, so the list can stay visible while the next page is on its
 * way.
 */
export class CustomerRecentLoadingMore extends CustomerSearchState {
  constructor(readonly customers: readonly RecentCustomerDto[]) {
    super();
  }
}

export class CustomerRecentAllLoaded extends CustomerSearchState {
  constructor(readonly customers: readonly RecentCustomerDto[]) {
    super();
  }
}

export class CustomerSearchLoaded extends CustomerSearchState {
  constructor(
    readonly customers: readonly CustomerDto[],
    readonly page: number,
    readonly perPage: number,
    readonly hasMore: boolean,
  ) {
    super();
  }
}

export class CustomerSearchLoadingMore extends CustomerSearchState {
  constructor(readonly customers: readonly CustomerDto[]) {
    super();
  }
}

export class CustomerSearchAllLoaded extends CustomerSearchState {
  constructor(readonly customers: readonly CustomerDto[]) {
    super();
  }
}

export class CustomerSearchError extends CustomerSearchState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Ends the visit: the search screen closes with this customer on the next frame.
 */
export class CustomerCreated extends CustomerSearchState {
  constructor(readonly customer: CustomerDto) {
    super();
  }
}
