/*
 * Checks the search bloc against a use case whose answers the test releases by hand, which makes
 * late and out-of-order answers repeatable. The usual path is to add an event, pick its entry from
 * `calls`, answer it, wait with `settle` and compare `bloc.state`. Since entries are stored in the
 * order the requests were made, `calls[0]` is the oldest. The cases cover overtaken requests,
 * paging to the end, failures, the quick create and closing.
 */
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import { AppLogger } from '@/core/common/logger/app-logger';
import { CustomerDto } from '@/features/customer/domain/customer-dto';
import type { CustomerUseCase } from '@/features/customer/domain/customer-use-case';
import { QuickCreateCustomerRequest } from '@/features/customer/domain/quick-create-customer-request';
import { RecentCustomerDto } from '@/features/customer/domain/recent-customer-dto';
import { SearchParamsRequest } from '@/features/customer/domain/search-params-request';
import { CustomerSearchBloc } from './customer-search-bloc';
import {
  LoadMoreCustomersEvent,
  LoadMoreRecentCustomersEvent,
  LoadRecentCustomersEvent,
  QuickCreateCustomerEvent,
  RefreshCustomersEvent,
  SearchCustomersEvent,
} from './customer-search-event';
import {
  CustomerCreated,
  CustomerRecentAllLoaded,
  CustomerRecentLoaded,
  CustomerSearchAllLoaded,
  CustomerSearchError,
  CustomerSearchLoaded,
  CustomerSearchLoading,
  CustomerSearchLoadingMore,
} from './customer-search-state';

/**
 * The rows depend only on count and prefix, so a list built again in an assertion equals the one
 * given as the answer.
 */
const customers = (count: number, prefix = 'c') =>
  Array.from({ length: count }, (_, i) => new CustomerDto({ customerId: `${prefix}-${i}`, name: `${prefix} ${i}` }));
const recents = (count: number) =>
  Array.from({ length: count }, (_, i) => new RecentCustomerDto(`r-${i}`, `R ${i}`, false, undefined, undefined, ''));

type Answer<T> = ResultAsync<T, NetworkException>;

/** A use case whose calls wait until the test answers them, in any order. */
function pendingUseCase() {
  // One entry per request, with the method's short name, its arguments and the function that
  // answers it.
  const calls: { kind: string; args: unknown[]; answer: (result: Answer<unknown>) => void }[] = [];
  const pending =
    (kind: string) =>
    (...args: unknown[]) =>
      new ResultAsync<unknown, NetworkException>(
        new Promise((resolve) => {
          // A promise runs its executor at once, so the entry exists as soon as the use case
          // method has been called. `answer` passes on the whole Result, so an `errAsync` also
          // resolves the promise and arrives as an error Result, not as a rejection.
          calls.push({ kind, args, answer: (result) => void result.then(resolve) });
        }),
      );
  // Has just the three methods the bloc calls, hence the cast through `unknown`.
  const useCase = {
    searchCustomers: pending('search'),
    getRecentCustomers: pending('recent'),
    quickCreateCustomer: pending('quick'),
  } as unknown as CustomerUseCase;
  return { useCase, calls };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so the bloc's chain of awaits has finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CustomerSearchBloc', () => {
  beforeEach(() => {
    // Keeps the bloc's many log lines out of the test output.
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  });

  it('shows the newest search when an older one answers last', async () => {
    const { useCase, calls } = pendingUseCase();
    const bloc = new CustomerSearchBloc(useCase);
    bloc.add(new SearchCustomersEvent(new SearchParamsRequest('bu')));
    bloc.add(new SearchCustomersEvent(new SearchParamsRequest('budi')));
    // Both requests are already open here: the second search does not wait for the first one's
    // answer.
    const [older, newer] = calls;
    newer!.answer(okAsync(customers(2, 'budi')));
    await settle();
    // A full page of 20 rows under another prefix, so letting it through would change both the
    // rows and `hasMore`.
    older!.answer(okAsync(customers(20, 'bu')));
    await settle();
    // Two rows are fewer than the page size of 20, hence `hasMore` false.
    expect(bloc.state).toEqual(new CustomerSearchLoaded(customers(2, 'budi'), 1, 20, false));
  });

  it.each([
    ['a recent load', () => new LoadRecentCustomersEvent()],
    ['a refresh', () => new RefreshCustomersEvent(new SearchParamsRequest('sari', 20, 1))],
  ])('drops a search answer that arrives after %s was asked for', async (_case, newer) => {
    const { useCase, calls } = pendingUseCase();
    const bloc = new CustomerSearchBloc(useCase);
    bloc.add(new SearchCustomersEvent(new SearchParamsRequest('bu')));
    bloc.add(newer());
    calls[0]!.answer(okAsync(customers(3, 'bu')));
    await settle();
    // The old answer must not end the loading state, because the newer request is still waiting.
    expect(bloc.state).toBeInstanceOf(CustomerSearchLoading);
    // Customer rows serve for the recent load too, as the assertion checks only that loading has
    // ended.
    calls[1]!.answer(okAsync(customers(1, 'new')));
    await settle();
    expect(bloc.state).not.toBeInstanceOf(CustomerSearchLoading);
  });

  it('drops a further page that a newer search overtook', async () => {
    const { useCase, calls } = pendingUseCase();
    const bloc = new CustomerSearchBloc(useCase);
    bloc.add(new SearchCustomersEvent(new SearchParamsRequest('sari')));
    calls[0]!.answer(okAsync(customers(20, 'sari')));
    await settle();
    bloc.add(new LoadMoreCustomersEvent(new SearchParamsRequest('sari')));
    // The event names no page; 2 follows from the loaded list being at page 1.
    expect(calls[1]!.args[0]).toEqual(new SearchParamsRequest('sari', 20, 2));
    bloc.add(new SearchCustomersEvent(new SearchParamsRequest('budi')));
    calls[2]!.answer(okAsync(customers(1, 'budi')));
    await settle();
    // The late page belongs to the 'sari' list. Accepting it would put its rows, or the old list,
    // in place of the 'budi' result.
    calls[1]!.answer(okAsync(customers(3, 'sari-2')));
    await settle();
    expect(bloc.state).toEqual(new CustomerSearchLoaded(customers(1, 'budi'), 1, 20, false));
  });

  it('pages the search until a short page, and restores the list after a failed page', async () => {
    const { useCase, calls } = pendingUseCase();
    const bloc = new CustomerSearchBloc(useCase);
    bloc.add(new SearchCustomersEvent(new SearchParamsRequest('sari')));
    calls[0]!.answer(okAsync(customers(20, 'a')));
    await settle();
    const loaded = bloc.state;
    bloc.add(new LoadMoreCustomersEvent(new SearchParamsRequest('sari')));
    expect(bloc.state).toBeInstanceOf(CustomerSearchLoadingMore);
    calls[1]!.answer(errAsync(new NetworkException('Server sibuk')));
    await settle();
    // `toBe` asks for the very same object: the former state is put back with its page and
    // `hasMore`, so the next attempt can ask for page 2 again.
    expect(bloc.state).toBe(loaded);
    bloc.add(new LoadMoreCustomersEvent(new SearchParamsRequest('sari')));
    calls[2]!.answer(okAsync(customers(3, 'b')));
    await settle();
    // 20 + 3 = 23 rows in the order they were loaded; the second page is short, so the list is
    // complete.
    expect(bloc.state).toEqual(new CustomerSearchAllLoaded([...customers(20, 'a'), ...customers(3, 'b')]));
    bloc.add(new LoadMoreCustomersEvent(new SearchParamsRequest('sari')));
    // Still the three earlier requests: a completed list ignores a further load.
    expect(calls).toHaveLength(3);
  });

  it('ends recent paging with an empty page after exactly 20', async () => {
    const { useCase, calls } = pendingUseCase();
    const bloc = new CustomerSearchBloc(useCase);
    bloc.add(new LoadRecentCustomersEvent());
    calls[0]!.answer(okAsync(recents(20)));
    await settle();
    // A page of exactly 20 counts as full, so `hasMore` is true even though nothing follows. Only
    // the next request can show that.
    expect(bloc.state).toEqual(new CustomerRecentLoaded(recents(20), 1, 20, true));
    bloc.add(new LoadMoreRecentCustomersEvent(2));
    expect(calls[1]!.args).toEqual([2]);
    calls[1]!.answer(okAsync([]));
    await settle();
    // The empty page adds no rows but ends the paging, and the 20 rows loaded before stay.
    expect(bloc.state).toEqual(new CustomerRecentAllLoaded(recents(20)));
  });

  it('counts a search without a page size as a page of 20', async () => {
    const { useCase, calls } = pendingUseCase();
    const bloc = new CustomerSearchBloc(useCase);
    bloc.add(new SearchCustomersEvent(new SearchParamsRequest('sari')));
    calls[0]!.answer(okAsync(customers(19)));
    await settle();
    // 19 rows are one short of the default size, so the list ends here. It is a
    // `CustomerSearchLoaded` with `hasMore` false, as the all-loaded state comes only from a
    // further page.
    expect(bloc.state).toEqual(new CustomerSearchLoaded(customers(19), 1, 20, false));
  });

  // The first failure carries a message, which is shown as it is; the second has none, so the
  // bloc's own text is used.
  it.each([
    ['the message', new NetworkException('Nama sudah dipakai'), 'Nama sudah dipakai'],
    ['the fallback', new NetworkException(), 'Failed to create customer'],
  ])('reports a failed quick create with %s', async (_case, failure, message) => {
    const { useCase, calls } = pendingUseCase();
    const bloc = new CustomerSearchBloc(useCase);
    bloc.add(new QuickCreateCustomerEvent(new QuickCreateCustomerRequest('Sari')));
    calls[0]!.answer(errAsync(failure));
    await settle();
    expect(bloc.state).toEqual(new CustomerSearchError(message));
  });

  it.each(FAILURES_WITH_MESSAGE)(
    'shows %s as the cashier reads it, for a recent load, a search and a quick create',
    async (_case, failure, shown) => {
      const { useCase, calls } = pendingUseCase();
      const bloc = new CustomerSearchBloc(useCase);
      const seen: unknown[] = [];
      for (const event of [
        new LoadRecentCustomersEvent(),
        new SearchCustomersEvent(new SearchParamsRequest('sari')),
        new QuickCreateCustomerEvent(new QuickCreateCustomerRequest('Sari')),
      ]) {
        bloc.add(event);
        // Lets the handler reach the use case first, so that `calls.at(-1)` is the request of this
        // event.
        await settle();
        calls.at(-1)!.answer(errAsync(failure()));
        await settle();
        seen.push(bloc.state);
      }
      // The three handlers have different fallback texts, so one shared text can match all of them
      // only if it comes from the failure itself.
      expect(seen).toEqual(Array.from({ length: 3 }, () => new CustomerSearchError(shown)));
    },
  );

  it('reports a created customer, and drops events once closed', async () => {
    const { useCase, calls } = pendingUseCase();
    const bloc = new CustomerSearchBloc(useCase);
    bloc.add(new QuickCreateCustomerEvent(new QuickCreateCustomerRequest('Sari')));
    calls[0]!.answer(okAsync(customers(1)[0]));
    await settle();
    expect(bloc.state).toEqual(new CustomerCreated(customers(1)[0]!));
    bloc.close();
    expect(() => {
      bloc.add(new LoadRecentCustomersEvent());
    }).not.toThrow();
    // The one call is the quick create; the load added after closing never reached the use case.
    expect(calls).toHaveLength(1);
  });
});
