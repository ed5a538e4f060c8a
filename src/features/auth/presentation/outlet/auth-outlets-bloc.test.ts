/*
 * Drives `AuthOutletsBloc` with fake use cases and a fake key store, and checks the states it
 * emits, the queries it asks for and the keys it writes. `build` wires a fresh bloc and returns it
 * with its recorders. A test adds an event, awaits `settle` so the handler can finish, and then
 * compares what was recorded. Answers come from resolved or failed results, or from `deferred`
 * where a test needs one to arrive late.
 */
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { FailureTexts, GeneralException, NetworkException } from '@/core/client/network-exception';
import { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';
import { AuthOutletsBloc } from './auth-outlets-bloc';
import { GetOutletsEvent, SearchOutletsEvent, SelectOutletEvent } from './auth-outlets-event';
import {
  type AuthOutletsState,
  OutletSelectionSuccessState,
  OutletsErrorState,
  OutletsLoadingState,
  OutletsSuccessState,
} from './auth-outlets-state';

/**
 * Has no logo, longitude or phone, so the write test can see what is stored for absent values.
 */
const dago = new AuthGetOutletsDto({
  outletId: 'o-1',
  name: 'Dago',
  address: 'Jl. Dago',
  qris: 'Q1',
  latitude: '-6.8',
});
const braga = new AuthGetOutletsDto({ outletId: 'o-2', name: 'Braga', isCentral: true });

type OutletsCall = (query?: string) => ResultAsync<AuthGetOutletsDto[], NetworkException>;

/**
 * A zero-delay timer fires after the pending promise callbacks, so handlers built on already
 * resolved promises are done by then. A handler waiting on a real timer would not be.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Hands out `resolve`, so a test decides when the promise answers.
 */
function deferred<T>() {
  // The `!` holds because the Promise constructor runs its callback at once, before `resolve` is
  // returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * `failingKey` is the key as the store sees it, such as "merchantName", not the fact name
 * "storeName". Passing undefined for an argument keeps its default.
 */
function build(
  getOutlets: OutletsCall = () => okAsync([dago, braga]),
  failingKey?: string,
  getBusinessUnit: () => ResultAsync<BusinessUnitDto, NetworkException> = () => okAsync(new BusinessUnitDto()),
) {
  const writes: [string, string][] = [];
  const calls = vi.fn(getOutlets);
  const bloc = new AuthOutletsBloc(
    { getOutlets: calls, getBusinessUnit },
    {
      write: (key: string, value: string) => {
        // Rejects before recording, so `writes` holds just the writes that succeeded.
        if (key === failingKey) return Promise.reject(new Error('store locked'));
        writes.push([key, value]);
        return Promise.resolve();
      },
    },
  );
  const states: AuthOutletsState[] = [];
  // Subscribed after construction; the expected lists therefore start at the loading state, not
  // the initial one.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, writes, calls };
}

describe('AuthOutletsBloc', () => {
  it('loads every outlet', async () => {
    const { bloc, states, calls } = build();
    bloc.add(new GetOutletsEvent());
    await settle();
    // A full load passes '' internally, which the bloc turns into undefined before asking.
    expect(calls).toHaveBeenCalledWith(undefined);
    expect(states).toEqual([new OutletsLoadingState(), new OutletsSuccessState([dago, braga])]);
  });

  it.each([
    ['kopi senja', 'kopi senja'],
    ['', undefined],
  ])('searches "%s" by asking for %s', async (text, query) => {
    const { bloc, calls } = build();
    bloc.add(new SearchOutletsEvent(text));
    await settle();
    expect(calls).toHaveBeenCalledWith(query);
  });

  // An exception without a message gets the refused text, and a parsing failure gets the
  // unreadable text instead of its technical message.
  it.each([
    [new NetworkException('Server sibuk'), 'Server sibuk'],
    [new NetworkException(), FailureTexts.refused],
    [new GeneralException('"data" must be a list, got null'), FailureTexts.unreadable],
  ])('shows a failed load as an error with its message, never a blank one', async (error, message) => {
    const { bloc, states } = build(() => errAsync(error));
    bloc.add(new GetOutletsEvent());
    await settle();
    expect(states).toEqual([new OutletsLoadingState(), new OutletsErrorState(message)]);
  });

  // The search for "d" takes ticket 1 and "br" takes ticket 2. When "d" answers, the latest ticket
  // is 2, so its list is dropped.
  it('shows the answer of the latest search when an earlier one answers late', async () => {
    const slow = deferred<AuthGetOutletsDto[]>();
    const { bloc, states } = build((query) =>
      query === 'd' ? ResultAsync.fromSafePromise(slow.promise) : okAsync([braga]),
    );
    bloc.add(new SearchOutletsEvent('d'));
    // Added without settling first, so the first search is still unanswered when this one starts.
    bloc.add(new SearchOutletsEvent('br'));
    await settle();
    slow.resolve([dago]);
    await settle();
    // Two searches give one loading state here, because a state equal to the current one is not
    // emitted again.
    expect(states).toEqual([new OutletsLoadingState(), new OutletsSuccessState([braga])]);
  });

  it('stores the picked outlet with the phone from the unit, then keeps the list for coming back', async () => {
    const { bloc, states, writes } = build();
    bloc.add(new GetOutletsEvent());
    await settle();
    // This unit carries an outlet list, so the phone is taken from it without loading the
    // account's unit.
    const unit = new BusinessUnitDto({
      businessUnitId: 'bu-1',
      outlets: [new AuthGetOutletsDto({ outletId: 'o-1', phone: '022-123' })],
    });
    bloc.add(new SelectOutletEvent(dago, unit));
    await settle();
    // These are the store's keys, in the order `outletSelectionEntries` lists the facts. The name
    // is written twice, and the missing logo and longitude are written as "".
    expect(writes).toEqual([
      ['choosedOutletName', 'Dago'],
      ['choosedOutletId', 'o-1'],
      ['choosedOutletLogo', ''],
      ['choosedOutletQris', 'Q1'],
      ['merchantName', 'Dago'],
      ['merchantAddress', 'Jl. Dago'],
      ['outletLatitude', '-6.8'],
      ['outletLongitude', ''],
      ['merchantPhone', '022-123'],
    ]);
    expect(states.at(-1)).toEqual(new OutletSelectionSuccessState(dago, [dago, braga], 1));
  });

  // Without an outlet list on the unit, the bloc asks `getBusinessUnit` for one before it writes.
  describe('the phone of a unit stored by business-unit choice (no outlet list)', () => {
    const stored = new BusinessUnitDto({ businessUnitId: 'bu-1', name: 'Kopi Senja' });
    // Puts the other outlet first, so the phone is found by id and not by position.
    const fromServer = (phone: string | undefined) =>
      okAsync(
        new BusinessUnitDto({
          businessUnitId: 'bu-1',
          outlets: [new AuthGetOutletsDto({ outletId: 'o-2' }), new AuthGetOutletsDto({ outletId: 'o-1', phone })],
        }),
      );

    // In the last row the failed load falls back to the stored unit, which has no list, so the
    // phone is "" and the pick still goes through.
    it.each([
      ['the unit loaded from the server lists it', () => fromServer('021-7190001'), '021-7190001'],
      ['the outlet there has no phone', () => fromServer(undefined), ''],
      ['the unit cannot be loaded', () => errAsync(new NetworkException('Server sibuk')), ''],
    ])('%s: "merchantPhone" is what it says', async (_case, getBusinessUnit, phone) => {
      const { bloc, writes } = build(undefined, undefined, getBusinessUnit);
      bloc.add(new SelectOutletEvent(dago, stored));
      await settle();
      expect(new Map(writes).get('merchantPhone')).toBe(phone);
    });
  });

  it('reports a second pick of the same outlet as a new selection', async () => {
    const { bloc, states } = build();
    bloc.add(new GetOutletsEvent());
    await settle();
    bloc.add(new SelectOutletEvent(dago));
    await settle();
    // The settle before this matters: picks are droppable, so one added while the first is still
    // writing would be ignored.
    bloc.add(new SelectOutletEvent(dago));
    await settle();
    // The two states differ just in the pick number, 1 and then 2; without it they would be equal
    // and the second would be dropped. The list survives because it is also read from a selection
    // state.
    expect(states.filter((state) => state instanceof OutletSelectionSuccessState)).toEqual([
      new OutletSelectionSuccessState(dago, [dago, braga], 1),
      new OutletSelectionSuccessState(dago, [dago, braga], 2),
    ]);
  });

  it('reports no pick when a write fails', async () => {
    // Keeps the expected report out of the test output and records it for the last check.
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bloc, states, writes } = build(undefined, 'merchantName');
    bloc.add(new GetOutletsEvent());
    await settle();
    bloc.add(new SelectOutletEvent(braga));
    await settle();
    // Writes run in order and stop at the failing fifth key; the four before it stay stored.
    expect(writes.map(([key]) => key)).toEqual([
      'choosedOutletName',
      'choosedOutletId',
      'choosedOutletLogo',
      'choosedOutletQris',
    ]);
    // The selection is emitted after all writes succeed, so a rejected write leaves the loaded
    // list as the last state.
    expect(states.at(-1)).toEqual(new OutletsSuccessState([dago, braga]));
    expect(report).toHaveBeenCalledWith('AuthOutletsBloc failed on SelectOutletEvent: store locked');
  });
});
