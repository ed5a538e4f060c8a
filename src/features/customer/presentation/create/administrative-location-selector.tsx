/*
 * Draws four dependent region dropdowns from the state of one cubit. A choice goes first to the
 * form through onChosen and then to the cubit, whose next state decides which level shows a
 * spinner, an error or a list. The cubit owns the lists and the selection shown, while the form
 * owns the codes to be saved; a retry feeds those codes back to the cubit so that the two agree
 * again.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useBlocState } from '@/core/base/bloc-react';
import { CustomDropdownField, type DropdownItem } from '@/core/common/widgets/custom-dropdown-field';
import type { AdministrativeLocationCubit, LocationLevel } from '@/features/administrative';
import {
  AdministrativeLocationError,
  AdministrativeLocationLoaded,
  AdministrativeLocationLoading,
  LOCATION_LEVELS,
} from '@/features/administrative';

interface LocationFieldProps {
  readonly level: LocationLevel;
  readonly label: string;
  readonly hint: string;
  /**
   * Shown in place of the hint while the level above has no choice; undefined falls back to the
   * hint.
   */
  readonly disabledHint: string | undefined;
  readonly value: string | undefined;
  readonly items: readonly DropdownItem[];
  readonly onChanged: (code: string) => void;
  readonly isLoading: boolean;
  readonly error: string | undefined;
  readonly onRetry: () => void;
  readonly enabled: boolean;
}

/**
 * Picks one of three views, in this order: spinner, error with a retry button, dropdown. The test
 * ids differ by view, so a lookup of "region_city" finds nothing while the cities load or have
 * failed.
 */
function LocationFieldBuilder(props: LocationFieldProps) {
  const { label, hint, disabledHint, value, items, onChanged, isLoading, error, onRetry, enabled, level } = props;
  if (isLoading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }} data-testid={`region_${level}_loading`}>
        <CircularProgress size={20} />
      </Box>
    );
  }
  if (error !== undefined) {
    return (
      <Box data-testid={`region_${level}_error`}>
        <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{label}</Typography>
        <Typography sx={{ color: '#EA5455', fontSize: 13 }}>{error}</Typography>
        <Button size="small" onClick={onRetry}>
          Coba Lagi
        </Button>
      </Box>
    );
  }
  // A disabled field gets no items, no value and no handler, so neither an old choice nor an old
  // list can show through.
  return (
    <CustomDropdownField
      label={label}
      hint={enabled ? hint : (disabledHint ?? hint)}
      items={enabled ? items : []}
      value={enabled ? (value ?? null) : null}
      onChanged={enabled ? onChanged : undefined}
      testId={`region_${level}`}
    />
  );
}

const entries = (list: readonly { code: string; name: string }[]) =>
  list.map((region) => ({ text: region.name, value: region.code }));
/**
 * An empty code counts as no choice, so the dropdown shows its hint instead of looking for an item
 * with the value "".
 */
const codeOf = (region: { code: string } | undefined) => (region && region.code !== '' ? region.code : undefined);

/** The region codes the form holds (empty or absent when none is chosen). */
export interface RegionCodes {
  /**
   * Both undefined and "" occur here: the form writes "" to the levels below a new choice.
   */
  readonly provinceCode?: string | undefined;
  readonly cityCode?: string | undefined;
  readonly districtCode?: string | undefined;
  readonly villageCode?: string | undefined;
}

/**
 * Province, city, district and village, one under the other, driven by the region cascade. A
 * choice is handed to `onChosen` with the level, so the form can copy it and empty the levels below.
 * While a level loads or has failed, the levels above it keep showing their choice, and "Coba Lagi"
 * walks the cascade down again along the codes the form holds: the screen and the form stay one.
 */
export function AdministrativeLocationSelector({
  cubit,
  codes,
  onChosen,
}: {
  cubit: AdministrativeLocationCubit;
  codes: RegionCodes;
  onChosen: (level: LocationLevel, code: string) => void;
}) {
  const state = useBlocState(cubit);
  const loadingLevel = state instanceof AdministrativeLocationLoading ? state.level : undefined;
  const failure = state instanceof AdministrativeLocationError ? state : undefined;
  // The level in trouble, whether it is loading or has failed; undefined when neither is the case.
  const busyLevel = loadingLevel ?? failure?.level;
  // While a level is busy the current state is not a loaded one, so the levels above it are drawn
  // from the cubit's last loaded state. With the city busy, province comes before city in
  // LOCATION_LEVELS and still gets that state; city, district and village get undefined. The
  // comparison relies on LOCATION_LEVELS running from province down to village.
  const loaded = state instanceof AdministrativeLocationLoaded ? state : cubit.lastLoaded;
  /** The loaded state a level is drawn from: none at or below the level that loads or failed. */
  const shownAt = (level: LocationLevel) =>
    busyLevel === undefined || LOCATION_LEVELS.indexOf(level) < LOCATION_LEVELS.indexOf(busyLevel) ? loaded : undefined;
  // Starts from the provinces whichever level failed, and passes the form's codes as the choices
  // to restore. With "32" and an empty city code, province "32" is handed back and the city is
  // left to be chosen.
  const retry = () =>
    void cubit.loadProvinces({
      initialProvinceCode: codes.provinceCode,
      initialCityCode: codes.cityCode,
      initialDistrictCode: codes.districtCode,
      initialVillageCode: codes.villageCode,
    });
  // Builds one level. The callbacks receive the loaded state as an argument, so they run only when
  // there is one and need no check of their own.
  const field = (
    level: LocationLevel,
    label: string,
    hint: string,
    disabledHint: string | undefined,
    enabled: (shown: AdministrativeLocationLoaded) => boolean,
    list: (shown: AdministrativeLocationLoaded) => readonly { code: string; name: string }[],
    selected: (shown: AdministrativeLocationLoaded) => { code: string } | undefined,
    select: (code: string) => Promise<void>,
  ) => {
    // Undefined here means an empty list and no value. Levels below the province are then disabled
    // too, while the province stays enabled because nothing above it has to be chosen first.
    const shown = shownAt(level);
    return (
      <LocationFieldBuilder
        level={level}
        label={label}
        hint={hint}
        disabledHint={disabledHint}
        enabled={level === 'province' || (shown !== undefined && enabled(shown))}
        items={shown ? entries(list(shown)) : []}
        value={shown ? codeOf(selected(shown)) : undefined}
        isLoading={loadingLevel === level}
        error={failure?.level === level ? failure.message : undefined}
        onRetry={retry}
        onChanged={(code) => {
          // The form is told before the cubit starts loading, so it already holds the new code if
          // that load fails and the user retries.
          onChosen(level, code);
          // The promise is not awaited; its outcome arrives through the cubit's state.
          void select(code);
        }}
      />
    );
  };
  // Each level is enabled by the selection of the one directly above it, so the four calls form a
  // chain and their order on the screen follows it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="administrative_location_selector">
      {field(
        'province',
        'Provinsi',
        'Pilih provinsi',
        undefined,
        () => true,
        (s) => s.provinces,
        (s) => s.selectedProvince,
        (code) => cubit.selectProvince(code),
      )}
      {field(
        'city',
        'Kota',
        'Pilih kota',
        'Pilih provinsi terlebih dahulu',
        (s) => s.selectedProvince !== undefined,
        (s) => s.cities,
        (s) => s.selectedCity,
        (code) => cubit.selectCity(code),
      )}
      {field(
        'district',
        'Kecamatan',
        'Pilih kecamatan',
        'Pilih kota terlebih dahulu',
        (s) => s.selectedCity !== undefined,
        (s) => s.districts,
        (s) => s.selectedDistrict,
        (code) => cubit.selectDistrict(code),
      )}
      {field(
        'village',
        'Desa/Kelurahan',
        'Pilih desa/kelurahan',
        'Pilih kecamatan terlebih dahulu',
        (s) => s.selectedDistrict !== undefined,
        (s) => s.villages,
        (s) => s.selectedVillage,
        (code) => cubit.selectVillage(code),
      )}
    </Box>
  );
}
