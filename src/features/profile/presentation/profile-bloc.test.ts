/*
 * Drives the bloc with a stubbed use case and checks two things at once: the order of the states
 * it emits, and what the page would show after each of them. The run helper feeds every state
 * through the UI reducer, so a test can follow the page from its initial look to the end. The chip
 * helpers are plain functions and are tested apart, with tables of inputs and results.
 */
import { errAsync, okAsync } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import { ProfileDto } from '@/features/profile/domain/profile-dto';
import type { ProfileUseCase } from '@/features/profile/domain/profile-use-case';
import { ProfileBloc } from './profile-bloc';
import { permissionChips, roleChips } from './profile-chips';
import { GetProfileEvent, GetProfileWithCacheEvent } from './profile-event';
import type { ProfileState } from './profile-state';
import { INITIAL_PROFILE_UI, nextProfileUi } from './profile-ui-state';

/**
 * The two names differ so that a test can tell which source the shown profile came from.
 */
const cached = new ProfileDto({ userId: 'u-1', name: 'Dari cache' });
const fresh = new ProfileDto({ userId: 'u-1', name: 'Dari jaringan', status: 'active' });

/**
 * By default the cache is empty and the network succeeds; a test overrides only the calls it is
 * about. The event defaults to the cache-first load.
 */
function run(useCase: Partial<ProfileUseCase>, event = new GetProfileWithCacheEvent()) {
  const cacheProfile = vi.fn(() => Promise.resolve());
  const bloc = new ProfileBloc({
    execute: () => okAsync(fresh),
    getCachedProfile: () => Promise.resolve(null),
    cacheProfile,
    clearCache: () => Promise.resolve(),
    ...useCase,
  } as ProfileUseCase);
  const states: ProfileState[] = [];
  // Starts with the initial UI, so this list is one longer than the list of states.
  const uis = [INITIAL_PROFILE_UI];
  // Subscribed before the event is added, so that the first state is not missed.
  bloc.subscribe((s) => {
    states.push(s);
    // Each UI is computed from the one before, because the reducer carries the shown profile over
    // states that bring none.
    uis.push(nextProfileUi(uis.at(-1)!, s));
  });
  bloc.add(event);
  // The names are worked out on each call, which lets waitFor poll them while the bloc is still
  // running.
  return { states, uis, cacheProfile, names: () => states.map((s) => s.constructor.name) };
}

describe('ProfileBloc', () => {
  it('shows a fresh cached profile with its note, then the network profile without it', async () => {
    const env = run({ getCachedProfile: () => Promise.resolve(cached) });
    await vi.waitFor(() => {
      expect(env.names().at(-1)).toBe('GetUserProfileSuccessState');
    });
    expect(env.names()).toEqual([
      'ProfileCacheLoadingState',
      'ProfileCacheSuccessState',
      'GetUserProfileLoadingState',
      'GetUserProfileSuccessState',
    ]);
    // Four states give five entries. The cached profile and its note stay while the network loads
    // (the fourth entry) and go only when the network profile arrives.
    expect(env.uis.map((u) => [u.profile.name, u.isCached])).toEqual([
      ['', false],
      ['', false],
      ['Dari cache', true],
      ['Dari cache', true],
      ['Dari jaringan', false],
    ]);
    // The network profile is the one stored, not the cached one that was shown first.
    expect(env.cacheProfile).toHaveBeenCalledWith(fresh);
  });

  it('keeps the shown profile and shows the message when the network fails', async () => {
    const env = run({
      getCachedProfile: () => Promise.resolve(cached),
      execute: () => errAsync(new NetworkException('Server sedang gangguan')),
    });
    await vi.waitFor(() => {
      expect(env.names().at(-1)).toBe('GetUserProfileErrorState');
    });
    // The note stays set, since the profile on show is still the cached one.
    expect(env.uis.at(-1)).toMatchObject({ isLoading: false, isCached: true, errorMessage: 'Server sedang gangguan' });
    expect(env.uis.at(-1)!.profile.name).toBe('Dari cache');
  });

  // The last case is an exception without a message, which must give an empty text and not
  // undefined.
  it.each([...FAILURES_WITH_MESSAGE, ['no message', () => new NetworkException(), '']] as const)(
    'shows %s as the cashier reads it',
    async (_case, failure, shown) => {
      const env = run({ execute: () => errAsync(failure()) });
      await vi.waitFor(() => {
        expect(env.names().at(-1)).toBe('GetUserProfileErrorState');
      });
      expect(env.uis.at(-1)).toMatchObject({ isLoading: false, errorMessage: shown });
    },
  );

  it('reports a failing cache and still asks the network', async () => {
    // The rejection is made by the stub; it tests the bloc's own handling of a failing read.
    const env = run({ getCachedProfile: () => Promise.reject(new Error('disk')) });
    await vi.waitFor(() => {
      expect(env.names().at(-1)).toBe('GetUserProfileSuccessState');
    });
    expect(env.names()).toContain('ProfileCacheErrorState');
    // The message of the cache error is gone once the network has succeeded.
    expect(env.uis.at(-1)!.errorMessage).toBeUndefined();
  });

  it('asks only the network on a refresh', async () => {
    // Would return a profile if asked, so the missing cache states prove that the refresh skipped
    // it.
    const getCachedProfile = vi.fn(() => Promise.resolve(cached));
    const env = run({ getCachedProfile }, new GetProfileEvent());
    await vi.waitFor(() => {
      expect(env.names()).toEqual(['GetUserProfileLoadingState', 'GetUserProfileSuccessState']);
    });
    expect(getCachedProfile).not.toHaveBeenCalled();
  });
});

describe('profile chips', () => {
  const permissions = (n: number) => Array.from({ length: n }, (_, i) => `perm_${i}`);

  it.each([
    [{}, []],
    [{ isOwner: true }, ['Owner']],
    [
      { isCashier: true, isOwner: true, isEmployee: true, isManager: true },
      ['Owner', 'Manager', 'Employee', 'Cashier'],
    ],
    [{ isEmployee: true, isCashier: true }, ['Employee', 'Cashier']],
  ])('gives %j the role chips %j', (flags, chips) => {
    // The flags are listed in a mixed order on purpose of the check: the chips follow the fixed
    // order, not that of the input.
    expect(roleChips(new ProfileDto(flags))).toEqual(chips);
  });

  it.each([
    [0, 0, undefined],
    [5, 5, undefined],
    [6, 5, '+1 lainnya'],
    [7, 5, '+2 lainnya'],
  ])('shows %i permissions as %i chips and %j', (count, shown, more) => {
    // Five is the limit: 5 permissions give no extra text, 6 give 5 chips and "+1 lainnya", 7 give
    // "+2 lainnya".
    const result = permissionChips(new ProfileDto({ permissions: permissions(count) }));
    expect(result.chips).toHaveLength(shown);
    expect(result.more).toBe(more);
  });
});
