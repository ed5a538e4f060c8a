/*
 * Fulfils the domain's repository contract by handing each call to the remote data source and
 * returning its promise as it is. Nothing is cached or translated here, so a repeated call asks
 * the data source again and a rejection reaches the caller unchanged.
 */
import type { AdministrativeRepository } from '@/features/administrative/domain/administrative-repository';
import type {
  CityResponse,
  DistrictResponse,
  ProvinceResponse,
  VillageResponse,
} from '@/features/administrative/domain/region-records';
import type { AdministrativeRemoteDataSource } from './administrative-remote-data-source';

export class AdministrativeRepositoryImpl implements AdministrativeRepository {
  constructor(private readonly remote: AdministrativeRemoteDataSource) {}

  getProvinces(): Promise<ProvinceResponse[]> {
    return this.remote.getProvinces();
  }

  getCities(provinceCode: string): Promise<CityResponse[]> {
    return this.remote.getCities(provinceCode);
  }

  getDistricts(cityCode: string): Promise<DistrictResponse[]> {
    return this.remote.getDistricts(cityCode);
  }

  getVillages(districtCode: string): Promise<VillageResponse[]> {
    return this.remote.getVillages(districtCode);
  }
}
