/*
 * Drives the cashier bloc with events and checks the states it emits, the requests it makes and
 * the entries it leaves in storage. `build` wires a real SecureStorage and StorageCache over an
 * in-memory store, and stubs the use cases. The stubs look up their answers when called, so a test
 * can swap an answer before or after building. Answers and request logs are reset before each
 * test, while the store and the list of states are renewed by `build`. Tests add events, flush the
 * pending promises and then look at the outcome.
 */
import { err, ok, type Result, ResultAsync } from 'neverthrow';
import { beforeEach, describe, expect, it } from 'vitest';
import { GeneralException, NetworkException } from '@/core/client/network-exception';
import { EnvService } from '@/core/common/env/env-service';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { AuthCashiersDto } from '@/features/auth/domain/auth-cashiers-dto';
import { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import { CashierSessionCheckDto } from '@/features/auth/domain/cashier-session-check-dto';
import type { AuthGetCashierRequest } from '@/features/auth/domain/requests/auth-get-cashier-request';
import { SecureStorage } from '@/service/secure-storage';
import { AuthCashierBloc, NO_OUTLET_MESSAGE } from './auth-cashier-bloc';
import {
  CashierCheckSessionEvent,
  GetCashiersEvent,
  InitializeCashierPageEvent,
  SearchCashierEvent,
} from './auth-cashier-event';
import {
  type AuthCashierState,
  CashierCheckSessionErrorState,
  CashierCheckSessionLoadingState,
  CashierErrorState,
  CashierLoadingState,
  CashierSessionActiveState,
  CashierSessionNotActiveState,
  CashierSuccessState,
} from './auth-cashier-state';

const ani = new AuthCashiersDto({ employeeId: 'e-1', name: 'Ani', avatar: '', cashierRole: 'Kasir' });
const budi = new AuthCashiersDto({ employeeId: 'e-2', name: 'Budi', avatar: '', cashierRole: 'Kasir' });
/**
 * Differs from `storedOutlet` in every text, so a header shows which source it came from. It has
 * no phone, which is why `merchantPhone` is expected as '' after it is stored.
 */
const senja = new AuthGetOutletsDto({
  outletId: 'o-2',
  name: 'Senja Kemang',
  logo: 'https://img/kemang.png',
  address: 'Jl. Kemang 2',
  qris: 'QR-2',
  latitude: '-6.26',
  longitude: '106.81',
});
/** The page's header texts once the details of `senja` are in. */
const kemangHeader = {
  outletName: 'Senja Kemang',
  outletAddress: 'Jl. Kemang 2',
  outletLogo: 'https://img/kemang.png',
};
/**
 * Keyed by storage key, not by fact name. Id, name and logo are all filled, so initialising for
 * 'o-1' needs no outlet request. A test that wants one asks for 'o-2' or empties the logo.
 */
const storedOutlet = {
  choosedOutletId: 'o-1',
  choosedOutletName: 'Senja Sudirman',
  choosedOutletLogo: 'https://img/sudirman.png',
  merchantName: 'Senja Sudirman',
  merchantAddress: 'Jl. Sudirman 1',
};

/** A result the test settles when it wants to. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so `settle` is assigned before the
  // function returns. A failure is settled as an `err` result, not as a rejection.
  let settle!: (result: Result<T, NetworkException>) => void;
  const result = new ResultAsync<T, NetworkException>(new Promise((resolve) => (settle = resolve)));
  return { result, settle };
}

/**
 * A zero timer fires after the queued microtasks and those they queue in turn, so chains of
 * settled promises have run by then. It does not wait for a `deferred` result that is still open,
 * which lets tests look at the state in between.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthCashierBloc', () => {
  let store: MemorySecureKeyValueStore;
  let listRequests: AuthGetCashierRequest[];
  let outletRequests: string[];
  let listAnswer: (request: AuthGetCashierRequest) => ResultAsync<AuthCashiersDto[], NetworkException>;
  let outletAnswer: () => ResultAsync<AuthGetOutletsDto, NetworkException>;
  let sessionAnswer: () => ResultAsync<CashierSessionCheckDto, NetworkException>;
  let states: AuthCashierState[];

  // `entries` seeds the store by storage key, as if earlier screens had written them.
  const build = (entries: Record<string, string>) => {
    store = new MemorySecureKeyValueStore(entries);
    const storage = new SecureStorage(store);
    const bloc = new AuthCashierBloc(
      {
        getList: (request) => {
          listRequests.push(request);
          return listAnswer(request);
        },
      },
      { execute: () => sessionAnswer() },
      { closing: true },
      new StorageCache(storage),
      {
        getOutletById: (id) => {
          outletRequests.push(id);
          return outletAnswer();
        },
      },
      storage,
    );
    states = [];
    // Subscribed before any event is added, so no emitted state is missed. The init state does not
    // appear in the list, as the exact list in the first test shows.
    bloc.stream.subscribe((state) => states.push(state));
    return bloc;
  };

  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local');
    listRequests = [];
    outletRequests = [];
    listAnswer = () => ResultAsync.fromSafePromise(Promise.resolve([ani, budi]));
    outletAnswer = () => ResultAsync.fromSafePromise(Promise.resolve(senja));
    // Reached only when a cashier token is stored; without one the bloc reports an inactive
    // session by itself.
    sessionAnswer = () => ResultAsync.fromSafePromise(Promise.resolve(new CashierSessionCheckDto({ isActive: false })));
  });

  it('shows the stored outlet and its cashiers without asking for the outlet', async () => {
    const bloc = build(storedOutlet);
    bloc.add(new InitializeCashierPageEvent('o-1'));
    await flush();
    const header = {
      outletName: 'Senja Sudirman',
      outletAddress: 'Jl. Sudirman 1',
      outletLogo: 'https://img/sudirman.png',
    };
    // The first loading state is emitted before storage is read, so its texts are empty. The
    // second comes from the cashier load, with the stored header in place and the list emptied.
    expect(states).toEqual([
      new CashierLoadingState(),
      new CashierLoadingState({ cashiers: [], ...header }),
      new CashierSuccessState({ cashiers: [ani, budi], ...header }),
    ]);
    expect(outletRequests).toEqual([]);
    // An empty query is sent as undefined, meaning no search, rather than as ''.
    expect(listRequests.map((r) => [r.outletId, r.searchQuery])).toEqual([['o-1', undefined]]);
  });

  // Each row gives a label, the route id, the stored entries and the expected outlet. The order is
  // route, own outlet, picked outlet, and an empty string counts as missing: '' for both the route
  // and the own outlet falls through to 'o-picked'.
  it.each([
    ['the route', 'o-route', { 'level0.outletId': 'o-own', choosedOutletId: 'o-picked' }, 'o-route'],
    ['the own outlet without a route', undefined, { 'level0.outletId': 'o-own', choosedOutletId: 'o-picked' }, 'o-own'],
    ['the own outlet with an empty route', '', { 'level0.outletId': 'o-own', choosedOutletId: 'o-picked' }, 'o-own'],
    ['the picked outlet', '', { 'level0.outletId': '', choosedOutletId: 'o-picked' }, 'o-picked'],
  ])('lists, and signs in at, %s', async (_case, routeId, entries, outletId) => {
    const bloc = build(entries);
    bloc.add(new InitializeCashierPageEvent(routeId));
    await flush();
    expect(listRequests.map((r) => r.outletId)).toEqual([outletId]);
    expect(bloc.outletId).toBe(outletId);
  });

  it('fetches and stores the outlet when the stored one is another outlet', async () => {
    const bloc = build(storedOutlet);
    bloc.add(new InitializeCashierPageEvent('o-2'));
    await flush();
    expect(outletRequests).toEqual(['o-2']);
    expect(bloc.state).toEqual(new CashierSuccessState({ cashiers: [ani, budi], ...kemangHeader }));
    // Comparing the whole store catches leftovers of 'o-1'. Five entries make up the header; the
    // QRIS, both coordinates and the phone are written as well because the outlet changed.
    expect(Object.fromEntries(store.entries)).toEqual({
      choosedOutletId: 'o-2',
      choosedOutletName: 'Senja Kemang',
      choosedOutletLogo: 'https://img/kemang.png',
      merchantName: 'Senja Kemang',
      merchantAddress: 'Jl. Kemang 2',
      choosedOutletQris: 'QR-2',
      outletLatitude: '-6.26',
      outletLongitude: '106.81',
      merchantPhone: '',
    });
  });

  it('asks for the cashiers beside the outlet details, and shows them with the details once both are in', async () => {
    const details = deferred<AuthGetOutletsDto>();
    outletAnswer = () => details.result;
    const bloc = build(storedOutlet);
    bloc.add(new InitializeCashierPageEvent('o-2'));
    await flush();
    expect(outletRequests).toEqual(['o-2']);
    // The details are still open here, yet the list was already requested. Awaiting the outlet
    // before asking for the cashiers would leave this log empty.
    expect(listRequests.map((r) => r.outletId)).toEqual(['o-2']);
    // The cashiers have been answered by now, but success is held back until the details settle,
    // so the list does not appear under an empty header.
    expect(states.some((state) => state instanceof CashierSuccessState)).toBe(false);

    details.settle(ok(senja));
    await flush();
    expect(bloc.state).toEqual(new CashierSuccessState({ cashiers: [ani, budi], ...kemangHeader }));
  });

  it('fetches the outlet again when the stored one has no logo, and writes only the five header entries', async () => {
    // The id matches the page outlet, so the empty logo triggers a fetch without the outlet
    // counting as another one. The latitude '1' must therefore survive, although the fetched
    // outlet says '-6.26'.
    const bloc = build({ ...storedOutlet, choosedOutletId: 'o-2', choosedOutletLogo: '', outletLatitude: '1' });
    bloc.add(new InitializeCashierPageEvent('o-2'));
    await flush();
    expect(outletRequests).toEqual(['o-2']);
    expect(store.entries.get('choosedOutletLogo')).toBe('https://img/kemang.png');
    expect(store.entries.get('outletLatitude')).toBe('1');
  });

  it('lists the cashiers under placeholders and stores the page outlet when the outlet cannot be fetched', async () => {
    // The rejection is mapped to an `err` result, so the bloc takes its failure branch instead of
    // catching a throw.
    outletAnswer = () => ResultAsync.fromPromise(Promise.reject(new Error('x')), () => new GeneralException('Down'));
    const bloc = build({ ...storedOutlet, choosedOutletQris: 'QR-1', merchantPhone: '021-1' });
    bloc.add(new InitializeCashierPageEvent('o-2'));
    await flush();
    expect(bloc.state).toEqual(
      new CashierSuccessState({ cashiers: [ani, budi], outletName: '', outletAddress: '', outletLogo: '' }),
    );
    // The QRIS and phone of 'o-1' were seeded to show that they are cleared. Keeping them under
    // the id 'o-2' would mix two outlets in storage.
    expect(Object.fromEntries(store.entries)).toEqual({
      choosedOutletId: 'o-2',
      choosedOutletName: '',
      choosedOutletLogo: '',
      merchantName: '',
      merchantAddress: '',
      choosedOutletQris: '',
      outletLatitude: '',
      outletLongitude: '',
      merchantPhone: '',
    });
  });

  it('keeps the stored entries of the same outlet when its details cannot be fetched', async () => {
    outletAnswer = () => ResultAsync.fromPromise(Promise.reject(new Error('x')), () => new GeneralException('Down'));
    // The empty logo is what forces the request. When it fails for the outlet already stored,
    // nothing is written, since the old entries still describe the right outlet.
    const entries = { ...storedOutlet, choosedOutletLogo: '', choosedOutletQris: 'QR-1' };
    const bloc = build(entries);
    bloc.add(new InitializeCashierPageEvent('o-1'));
    await flush();
    expect(outletRequests).toEqual(['o-1']);
    expect(Object.fromEntries(store.entries)).toEqual(entries);
  });

  it('reports a missing outlet and asks nothing', async () => {
    const bloc = build({});
    bloc.add(new InitializeCashierPageEvent());
    await flush();
    expect(bloc.state).toEqual(
      new CashierErrorState({ cashiers: [], outletName: '', outletAddress: '', outletLogo: '' }, NO_OUTLET_MESSAGE),
    );
    expect(listRequests).toEqual([]);
    // With no outlet id resolved, a search and a reload are both ignored instead of sending a
    // request with an empty id.
    bloc.add(new SearchCashierEvent('Ani'));
    bloc.add(new GetCashiersEvent());
    await flush();
    expect(listRequests).toEqual([]);
  });

  it('searches the page outlet and resets to it, not to the stored one', async () => {
    // 'o-own' is stored as a decoy: resolving again from storage alone would pick it over 'o-1'.
    const bloc = build({ ...storedOutlet, 'level0.outletId': 'o-own' });
    bloc.add(new InitializeCashierPageEvent('o-1'));
    await flush();
    bloc.add(new SearchCashierEvent('Bu'));
    await flush();
    // Without an id in the event, the bloc puts the 'o-1' it already resolved in the place of the
    // route id, which outranks the own outlet.
    bloc.add(new InitializeCashierPageEvent());
    await flush();
    expect(listRequests.map((r) => [r.outletId, r.searchQuery])).toEqual([
      ['o-1', undefined],
      ['o-1', 'Bu'],
      ['o-1', undefined],
    ]);
  });

  it('shows only the latest search when answers come back out of order', async () => {
    const bloc = build(storedOutlet);
    bloc.add(new InitializeCashierPageEvent('o-1'));
    await flush();
    const slow = deferred<AuthCashiersDto[]>();
    const fast = deferred<AuthCashiersDto[]>();
    listAnswer = (request) => (request.searchQuery === 'A' ? slow.result : fast.result);
    bloc.add(new SearchCashierEvent('A'));
    bloc.add(new SearchCashierEvent('Bu'));
    fast.settle(ok([budi]));
    await flush();
    // Loads are numbered: 1 for the page, 2 for 'A', 3 for 'Bu'. Once number 3 is given out, an
    // answer to load 2 no longer matches the counter and is dropped, so Ani must not replace Budi.
    slow.settle(ok([ani]));
    await flush();
    expect(bloc.state).toBeInstanceOf(CashierSuccessState);
    expect(bloc.state.cashiers).toEqual([budi]);
  });

  it('keeps the earlier list with the message when a load fails', async () => {
    const bloc = build(storedOutlet);
    bloc.add(new InitializeCashierPageEvent('o-1'));
    await flush();
    listAnswer = () => new ResultAsync(Promise.resolve(err(new NetworkException('Server sibuk'))));
    bloc.add(new SearchCashierEvent('x'));
    await flush();
    expect(bloc.state).toBeInstanceOf(CashierErrorState);
    // The loading state showed an empty list, but the bloc replaces its own list only on success,
    // so the error state brings Ani and Budi back.
    expect(bloc.state).toMatchObject({ cashiers: [ani, budi], message: 'Server sibuk' });
  });

  // Each row pairs an answer with the state class it must end in. `%#` puts the row's index in the
  // title, as the answers are objects and would read badly there.
  it.each([
    [ok(new CashierSessionCheckDto({ isActive: true, openedAt: '2026-03-10T08:00:00' })), CashierSessionActiveState],
    [
      ok(new CashierSessionCheckDto({ isActive: false, code: 'CASHIER_SESSION_NOT_ACTIVE' })),
      CashierSessionNotActiveState,
    ],
    [err(new NetworkException('Token kedaluwarsa')), CashierCheckSessionErrorState],
  ])('reports the session check %#', async (answer, expected) => {
    sessionAnswer = () => new ResultAsync(Promise.resolve(answer));
    // The token entry is required: without it the check stops before asking, and all three rows
    // would end as not active.
    const bloc = build({ ...storedOutlet, 'level1.accessToken': 'kasir-token' });
    bloc.add(new CashierCheckSessionEvent());
    await flush();
    // The page is not initialised here, so the check's own loading state is the first one
    // recorded.
    expect(states[0]).toBeInstanceOf(CashierCheckSessionLoadingState);
    expect(bloc.state).toBeInstanceOf(expected);
  });

  // Three forms of having no token: no entry, an empty string and the literal text 'null'.
  it.each([[undefined], [''], ['null']])(
    'skips the session check while no cashier is signed in (cashier token %j)',
    async (token) => {
      let checks = 0;
      // Answers with a failure, so a check that went out by mistake would show both in the count
      // and as an error state.
      sessionAnswer = () => {
        checks += 1;
        return new ResultAsync(Promise.resolve(err(new NetworkException('Unauthorized'))));
      };
      const bloc = build(token === undefined ? storedOutlet : { ...storedOutlet, 'level1.accessToken': token });
      bloc.add(new CashierCheckSessionEvent());
      await flush();
      expect(checks).toBe(0);
      expect(bloc.state).toBeInstanceOf(CashierSessionNotActiveState);
    },
  );

  it('carries the kept list and texts in the session states while the page initialises beside them', async () => {
    const bloc = build(storedOutlet);
    bloc.add(new InitializeCashierPageEvent('o-1'));
    await flush();
    bloc.add(new CashierCheckSessionEvent());
    await flush();
    // Session states carry the same page fields as the list states, so a check that finishes last
    // does not blank the cashiers or the header. No cashier token is stored, hence the not-active
    // state.
    expect(bloc.state).toEqual(
      new CashierSessionNotActiveState({
        cashiers: [ani, budi],
        outletName: 'Senja Sudirman',
        outletAddress: 'Jl. Sudirman 1',
        outletLogo: 'https://img/sudirman.png',
      }),
    );
  });
});
