/*
 * Drives the history bloc against a stubbed repository whose answers are looked up by page number.
 * The tests add events, let the pending promises run out with `settle`, then read `bloc.state`.
 * Where the number of requests matters, they also check `asked`, because the state alone does not
 * show whether a page was requested. The last test holds two answers back and releases them in
 * both orders, to cover a refresh that overtakes a further page.
 */
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import type { AttendanceHistoryDto } from '@/features/attendance/domain/attendance-history-dto';
import type { AttendanceRepository } from '@/features/attendance/domain/attendance-repository';
import { historyRows } from '@/features/attendance/test/history-rows';
import { AttendanceHistoryBloc } from './attendance-history-bloc';
import { FetchAttendanceHistory } from './attendance-history-event';
import { AttendanceHistoryStatus } from './attendance-history-state';

type Page = ResultAsync<AttendanceHistoryDto[], NetworkException>;

/**
 * The map holds functions rather than results, so asking for the same page again can give a
 * different answer. A page without an entry answers with an empty list.
 */
function build(pages: Record<number, () => Page>) {
  const asked: number[] = [];
  const repository = {
    getAttendanceHistory: (page: number, perPage: number) => {
      asked.push(page);
      expect(perPage).toBe(20);
      return pages[page]?.() ?? okAsync([]);
    },
  } as unknown as AttendanceRepository;
  return { bloc: new AttendanceHistoryBloc(repository), asked };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a chain of resolved answers has reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AttendanceHistoryBloc', () => {
  it('appends further pages until one is short, then serves only page 1', async () => {
    // Page 1 is full with 20 rows, so more may follow. Page 2 has 7, fewer than 20, which ends the
    // list at 27 rows.
    const { bloc, asked } = build({ 1: () => okAsync(historyRows(20)), 2: () => okAsync(historyRows(7, 20)) });
    bloc.add(new FetchAttendanceHistory(1));
    // Read without `settle`: the loading state has to be there as soon as `add` returns.
    expect(bloc.state.status).toBe(AttendanceHistoryStatus.loading);
    await settle();
    expect(bloc.state).toMatchObject({ status: AttendanceHistoryStatus.success, hasReachedMax: false });
    bloc.add(new FetchAttendanceHistory(2));
    await settle();
    expect(bloc.state.history).toHaveLength(27);
    expect(bloc.state.hasReachedMax).toBe(true);
    // The end is already known, so page 3 is dropped before it reaches the repository, while page
    // 1 still goes through and empties the list at once.
    bloc.add(new FetchAttendanceHistory(3));
    bloc.add(new FetchAttendanceHistory(1));
    expect(bloc.state.history).toEqual([]);
    await settle();
    expect(asked).toEqual([1, 2, 1]);
    expect(bloc.state.history).toHaveLength(20);
  });

  it('keeps the rows when a further page fails, and shows no old message after a silent failure', async () => {
    // Taken in order by `shift`: the first request for page 2 fails with a text, the second
    // without one, which must clear the text left by the first.
    const failures = [new NetworkException('Server sibuk'), new NetworkException()];
    const { bloc } = build({ 1: () => okAsync(historyRows(20)), 2: () => errAsync(failures.shift()!) });
    bloc.add(new FetchAttendanceHistory(1));
    await settle();
    bloc.add(new FetchAttendanceHistory(2));
    await settle();
    expect(bloc.state).toMatchObject({ status: AttendanceHistoryStatus.error, errorMessage: 'Server sibuk' });
    expect(bloc.state.history).toHaveLength(20);
    bloc.add(new FetchAttendanceHistory(2));
    await settle();
    expect(bloc.state).toMatchObject({ status: AttendanceHistoryStatus.error, errorMessage: undefined });
  });

  it.each(FAILURES_WITH_MESSAGE)('shows %s as the cashier reads it', async (_case, failure, shown) => {
    const { bloc } = build({ 1: () => errAsync(failure()) });
    bloc.add(new FetchAttendanceHistory(1));
    await settle();
    expect(bloc.state).toMatchObject({ status: AttendanceHistoryStatus.error, errorMessage: shown });
  });

  it.each([
    ['the new page 1 answers first', ['page 1', 'page 2']],
    ['the old page 2 answers first', ['page 2', 'page 1']],
  ])(
    'starts the list again on a refresh: a further page asked for before it is not appended (%s)',
    async (_case, order) => {
      // Holds the release function of a pending page under its label, so the loop below decides
      // which answer arrives first.
      const answers = new Map<string, () => void>();
      const later = (label: string, rows: AttendanceHistoryDto[]): Page =>
        ResultAsync.fromSafePromise(
          new Promise<AttendanceHistoryDto[]>((resolve) => {
            answers.set(label, () => {
              resolve(rows);
            });
          }),
        );
      // The first load answers at once; the refresh gets the second entry, which waits for its
      // release.
      const firstPages = [() => okAsync(historyRows(20)), () => later('page 1', historyRows(20, 100))];
      const { bloc } = build({ 1: () => firstPages.shift()!(), 2: () => later('page 2', historyRows(20, 20)) });
      bloc.add(new FetchAttendanceHistory(1));
      await settle();
      // Both are added without a `settle` between them, so page 2 is still pending when the list
      // starts again.
      bloc.add(new FetchAttendanceHistory(2));
      bloc.add(new FetchAttendanceHistory(1));
      for (const label of order) {
        answers.get(label)?.();
        await settle();
      }
      expect(bloc.state.status).toBe(AttendanceHistoryStatus.success);
      // In either order the list is just the 20 rows of the new page 1. Appending the late page 2
      // would make it 40.
      expect(bloc.state.history).toEqual(historyRows(20, 100));
    },
  );
});
