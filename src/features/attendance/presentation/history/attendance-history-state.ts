/*
 * Immutable state for a paged attendance list: a status, the rows loaded so far, an error text and
 * an end-of-list flag. A change is made by building a new instance through `copyWith`, which
 * carries the old rows, error and flag over and demands a status from the caller.
 */
import type { AttendanceHistoryDto } from '@/features/attendance/domain/attendance-history-dto';

export enum AttendanceHistoryStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

interface AttendanceHistoryFields {
  readonly status: AttendanceHistoryStatus;
  readonly history: readonly AttendanceHistoryDto[];
  readonly errorMessage: string | undefined;
  readonly hasReachedMax: boolean;
}

/** The cashier's past attendances, page by page. */
export class AttendanceHistoryState implements AttendanceHistoryFields {
  readonly status: AttendanceHistoryStatus = AttendanceHistoryStatus.initial;
  readonly history: readonly AttendanceHistoryDto[] = [];
  readonly errorMessage: string | undefined = undefined;
  readonly hasReachedMax: boolean = false;

  constructor(fields: Partial<AttendanceHistoryFields> = {}) {
    // Runs after the field defaults above are set, so given fields win. An explicit undefined is
    // copied too, so leave `history` out rather than passing undefined.
    Object.assign(this, fields);
  }

  /** A copy with the given fields replaced; a field given as undefined is cleared. */
  copyWith(fields: Partial<AttendanceHistoryFields> & Pick<AttendanceHistoryFields, 'status'>): AttendanceHistoryState {
    return new AttendanceHistoryState({
      history: this.history,
      errorMessage: this.errorMessage,
      hasReachedMax: this.hasReachedMax,
      ...fields,
    });
  }
}
