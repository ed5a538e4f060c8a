/*
 * Tests the history screen from the outside, on the rendered elements and on the page numbers the
 * repository was asked for. The view tests release each answer by hand, so loading, paging and
 * failure can be observed between request and answer. The card tests take the same route through
 * bloc and view, but with a repository that answers at once. The page test adds the container and
 * the navigator, to check that the page starts its own first load and can be closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/base/bloc-react';
import { NetworkException } from '@/core/client/network-exception';
import type { AppNavigator } from '@/core/routing/app-navigation';
import { NavigatorContext } from '@/core/routing/page-stack-context';
import { AttendanceHistoryDto } from '@/features/attendance/domain/attendance-history-dto';
import type { AttendanceRepository } from '@/features/attendance/domain/attendance-repository';
import { historyRows } from '@/features/attendance/test/history-rows';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { AttendanceHistoryBloc } from './attendance-history-bloc';
import { FetchAttendanceHistory } from './attendance-history-event';
import { AttendanceHistoryPage } from './attendance-history-page';
import { AttendanceHistoryView } from './attendance-history-view';

type Page = ResultAsync<AttendanceHistoryDto[], NetworkException>;

/** A repository whose pages answer when the test says so (`answer(page, result)`), or at once from `ready`. */
function pagedRepository(ready: Record<number, () => Page> = {}) {
  const asked: number[] = [];
  // Keeps one release function per page number: a second request for a page that is still open
  // would replace the first, so a test answers a page before it lets that page be asked for again.
  const waiting = new Map<number, (result: Page) => void>();
  const repository = {
    getAttendanceHistory: (page: number) => {
      asked.push(page);
      const now = ready[page];
      if (now) return now();
      return new ResultAsync<AttendanceHistoryDto[], NetworkException>(
        new Promise((resolve) => {
          // A `ResultAsync` resolves to its `Result` even for an error, so a failure passes
          // through `resolve` too and the promise does not reject.
          waiting.set(page, (result: Page) => {
            void result.then(resolve);
          });
        }),
      );
    },
  } as unknown as AttendanceRepository;
  const answer = async (page: number, result: Page) => {
    // Inside `act`, so React has applied the new state when `answer` returns. The zero timeout
    // gives the bloc's own promise steps time to finish after the result itself is there.
    // Answering a page nobody is waiting for changes nothing.
    await act(async () => {
      waiting.get(page)?.(result);
      waiting.delete(page);
      await result;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { repository, asked, answer };
}

function renderView(repository: AttendanceRepository) {
  const bloc = new AttendanceHistoryBloc(repository);
  // Added before rendering, so the view finds the loading state on its first render. The real page
  // does this step itself, which is tested separately below.
  bloc.add(new FetchAttendanceHistory(1));
  render(
    <BlocProvider bloc={bloc}>
      <AttendanceHistoryView />
    </BlocProvider>,
  );
  return bloc;
}

beforeEach(() => {
  // happy-dom lays nothing out: every element is 800 pixels high and its content 2800.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // Set on the prototype, so the list element gets these sizes whenever it is created. They leave
  // 2800 - 800 = 2000 pixels to scroll, the number `scrollTo` counts with.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2800);
});

/** Scrolls the list to `fraction` of how far it can go. */
function scrollTo(fraction: number) {
  const list = screen.getByTestId('attendance_history_list');
  // A fraction of 0.9 puts the list at 1800 of 2000 pixels.
  list.scrollTop = fraction * 2000;
  fireEvent.scroll(list);
}

describe('AttendanceHistoryView', () => {
  it('shows a ring while page 1 loads, then the rows with a progress row, and pages at 90 %', async () => {
    const { repository, asked, answer } = pagedRepository();
    renderView(repository);
    expect(screen.getByTestId('attendance_history_loading')).toBeTruthy();
    await answer(1, okAsync(historyRows(20)));
    expect(screen.getAllByTestId('attendance_history_card').length).toBeGreaterThan(0);

    // At 1780 pixels nothing is asked for; 1800 is the first position that counts.
    scrollTo(0.89);
    expect(asked).toEqual([1]);
    scrollTo(0.9);
    // Page 2 is still unanswered during these two scrolls, so they must not ask for it again.
    scrollTo(0.95);
    scrollTo(1);
    expect(asked).toEqual([1, 2]);
    expect(screen.getByTestId('attendance_history_more')).toBeTruthy();

    // An empty page is a short one and ends the list: the progress row goes, and scrolling to the
    // end asks for nothing more.
    await answer(2, okAsync([]));
    expect(screen.queryByTestId('attendance_history_more')).toBeNull();
    scrollTo(1);
    expect(asked).toEqual([1, 2]);
  });

  it('keeps the rows and the progress row when a further page fails', async () => {
    const { repository, answer } = pagedRepository();
    renderView(repository);
    await answer(1, okAsync(historyRows(20)));
    scrollTo(1);
    await answer(2, errAsync(new NetworkException('Server sibuk')));
    expect(screen.getAllByTestId('attendance_history_card').length).toBeGreaterThan(0);
    // The end was not reached, so the progress row stays, and the error text must not show while
    // there are rows.
    expect(screen.getByTestId('attendance_history_more')).toBeTruthy();
    expect(screen.queryByText('Server sibuk')).toBeNull();
  });

  it.each([
    ['the message', new NetworkException('Server sibuk'), 'Server sibuk'],
    ['the fallback text', new NetworkException(), 'An error occurred'],
  ])('shows %s of a failed first page and retries page 1', async (_case, failure, text) => {
    const { repository, asked, answer } = pagedRepository();
    renderView(repository);
    await answer(1, errAsync(failure));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The retry asks for page 1 again, not for page 2.
    expect(asked).toEqual([1, 1]);
    await answer(1, okAsync(historyRows(3)));
    expect(screen.getAllByTestId('attendance_history_card')).toHaveLength(3);
  });

  it('says so when there is no history, and a pull reloads page 1', async () => {
    const { repository, asked, answer } = pagedRepository();
    renderView(repository);
    await answer(1, okAsync([]));
    expect(screen.getByText('No attendance history found')).toBeTruthy();
    const area = screen.getByTestId('attendance_history_list');
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    // A pull of 80 pixels is too short and asks for nothing; the one of 200 pixels below reloads.
    fireEvent.touchMove(area, { touches: [{ clientY: 180 }] });
    fireEvent.touchEnd(area);
    expect(asked).toEqual([1]);
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);
    // Polled, because the reload need not have started when `touchEnd` returns.
    await vi.waitFor(() => {
      expect(asked).toEqual([1, 1]);
    });
  });
});

// The expected texts are Jakarta times, UTC+7, while the records are written in UTC; shown in
// another zone they would differ.
describe('AttendanceHistoryCard (Asia/Jakarta)', () => {
  const row = (status: string | undefined, extra: Partial<AttendanceHistoryDto> = {}) =>
    Object.assign(
      new AttendanceHistoryDto(
        'att-1',
        'cashier-001',
        'u-1',
        // Midnight in Jakarta is 17:00 UTC of the day before.
        new Date('2026-12-25T17:00:00Z'),
        new Date('2026-12-26T00:05:00Z'),
        undefined,
        new Date(),
        new Date(),
        status,
        '',
        'Andi Pratama',
      ),
      extra,
    );

  // Needs at least one row, since `getAllByTestId` throws when it finds none. The repository
  // answers at once, but the promise steps still have to run inside `act` before the cards are
  // there.
  async function renderRows(rows: AttendanceHistoryDto[]) {
    const { repository } = pagedRepository({ 1: () => okAsync(rows) });
    renderView(repository);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    return screen.getAllByTestId('attendance_history_card');
  }

  it('shows the local date and times, "--:--" without a clock-out, and no picture without an avatar', async () => {
    const [card] = await renderRows([row('present')]);
    const view = within(card!);
    // 17:00 UTC on Friday the 25th is 00:00 on Saturday the 26th in Jakarta, so formatting in UTC
    // would show the wrong day. In the same way the clock-in at 00:05 UTC reads 07:05.
    expect(view.getByText('Saturday, 26 Dec 2026')).toBeTruthy();
    expect(view.getByText('07:05')).toBeTruthy();
    expect(view.getByText('--:--')).toBeTruthy();
    expect(view.getByText('Andi Pratama')).toBeTruthy();
    // Looked up by tag, since an image with an empty `alt` does not have the role `img` and a
    // query by that role would miss it.
    expect(card!.querySelector('img')).toBeNull();
  });

  it.each([
    ['Present', '#28C76F'],
    ['absent', '#EA5455'],
    ['LATE', '#FF9F43'],
    ['izin', '#A4A4A4'],
  ])('shows the status "%s" as received in its colour', async (status, color) => {
    const [card] = await renderRows([row(status)]);
    const badge = within(card!).getByTestId('attendance_status_badge');
    // The lower-case comparison is for the colour only: "LATE" turns orange but is still shown as
    // "LATE".
    expect(badge.textContent).toBe(status);
    // The test DOM returns the colour as it was written; a browser would give it in `rgb()` form.
    expect(getComputedStyle(badge).color).toBe(color);
  });

  it('shows no badge without a status', async () => {
    const [card] = await renderRows([row(undefined)]);
    expect(within(card!).queryByTestId('attendance_status_badge')).toBeNull();
  });
});

describe('AttendanceHistoryPage', () => {
  it('asks for page 1 when it opens and closes with its back arrow', async () => {
    const { repository, asked } = pagedRepository({ 1: () => okAsync(historyRows(2)) });
    const container = new Container('dev');
    // The page takes its bloc from the container, and no event is added here: the single request
    // for page 1 must come from the page.
    container.registerFactory(AttendanceHistoryBloc, () => new AttendanceHistoryBloc(repository));
    const navigator = { pop: vi.fn(() => true) } as unknown as AppNavigator;
    render(
      <ContainerProvider container={container}>
        <NavigatorContext value={navigator}>
          <AttendanceHistoryPage />
        </NavigatorContext>
      </ContainerProvider>,
    );
    expect(screen.getByText('Histori Kehadiran')).toBeTruthy();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(asked).toEqual([1]);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });
});
