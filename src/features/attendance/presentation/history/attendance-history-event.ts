export abstract class AttendanceHistoryEvent {}

/** Load one page (from 1); page 1 replaces the list. */
export class FetchAttendanceHistory extends AttendanceHistoryEvent {
  constructor(
    readonly page: number,
    readonly perPage = HISTORY_PAGE_SIZE,
  ) {
    super();
  }
}

export const HISTORY_PAGE_SIZE = 20;
