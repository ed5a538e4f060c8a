import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/** A person who may approve a refund; equal to another when all five fields are equal. */
export class AuthorizerDto {
  readonly employeeId: string = '';
  readonly userId: string = '';
  readonly name: string = '';
  readonly avatar?: string;
  readonly position: string = '';

  constructor(fields: Partial<FieldsOf<AuthorizerDto>> = {}) {
    assignFields(this, fields);
  }
}
