/*
 * Defines the records of the four region levels and the readers that build them from decoded JSON.
 * Each reader spreads the common fields from one shared function and adds its own level's fields,
 * mapping snake_case keys to camelCase. A missing required field or an unreadable time throws, so
 * a record is either complete or not produced at all.
 */
import { asJsonMap, FormatError, type JsonMap, optionalString, requiredString } from '@/core/client/json-reader';
import { parseLocalIsoString } from '@/core/common/utils/local-date-time';

/** The fields every region level has; a region is identified by `code` and shown by `name`. */
interface RegionBase {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly meta: JsonMap | undefined;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/**
 * Turns the parser's null into a FormatError that names the key: "kemarin" under updated_at gives
 * '"updated_at" is not an ISO-8601 date-time'.
 */
function requiredTime(json: JsonMap, key: string): Date {
  const time = parseLocalIsoString(requiredString(json, key));
  if (time === null) throw new FormatError(`"${key}" is not an ISO-8601 date-time`);
  return time;
}

function readBase(json: JsonMap): RegionBase {
  // Absent and null both become undefined; any other value has to pass asJsonMap, so a malformed
  // meta fails the record instead of being dropped.
  const meta = json.meta;
  return {
    id: requiredString(json, 'id'),
    code: requiredString(json, 'code'),
    name: requiredString(json, 'name'),
    meta: meta === undefined || meta === null ? undefined : asJsonMap(meta, '"meta"'),
    createdAt: requiredTime(json, 'created_at'),
    updatedAt: requiredTime(json, 'updated_at'),
  };
}

export interface ProvinceResponse extends RegionBase {
  readonly logoPath: string | undefined;
}

/**
 * The parent's code is required because it ties the city to its province, while the parent's name
 * is only display text and may be missing. Districts and villages follow the same rule.
 */
export interface CityResponse extends RegionBase {
  readonly provinceCode: string;
  readonly provinceName: string | undefined;
  readonly logoPath: string | undefined;
}

export interface DistrictResponse extends RegionBase {
  readonly cityCode: string;
  readonly cityName: string | undefined;
  readonly provinceName: string | undefined;
}

export interface VillageResponse extends RegionBase {
  readonly districtCode: string;
  readonly districtName: string | undefined;
  readonly cityName: string | undefined;
  readonly provinceName: string | undefined;
}

export const readProvince = (json: JsonMap): ProvinceResponse => ({
  ...readBase(json),
  logoPath: optionalString(json, 'logo_path'),
});

export const readCity = (json: JsonMap): CityResponse => ({
  ...readBase(json),
  provinceCode: requiredString(json, 'province_code'),
  provinceName: optionalString(json, 'province_name'),
  logoPath: optionalString(json, 'logo_path'),
});

export const readDistrict = (json: JsonMap): DistrictResponse => ({
  ...readBase(json),
  cityCode: requiredString(json, 'city_code'),
  cityName: optionalString(json, 'city_name'),
  provinceName: optionalString(json, 'province_name'),
});

/**
 * Only the direct parent's code is read; the levels above it appear by name alone.
 */
export const readVillage = (json: JsonMap): VillageResponse => ({
  ...readBase(json),
  districtCode: requiredString(json, 'district_code'),
  districtName: optionalString(json, 'district_name'),
  cityName: optionalString(json, 'city_name'),
  provinceName: optionalString(json, 'province_name'),
});
