import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useBlocState } from '@/core/base/bloc-react';
import { CustomDropdownField, type DropdownItem } from '@/core/common/widgets/custom-dropdown-field';
import {
  type AdministrativeLocationCubit,
  AdministrativeLocationError,
  AdministrativeLocationLoaded,
  AdministrativeLocationLoading,
  type LocationLevel,
} from '@/features/administrative/domain/administrative-location-cubit';

interface LocationFieldProps {
  readonly level: LocationLevel;
  readonly label: string;
  readonly hint: string;
  readonly disabledHint: string | undefined;
  readonly value: string | undefined;
  readonly items: readonly DropdownItem[];
  readonly onChanged: (code: string) => void;
  readonly isLoading: boolean;
  readonly error: string | undefined;
  readonly onRetry: () => void;
  readonly enabled: boolean;
}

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
const codeOf = (region: { code: string } | undefined) => (region && region.code !== '' ? region.code : undefined);

/**
 * Province, city, district and village, one under the other, driven by the region cascade. A
 * choice is handed to `onChosen` with the level, so the form can copy it and empty the levels below.
 */
export function AdministrativeLocationSelector({
  cubit,
  onChosen,
}: {
  cubit: AdministrativeLocationCubit;
  onChosen: (level: LocationLevel, code: string) => void;
}) {
  const state = useBlocState(cubit);
  const loaded = state instanceof AdministrativeLocationLoaded ? state : undefined;
  const loadingLevel = state instanceof AdministrativeLocationLoading ? state.level : undefined;
  const failure = state instanceof AdministrativeLocationError ? state : undefined;
  const field = (
    level: LocationLevel,
    label: string,
    hint: string,
    disabledHint: string | undefined,
    enabled: boolean,
    list: readonly { code: string; name: string }[],
    selected: { code: string } | undefined,
    select: (code: string) => Promise<void>,
    retry: () => void,
  ) => (
    <LocationFieldBuilder
      level={level}
      label={label}
      hint={hint}
      disabledHint={disabledHint}
      enabled={enabled}
      items={entries(list)}
      value={codeOf(selected)}
      isLoading={loadingLevel === level}
      error={failure?.level === level ? failure.message : undefined}
      onRetry={retry}
      onChanged={(code) => {
        onChosen(level, code);
        void select(code);
      }}
    />
  );
  const lastLoaded = useLastLoaded(loaded);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="administrative_location_selector">
      {field(
        'province',
        'Provinsi',
        'Pilih provinsi',
        undefined,
        true,
        loaded?.provinces ?? [],
        loaded?.selectedProvince,
        (code) => cubit.selectProvince(code),
        () => void cubit.loadProvinces(),
      )}
      {field(
        'city',
        'Kota',
        'Pilih kota',
        'Pilih provinsi terlebih dahulu',
        loaded?.selectedProvince !== undefined,
        loaded?.cities ?? [],
        loaded?.selectedCity,
        (code) => cubit.selectCity(code),
        () => void retryFrom(cubit, lastLoaded, 'province'),
      )}
      {field(
        'district',
        'Kecamatan',
        'Pilih kecamatan',
        'Pilih kota terlebih dahulu',
        loaded?.selectedCity !== undefined,
        loaded?.districts ?? [],
        loaded?.selectedDistrict,
        (code) => cubit.selectDistrict(code),
        () => void retryFrom(cubit, lastLoaded, 'city'),
      )}
      {field(
        'village',
        'Desa/Kelurahan',
        'Pilih desa/kelurahan',
        'Pilih kecamatan terlebih dahulu',
        loaded?.selectedDistrict !== undefined,
        loaded?.villages ?? [],
        loaded?.selectedVillage,
        (code) => cubit.selectVillage(code),
        () => void retryFrom(cubit, lastLoaded, 'district'),
      )}
    </Box>
  );
}

/** The last loaded state seen, for "Coba Lagi" of a lower level (the error state keeps no selection). */
function useLastLoaded(loaded: AdministrativeLocationLoaded | undefined) {
  const last = useRef<AdministrativeLocationLoaded | undefined>(undefined);
  useEffect(() => {
    if (loaded) last.current = loaded;
  }, [loaded]);
  return last;
}

/** Reloads a failed lower level by loading the provinces again down to the level above it. */
function retryFrom(
  cubit: AdministrativeLocationCubit,
  last: { current: AdministrativeLocationLoaded | undefined },
  upTo: 'province' | 'city' | 'district',
): Promise<void> {
  const state = last.current;
  return cubit.loadProvinces({
    initialProvinceCode: state?.selectedProvince?.code,
    initialCityCode: upTo === 'province' ? undefined : state?.selectedCity?.code,
    initialDistrictCode: upTo === 'district' ? state?.selectedDistrict?.code : undefined,
  });
}
