/*
 * Holds the state of a four-level region picker and loads each level's list on demand. Loading a
 * list, from the top or after a choice, goes through one shared routine that publishes a loading
 * state, fetches, then publishes either the list or an error for that level. A choice is accepted
 * only while the current state is a loaded one and the code is in its list. Stored codes travel
 * down the chain of loads, each level picking its own before starting the next. States are
 * replaced by modified copies, never changed in place.
 */
import { Cubit } from '@/core/base/cubit';
import { userTextOf } from '@/core/client/network-exception';
import type { AdministrativeRepository } from '@/features/administrative/domain/administrative-repository';
import type {
  CityResponse,
  DistrictResponse,
  ProvinceResponse,
  VillageResponse,
} from '@/features/administrative/domain/region-records';

export type LocationLevel = 'province' | 'city' | 'district' | 'village';

/** The levels from the top. */
export const LOCATION_LEVELS: readonly LocationLevel[] = ['province', 'city', 'district', 'village'];

/**
 * Not exported, so other modules recognise this state by its kind rather than with instanceof.
 */
class AdministrativeLocationInitial {
  readonly kind = 'initial';
}

export class AdministrativeLocationLoading {
  readonly kind = 'loading';
  constructor(readonly level: LocationLevel) {}
}

export class AdministrativeLocationError {
  readonly kind = 'error';
  constructor(
    readonly message: string,
    readonly level: LocationLevel,
  ) {}
}

interface LoadedFields {
  readonly provinces: readonly ProvinceResponse[];
  readonly cities: readonly CityResponse[];
  readonly districts: readonly DistrictResponse[];
  readonly villages: readonly VillageResponse[];
  readonly selectedProvince: ProvinceResponse | undefined;
  readonly selectedCity: CityResponse | undefined;
  readonly selectedDistrict: DistrictResponse | undefined;
  readonly selectedVillage: VillageResponse | undefined;
}

export class AdministrativeLocationLoaded implements LoadedFields {
  readonly kind = 'loaded';
  readonly provinces: readonly ProvinceResponse[] = [];
  readonly cities: readonly CityResponse[] = [];
  readonly districts: readonly DistrictResponse[] = [];
  readonly villages: readonly VillageResponse[] = [];
  readonly selectedProvince: ProvinceResponse | undefined;
  readonly selectedCity: CityResponse | undefined;
  readonly selectedDistrict: DistrictResponse | undefined;
  readonly selectedVillage: VillageResponse | undefined;

  constructor(fields: Partial<LoadedFields> = {}) {
    // Runs after the field initialisers, so given fields replace the empty-list defaults. A key
    // present with the value undefined would replace them as well; copyWith filters such keys out
    // first.
    Object.assign(this, fields);
  }

  /**
   * Collects the data fields alone, leaving out kind, as the starting point for a copy.
   */
  private fields(): LoadedFields {
    const { provinces, cities, districts, villages } = this;
    const { selectedProvince, selectedCity, selectedDistrict, selectedVillage } = this;
    return {
      provinces,
      cities,
      districts,
      villages,
      selectedProvince,
      selectedCity,
      selectedDistrict,
      selectedVillage,
    };
  }

  /**
   * Returns a new state with the given fields replaced. An undefined value counts as "not given",
   * so a selection cannot be removed through `fields`; the `clear` flags do that, and they win
   * over a selection passed in the same call. There is no flag for the province, which can only be
   * replaced.
   */
  copyWith(
    fields: Partial<LoadedFields>,
    clear: { city?: boolean; district?: boolean; village?: boolean } = {},
  ): AdministrativeLocationLoaded {
    const given = Object.fromEntries(
      Object.entries(fields as Record<string, unknown>).filter(([, value]) => value !== undefined),
    );
    // Later spreads win, so given values override the current ones.
    const next: LoadedFields = { ...this.fields(), ...given };
    return new AdministrativeLocationLoaded({
      ...next,
      selectedCity: clear.city ? undefined : next.selectedCity,
      selectedDistrict: clear.district ? undefined : next.selectedDistrict,
      selectedVillage: clear.village ? undefined : next.selectedVillage,
    });
  }
}

export type AdministrativeLocationState =
  | AdministrativeLocationInitial
  | AdministrativeLocationLoading
  | AdministrativeLocationLoaded
  | AdministrativeLocationError;

interface InitialCodes {
  readonly initialProvinceCode?: string | undefined;
  readonly initialCityCode?: string | undefined;
  readonly initialDistrictCode?: string | undefined;
  readonly initialVillageCode?: string | undefined;
}

interface Region {
  readonly code: string;
}

/**
 * What one level supplies to the shared load routine: how to fetch, which state fields take the
 * list and the choice, the start of the error text, and how to go on. The village level has no
 * `next`, which ends the walk.
 */
interface LevelParts<R extends Region> {
  readonly level: LocationLevel;
  readonly fetch: () => Promise<R[]>;
  readonly list: keyof LoadedFields;
  readonly selection: keyof LoadedFields;
  readonly errorText: string;
  readonly next?: (code: string) => Promise<void>;
}

/**
 * The four cascading region choices of the customer form. Choosing a level clears the lower
 * selections (their lists stay until replaced) and loads the next level. For a customer being
 * edited, `loadProvinces` walks down selecting the stored codes; a code that is not in its list
 * selects nothing and ends the walk there, so the form never shows a region other than the stored one.
 */
export class AdministrativeLocationCubit extends Cubit<AdministrativeLocationState> {
  private last: AdministrativeLocationLoaded | undefined;

  constructor(private readonly repository: AdministrativeRepository) {
    super(new AdministrativeLocationInitial());
    // Follows the cubit's own stream, so every loaded state is remembered wherever it was emitted
    // from, and loading or error states leave the remembered one in place.
    this.stream.subscribe((state) => {
      if (state instanceof AdministrativeLocationLoaded) this.last = state;
    });
  }

  /**
   * The last loaded state published, its selections included: while a lower level loads or has
   * failed, the levels above it still show what was chosen there.
   */
  get lastLoaded(): AdministrativeLocationLoaded | undefined {
    return this.last;
  }

  loadProvinces(codes: InitialCodes = {}): Promise<void> {
    return this.loadItems(
      {
        level: 'province',
        fetch: () => this.repository.getProvinces(),
        list: 'provinces',
        selection: 'selectedProvince',
        errorText: 'Gagal memuat provinsi',
        // Hands the full set of stored codes on, so that each lower level can find its own.
        next: (code) => this.loadCities(code, codes),
      },
      codes.initialProvinceCode,
    );
  }

  selectProvince(code: string): Promise<void> {
    return this.select('provinces', code, (state, record) => {
      // Must come before loadCities: that load takes the current state as its base, and would
      // otherwise bring back the previous province and its lower selections.
      this.emit(
        state.copyWith({ selectedProvince: record as ProvinceResponse }, { city: true, district: true, village: true }),
      );
      // No stored codes are passed, so the cities are listed with none selected and the load stops
      // there.
      return this.loadCities(code);
    });
  }

  selectCity(code: string): Promise<void> {
    return this.select('cities', code, (state, record) => {
      this.emit(state.copyWith({ selectedCity: record as CityResponse }, { district: true, village: true }));
      return this.loadDistricts(code);
    });
  }

  selectDistrict(code: string): Promise<void> {
    return this.select('districts', code, (state, record) => {
      this.emit(state.copyWith({ selectedDistrict: record as DistrictResponse }, { village: true }));
      return this.loadVillages(code);
    });
  }

  /**
   * The lowest level: nothing below it to clear or load, so one state is published and the promise
   * resolves at once.
   */
  selectVillage(code: string): Promise<void> {
    return this.select('villages', code, (state, record) => {
      this.emit(state.copyWith({ selectedVillage: record as VillageResponse }));
      return Promise.resolve();
    });
  }

  /**
   * Guards the four public choices. While a level is loading, after an error, or for a code not in
   * the current list, it resolves without publishing or fetching; otherwise it hands the state and
   * the matching record to `apply`.
   */
  private select(
    list: 'provinces' | 'cities' | 'districts' | 'villages',
    code: string,
    apply: (state: AdministrativeLocationLoaded, record: Region) => Promise<void>,
  ): Promise<void> {
    const state = this.state;
    if (!(state instanceof AdministrativeLocationLoaded)) return Promise.resolve();
    const record = state[list].find((r) => r.code === code);
    if (record === undefined) return Promise.resolve();
    return apply(state, record);
  }

  private loadCities(provinceCode: string, codes: InitialCodes = {}): Promise<void> {
    return this.loadItems(
      {
        level: 'city',
        fetch: () => this.repository.getCities(provinceCode),
        list: 'cities',
        selection: 'selectedCity',
        errorText: 'Gagal memuat kota',
        next: (code) => this.loadDistricts(code, codes),
      },
      codes.initialCityCode,
    );
  }

  private loadDistricts(cityCode: string, codes: InitialCodes = {}): Promise<void> {
    return this.loadItems(
      {
        level: 'district',
        fetch: () => this.repository.getDistricts(cityCode),
        list: 'districts',
        selection: 'selectedDistrict',
        errorText: 'Gagal memuat kecamatan',
        next: (code) => this.loadVillages(code, codes),
      },
      codes.initialDistrictCode,
    );
  }

  private loadVillages(districtCode: string, codes: InitialCodes = {}): Promise<void> {
    return this.loadItems(
      {
        level: 'village',
        fetch: () => this.repository.getVillages(districtCode),
        list: 'villages',
        selection: 'selectedVillage',
        errorText: 'Gagal memuat kelurahan',
      },
      codes.initialVillageCode,
    );
  }

  /**
   * Loads one level and, given a stored code, selects it and moves on to the next level. The
   * promise resolves after a failed fetch too; callers learn of the failure from the error state.
   * As each nested level catches its own failure, a failed city load is reported as city and not
   * as province.
   */
  private async loadItems<R extends Region>(parts: LevelParts<R>, initialCode: string | undefined): Promise<void> {
    // Read before the loading state is emitted, because that emit replaces the current state and
    // its lists and selections would be lost.
    const remembered = this.state;
    this.emit(new AdministrativeLocationLoading(parts.level));
    try {
      const items = await parts.fetch();
      // The cubit may have been closed during the fetch; a late list is then dropped.
      if (this.isClosed) return;
      // Starting from any state other than a loaded one, such as the initial one or an error, the
      // new list goes into an otherwise empty state.
      const base = remembered instanceof AdministrativeLocationLoaded ? remembered : new AdministrativeLocationLoaded();
      const loaded = base.copyWith({ [parts.list]: items });
      this.emit(loaded);
      // Without a stored code the walk ends with the list shown and nothing selected. An empty
      // string counts as no code.
      if (initialCode === undefined || initialCode === '' || items.length === 0) return;
      const picked = items.find((item) => item.code === initialCode);
      if (picked === undefined || picked.code === '') return;
      // A second state follows the plain list, and it has to be published before `next` runs,
      // since the next level builds on the current state. With 31 stored, the list appears first,
      // then 31 selected, then the cities load.
      this.emit(loaded.copyWith({ [parts.selection]: picked }));
      if (parts.next) await parts.next(picked.code);
    } catch (error) {
      if (!this.isClosed) {
        this.emit(new AdministrativeLocationError(`${parts.errorText}: ${userTextOf(error)}`, parts.level));
      }
    }
  }
}
