import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/** An outlet, from the outlet list, the outlet by id or a business unit's outlet list. */
export class AuthGetOutletsDto {
  readonly outletId: string = '';
  readonly name: string = '';
  readonly logo: string = '';
  readonly isCentral: boolean = false;
  readonly address: string = '';
  /** Only outlets of a business unit carry a phone. */
  readonly phone?: string;
  /** Text, as the server sends it; only the outlet list and the outlet by id carry it. */
  readonly latitude?: string;
  readonly longitude?: string;
  readonly qris?: string;

  constructor(fields: Partial<FieldsOf<AuthGetOutletsDto>> = {}) {
    assignFields(this, fields);
  }
}
