import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/** The code with which the back office says that the cashier has no open session. */
export const CASHIER_SESSION_NOT_ACTIVE = 'CASHIER_SESSION_NOT_ACTIVE';

/** Whether the signed-in cashier has an open session, and since when. */
export class CashierSessionCheckDto {
  /** True unless the code is exactly "CASHIER_SESSION_NOT_ACTIVE" (no code counts as active). */
  readonly isActive: boolean = true;
  readonly code?: string;
  readonly message?: string;
  /** The opening time as the server wrote it (ISO-8601; local time when it has no zone). */
  readonly openedAt?: string;

  constructor(fields: Partial<FieldsOf<CashierSessionCheckDto>> = {}) {
    assignFields(this, fields);
  }
}
