/*
 * Turns requests for a page into states for the view: loading first, then success with the whole
 * list so far, or error. The state carries the rows and the end flag from one request to the next,
 * while `LatestPages` does the joining of pages.
 */
import { Bloc } from '@/core/base/bloc';
import { LatestPages } from '@/core/base/latest-pages';
import { userMessageOr } from '@/core/client/network-exception';
import type { AttendanceRepository } from '@/features/attendance/domain/attendance-repository';
import { type AttendanceHistoryEvent, FetchAttendanceHistory, HISTORY_PAGE_SIZE } from './attendance-history-event';
import { AttendanceHistoryState, AttendanceHistoryStatus } from './attendance-history-state';

/**
 * The signed-in cashier's attendance history, 20 rows a page. Page 1 (a refresh, a retry) starts
 * the list again: a page still on its way from before it no longer counts, so its rows are never
 * appended to the new list.
 */
export class AttendanceHistoryBloc extends Bloc<AttendanceHistoryEvent, AttendanceHistoryState> {
  /**
   * One instance for the life of the bloc, since a first page and a further page can be pending at
   * the same time.
   */
  readonly #pages = new LatestPages(HISTORY_PAGE_SIZE);

  constructor(private readonly repository: AttendanceRepository) {
    super(new AttendanceHistoryState());
    this.on(FetchAttendanceHistory, async (event, emit) => {
      const isFirstPage = event.page <= 1;
      // After the end was reached a further page is dropped without a new state. Page 1 passes, as
      // it is the way to start over.
      if (this.state.hasReachedMax && !isFirstPage) return;
      const fetch = (page: number) => this.repository.getAttendanceHistory(page, HISTORY_PAGE_SIZE);
      let result;
      if (isFirstPage) {
        result = await this.#pages.first(
          () => {
            // The old rows go together with the change to loading, just before the request is
            // made.
            emit(this.state.copyWith({ status: AttendanceHistoryStatus.loading, history: [] }));
            return fetch(event.page);
          },
          { page: event.page },
        );
      } else {
        // Taken before the loading state is emitted, and the rows stay visible meanwhile. Asking
        // for page 3 hands over the rows of pages 1 and 2 with 2 as the last page held.
        const loaded = this.state;
        emit(loaded.copyWith({ status: AttendanceHistoryStatus.loading }));
        result = await this.#pages.next(
          { rows: loaded.history, page: event.page - 1, hasMore: !loaded.hasReachedMax },
          fetch,
          event.page,
        );
      }
      // Without a result nothing is emitted, and the state stays as it is.
      result?.match(
        (list) => {
          // `list.rows` replaces the history, so it has to hold the earlier rows as well as the
          // new ones.
          emit(
            this.state.copyWith({
              status: AttendanceHistoryStatus.success,
              history: list.rows,
              hasReachedMax: !list.hasMore,
            }),
          );
        },
        (error) => {
          // The history is not touched, so a failed further page keeps the rows loaded before it.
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
