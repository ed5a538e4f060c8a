/**
 * The face of administrative: what other features may import from it.
 * The region picker's state holder and the region data it reads, for the customer form.
 */
export type { AdministrativeRepository } from './domain/administrative-repository';
export type { LocationLevel } from './presentation/administrative-location-cubit';
export {
  AdministrativeLocationCubit,
  AdministrativeLocationError,
  AdministrativeLocationLoaded,
  AdministrativeLocationLoading,
  LOCATION_LEVELS,
} from './presentation/administrative-location-cubit';
