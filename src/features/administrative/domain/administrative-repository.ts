/*
 * Declares the contract through which the region picker gets its data, plus the container key for
 * it.
 */
import { token } from '@/service/di/container';
import type { CityResponse, DistrictResponse, ProvinceResponse, VillageResponse } from './region-records';

/** Indonesia's administrative regions, level by level. Every operation rejects on failure. */
export interface AdministrativeRepository {
  getProvinces(): Promise<ProvinceResponse[]>;
  getCities(provinceCode: string): Promise<CityResponse[]>;
  getDistricts(cityCode: string): Promise<DistrictResponse[]>;
  getVillages(districtCode: string): Promise<VillageResponse[]>;
}

/**
 * Shares the interface's name, which works because TypeScript keeps types and values in separate
 * namespaces.
 */
export const AdministrativeRepository = token<AdministrativeRepository>('AdministrativeRepository');
