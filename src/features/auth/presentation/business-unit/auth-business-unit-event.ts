/*
 * Defines the two requests the business unit page sends; a pick carries the whole unit.
 */
import type { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';

export abstract class AuthBusinessUnitEvent {}

export class GetBusinessUnitsEvent extends AuthBusinessUnitEvent {}

export class SelectBusinessUnitEvent extends AuthBusinessUnitEvent {
  constructor(readonly unit: BusinessUnitDto) {
    super();
  }
}
