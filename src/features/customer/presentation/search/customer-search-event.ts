/*
 * Defines the messages a screen can send to the customer search bloc, one class per request. The
 * bloc picks a handler by class, so a new event does nothing useful until it is registered there.
 * The fields are readonly and carry the request's input.
 */
import type { QuickCreateCustomerRequest } from '@/features/customer/domain/quick-create-customer-request';
import type { SearchParamsRequest } from '@/features/customer/domain/search-params-request';

/**
 * Also decides whether a list goes on: 20 rows promise another page, 19 end it.
 */
export const CUSTOMER_PAGE_SIZE = 20;

export abstract class CustomerSearchEvent {}

export class LoadRecentCustomersEvent extends CustomerSearchEvent {
  readonly perPage = CUSTOMER_PAGE_SIZE;
  readonly page = 1;
}

/**
 * The sender names the page, 2 after the first one. It is ignored unless a recent list with more
 * to come is showing.
 */
export class LoadMoreRecentCustomersEvent extends CustomerSearchEvent {
  constructor(
    readonly page: number,
    readonly perPage = CUSTOMER_PAGE_SIZE,
  ) {
    super();
  }
}

export class RefreshRecentCustomersEvent extends CustomerSearchEvent {
  readonly perPage = CUSTOMER_PAGE_SIZE;
}

export class SearchCustomersEvent extends CustomerSearchEvent {
  constructor(readonly params: SearchParamsRequest) {
    super();
  }
}

/** Only `params.q` is used. */
export class LoadMoreCustomersEvent extends CustomerSearchEvent {
  constructor(readonly params: SearchParamsRequest) {
    super();
  }
}

export class RefreshCustomersEvent extends CustomerSearchEvent {
  constructor(readonly params: SearchParamsRequest) {
    super();
  }
}

export class QuickCreateCustomerEvent extends CustomerSearchEvent {
  constructor(readonly request: QuickCreateCustomerRequest) {
    super();
  }
}

/**
 * Returns to the initial state and outdates requests still waiting for an answer.
 */
export class ClearSelectionEvent extends CustomerSearchEvent {}

/** Has no behaviour; nothing sends it. */
export class SelectCustomerEvent extends CustomerSearchEvent {}

/** Has no behaviour; nothing sends it. */
export class GetCustomerDetailsEvent extends CustomerSearchEvent {}
