import { Bloc } from '@/core/base/bloc';
import { userMessageOr } from '@/core/client/network-exception';
import type { AttendanceRepository } from '@/features/attendance/domain/attendance-repository';
import { type AttendanceHistoryEvent, FetchAttendanceHistory, HISTORY_PAGE_SIZE } from './attendance-history-event';
import { AttendanceHistoryState, AttendanceHistoryStatus } from './attendance-history-state';

/** The signed-in cashier's attendance history, 20 rows a page. */
export class AttendanceHistoryBloc extends Bloc<AttendanceHistoryEvent, AttendanceHistoryState> {
  constructor(private readonly repository: AttendanceRepository) {
    super(new AttendanceHistoryState());
    this.on(FetchAttendanceHistory, async (event, emit) => {
      const isFirstPage = event.page <= 1;
      if (this.state.hasReachedMax && !isFirstPage) return;
      emit(
        this.state.copyWith(
          isFirstPage
            ? { status: AttendanceHistoryStatus.loading, history: [] }
            : { status: AttendanceHistoryStatus.loading },
        ),
      );
      const result = await this.repository.getAttendanceHistory(event.page, HISTORY_PAGE_SIZE);
      result.match(
        (rows) => {
          emit(
            this.state.copyWith({
              status: AttendanceHistoryStatus.success,
              history: isFirstPage ? rows : [...this.state.history, ...rows],
              hasReachedMax: rows.length < HISTORY_PAGE_SIZE,
            }),
          );
        },
        (error) => {
          emit(
            this.state.copyWith({
              status: AttendanceHistoryStatus.error,
              errorMessage: userMessageOr(error, undefined),
            }),
          );
        },
      );
    });
  }
}
