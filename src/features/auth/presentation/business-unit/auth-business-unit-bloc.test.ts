/*
 * Checks how AuthBusinessUnitBloc loads the account's unit and stores a picked one. The bloc gets
 * plain stub objects: one answers the reads, the other logs storage writes. Each test adds one
 * event, lets it settle and compares the recorded states, and for a pick the writes, as exact
 * ordered lists.
 */
import { errAsync, okAsync, type ResultAsync } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { FailureTexts, GeneralException, NetworkException } from '@/core/client/network-exception';
import { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';
import { AuthBusinessUnitBloc } from './auth-business-unit-bloc';
import { GetBusinessUnitsEvent, SelectBusinessUnitEvent } from './auth-business-unit-event';
import {
  type AuthBusinessUnitState,
  BusinessUnitSelectedState,
  BusinessUnitsErrorState,
  BusinessUnitsLoadedState,
  BusinessUnitsLoadingState,
} from './auth-business-unit-state';

const unit = new BusinessUnitDto({ businessUnitId: 'bu-1', name: 'Kopi Senja', companyName: 'PT Senja' });

/**
 * Waits one timer turn, which lets the handler's chain of already resolved promises run to its
 * end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function build(getBusinessUnit: () => ResultAsync<BusinessUnitDto, NetworkException> = () => okAsync(unit)) {
  const writes: [string, string][] = [];
  const bloc = new AuthBusinessUnitBloc(
    { getBusinessUnit, getOutlets: () => okAsync([]) },
    {
      // The pair is logged when the call is made, so the list keeps the order of the calls, and
      // the resolved promise lets an awaiting handler go on.
      write: (key: string, value: string) => {
        writes.push([key, value]);
        return Promise.resolve();
      },
    },
  );
  const states: AuthBusinessUnitState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, writes };
}

describe('AuthBusinessUnitBloc', () => {
  it('loads the account business unit', async () => {
    const { bloc, states } = build();
    bloc.add(new GetBusinessUnitsEvent());
    await settle();
    expect(states).toEqual([new BusinessUnitsLoadingState(), new BusinessUnitsLoadedState(unit)]);
  });

  it.each([
    [new NetworkException('Sesi berakhir'), 'Sesi berakhir'],
    [new NetworkException(), FailureTexts.refused],
    [new GeneralException('"data" must be a list, got null'), FailureTexts.unreadable],
  ])('shows a failed load with the server message, never a blank one', async (error, message) => {
    const { bloc, states } = build(() => errAsync(error));
    bloc.add(new GetBusinessUnitsEvent());
    await settle();
    // The error state carries a single text: "Sesi berakhir" is kept, a missing message becomes
    // the refusal text, and the parsing detail about "data" gives way to the unreadable text.
    expect(states).toEqual([new BusinessUnitsLoadingState(), new BusinessUnitsErrorState(message)]);
  });

  it.each([
    ['its logo', new BusinessUnitDto({ businessUnitId: 'bu-1', name: 'A', logo: 'a.png' }), 'a.png'],
    ['"" for a unit without logo', new BusinessUnitDto({ businessUnitId: 'bu-1', name: 'A' }), ''],
  ])('stores the picked unit with %s before reporting the pick', async (_, picked, logo) => {
    const { bloc, states, writes } = build();
    bloc.add(new SelectBusinessUnitEvent(picked));
    await settle();
    // The order of the three keys is part of the check. A unit without a logo still writes "", so
    // the logo of a unit picked earlier does not remain.
    expect(writes).toEqual([
      ['selectedBusinessUnitId', 'bu-1'],
      ['selectedBusinessUnitName', 'A'],
      ['selectedBusinessUnitLogo', logo],
    ]);
    // A pick emits just this one state, with no loading state ahead of it.
    expect(states).toEqual([new BusinessUnitSelectedState(picked)]);
  });
});
