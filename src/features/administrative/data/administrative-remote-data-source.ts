/*
 * Fetches one level of regions per call and turns the answer into typed records. The public
 * methods differ only in path and record reader; the shared private helper sends the request,
 * checks the envelope and reads the list. No state is kept between calls.
 */
import type { INetworkService } from '@/core/client/i-network-service';
import { asJsonMap, type JsonMap, requiredString } from '@/core/client/json-reader';
import { pathSegment } from '@/core/client/path-segment';
import { requiredMapList } from '@/core/common/utils/json-fields';
import {
  type CityResponse,
  type DistrictResponse,
  type ProvinceResponse,
  readCity,
  readDistrict,
  readProvince,
  readVillage,
  type VillageResponse,
} from '@/features/administrative/domain/region-records';

/** The region calls under "/public/administrative"; each rejects on any failure. */
export class AdministrativeRemoteDataSource {
  constructor(private readonly network: INetworkService) {}

  getProvinces(): Promise<ProvinceResponse[]> {
    return this.list('/public/administrative/provinces', readProvince);
  }

  getCities(provinceCode: string): Promise<CityResponse[]> {
    // The code goes through pathSegment before it joins the path; "31" gives
    // /public/administrative/provinces/31/cities.
    return this.list(`/public/administrative/provinces/${pathSegment(provinceCode)}/cities`, readCity);
  }

  getDistricts(cityCode: string): Promise<DistrictResponse[]> {
    return this.list(`/public/administrative/cities/${pathSegment(cityCode)}/districts`, readDistrict);
  }

  getVillages(districtCode: string): Promise<VillageResponse[]> {
    return this.list(`/public/administrative/districts/${pathSegment(districtCode)}/villages`, readVillage);
  }

  /** `AdministrativeResponse`: a required "message" and a required "data" list of the level's records. */
  private async list<T>(path: string, read: (json: JsonMap) => T): Promise<T[]> {
    const response = await this.network.get(path, { showToastOnSuccess: false });
    const json = asJsonMap(response.data);
    // The value is discarded: the call only enforces the envelope, so a body without "message"
    // rejects even when its list is good.
    requiredString(json, 'message');
    // One record the reader throws on rejects the whole list, so callers never get a partial
    // level.
    return requiredMapList(json.data, '"data"', read);
  }
}
