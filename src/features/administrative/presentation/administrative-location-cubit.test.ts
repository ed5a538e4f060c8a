/*
 * Checks the region picker's state holder against an in-memory repository whose codes show their
 * parentage. Most cases record the published states as short strings and compare the whole
 * sequence, so a missing, extra or reordered state fails the test. The repository also logs the
 * parent codes it was asked for, which proves where a walk stopped. The remaining cases cover the
 * failure texts and closing during a load.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError } from '@/core/client/http-request';
import { FormatError } from '@/core/client/json-reader';
import { CONNECTIVITY_MESSAGE, FailureTexts } from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import { TimeoutException } from '@/core/client/timeout-exception';
import type { AdministrativeRepository } from '@/features/administrative/domain/administrative-repository';
import {
  AdministrativeLocationCubit,
  AdministrativeLocationError,
  AdministrativeLocationLoaded,
  type AdministrativeLocationState,
} from './administrative-location-cubit';

/**
 * Only the code matters to the cubit; the fixed dates keep records built from the same code equal.
 */
const region = (code: string) => ({
  id: code,
  code,
  name: `R${code}`,
  meta: undefined,
  createdAt: new Date(0),
  updatedAt: new Date(0),
});

/** Each level lists two children of its parent: "31" → "31.1", "31.2"; a parent "bad" fails. */
function repository(): AdministrativeRepository & { calls: string[] } {
  const calls: string[] = [];
  const children = (parent: string) => {
    // Logged before the outcome is decided, so failed requests count as calls too.
    calls.push(parent);
    if (parent === 'bad') return Promise.reject(new Error('boom'));
    // An array of never is assignable to an array of any record type, which lets one function
    // stand for the city, district and village calls although the parent fields are absent.
    return Promise.resolve([region(`${parent}.1`), region(`${parent}.2`)] as never[]);
  };
  return {
    calls,
    getProvinces: () => {
      calls.push('provinces');
      return Promise.resolve([region('31'), region('32')] as never[]);
    },
    getCities: children,
    getDistricts: children,
    getVillages: children,
  };
}

/** A short reading of each published state. */
function record(cubit: AdministrativeLocationCubit): string[] {
  // Returned at once and filled later as states arrive, so a test holds a live list.
  const seen: string[] = [];
  cubit.subscribe((state: AdministrativeLocationState) => {
    if (state instanceof AdministrativeLocationLoaded) {
      const picked = [state.selectedProvince, state.selectedCity, state.selectedDistrict, state.selectedVillage];
      const lists = [state.provinces, state.cities, state.districts, state.villages].map((l) => l.length);
      // Four list lengths, then four selected codes with "-" for none: "loaded 2/2/0/0 31 - - -"
      // means provinces and cities are listed and only province 31 is chosen.
      seen.push(`loaded ${lists.join('/')} ${picked.map((p) => p?.code ?? '-').join(' ')}`);
    } else if (state instanceof AdministrativeLocationError) {
      seen.push(`error ${state.level}: ${state.message}`);
    } else {
      seen.push(state.kind === 'loading' ? `loading ${state.level}` : state.kind);
    }
  });
  return seen;
}

describe('AdministrativeLocationCubit', () => {
  it('walks down the stored codes level by level', async () => {
    const cubit = new AdministrativeLocationCubit(repository());
    const seen = record(cubit);
    await cubit.loadProvinces({
      initialProvinceCode: '31',
      initialCityCode: '31.2',
      initialDistrictCode: '31.2.1',
      initialVillageCode: '31.2.1.2',
    });
    // Each level publishes three states: loading, the list without a choice, and the list with the
    // stored code chosen. Four levels give the twelve entries, and each load begins only after the
    // level above has its selection.
    expect(seen).toEqual([
      'loading province',
      'loaded 2/0/0/0 - - - -',
      'loaded 2/0/0/0 31 - - -',
      'loading city',
      'loaded 2/2/0/0 31 - - -',
      'loaded 2/2/0/0 31 31.2 - -',
      'loading district',
      'loaded 2/2/2/0 31 31.2 - -',
      'loaded 2/2/2/0 31 31.2 31.2.1 -',
      'loading village',
      'loaded 2/2/2/2 31 31.2 31.2.1 -',
      'loaded 2/2/2/2 31 31.2 31.2.1 31.2.1.2',
    ]);
  });

  it.each([
    ['an unknown city code', 'nope'],
    ['an empty city code', ''],
  ])('stops the walk at %s, selecting nothing there', async (_case, initialCityCode) => {
    const repo = repository();
    const cubit = new AdministrativeLocationCubit(repo);
    const seen = record(cubit);
    // The district code is given but must go unused, since no city was selected to load districts
    // for. The calls below confirm it: provinces, then the cities of 31, and nothing more.
    await cubit.loadProvinces({ initialProvinceCode: '31', initialCityCode, initialDistrictCode: '31.1.1' });
    expect(seen.at(-1)).toBe('loaded 2/2/0/0 31 - - -');
    expect(repo.calls).toEqual(['provinces', '31']);
  });

  it('a choice clears the lower selections, keeps their lists and loads the next level; an unknown code does nothing', async () => {
    const repo = repository();
    const cubit = new AdministrativeLocationCubit(repo);
    await cubit.loadProvinces({ initialProvinceCode: '31', initialCityCode: '31.1', initialDistrictCode: '31.1.1' });
    // Subscribed after the first walk, so only the states caused by the choice are recorded.
    const seen = record(cubit);
    await cubit.selectProvince('32');
    expect(seen).toEqual(['loaded 2/2/2/2 32 - - -', 'loading city', 'loaded 2/2/2/2 32 - - -']);
    // Old and new city lists both have two entries, so the lengths above cannot show the
    // replacement; the codes can.
    expect((cubit.state as AdministrativeLocationLoaded).cities.map((c) => c.code)).toEqual(['32.1', '32.2']);
    await cubit.selectCity('nope');
    // Still three states, and the last call is still "32": the unknown code neither published nor
    // fetched anything.
    expect(seen).toHaveLength(3);
    expect(repo.calls.at(-1)).toBe('32');
  });

  it('a level that fails shows its error, after which choices do nothing', async () => {
    const repo = repository();
    // This override does not log itself, which is why the expected calls hold only "bad", from the
    // city request.
    repo.getProvinces = () => Promise.resolve([region('bad')] as never[]);
    const cubit = new AdministrativeLocationCubit(repo);
    await cubit.loadProvinces();
    await cubit.selectProvince('bad');
    expect(cubit.state).toEqual(new AdministrativeLocationError('Gagal memuat kota: boom', 'city'));
    // The state is now an error and not a loaded one, so the choice returns before reaching the
    // repository and "bad" is not logged twice.
    await cubit.selectProvince('bad');
    expect(repo.calls).toEqual(['bad']);
  });

  // Each row holds a case name, a factory for the rejected value and the text expected after the
  // level's prefix.
  const failures: readonly (readonly [string, () => unknown, string])[] = [
    ...FAILURES_WITH_MESSAGE,
    [
      'an error answer',
      () => new HttpClientError('badResponse', '', { status: 500, headers: {}, data: { message: 'Wilayah sibuk' } }),
      'Wilayah sibuk',
    ],
    ['a lost connection', () => new HttpClientError('connectionError', 'Network Error'), CONNECTIVITY_MESSAGE],
    ["the caller's time limit", () => new TimeoutException(15_000), FailureTexts.timeout],
    ['a list it cannot read', () => new FormatError('"data" must be a list, got null'), FailureTexts.unreadable],
  ];
  it.each(failures)('shows %s as the cashier reads it', async (_case, failure, shown) => {
    const repo = repository();
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- network failures are values, not errors
    repo.getProvinces = () => Promise.reject(failure());
    const cubit = new AdministrativeLocationCubit(repo);
    await cubit.loadProvinces();
    expect(cubit.state).toEqual(new AdministrativeLocationError(`Gagal memuat provinsi: ${shown}`, 'province'));
  });

  it('publishes nothing for a list that arrives after it was closed', async () => {
    const cubit = new AdministrativeLocationCubit(repository());
    const seen = record(cubit);
    // The load runs synchronously up to its first await, so "loading province" is published before
    // close() is called; the list arrives afterwards and must be dropped.
    const loading = cubit.loadProvinces();
    cubit.close();
    await loading;
    expect(seen).toEqual(['loading province']);
  });
});
