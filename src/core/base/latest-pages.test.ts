/*
 * Drives `LatestPages` through answers that arrive late, out of order or as failures, and checks
 * which of them reach the state. Some tests go through a small list holder that turns search and
 * load-more events into `first` and `next` calls; the others call the helper directly. Requests
 * stay pending until a test settles them by index, and the index counts requests in the order they
 * were made, first pages and further pages together.
 */
import { err, ok, type Result } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { LatestPages, type PageAnswer, type PageWindow } from './latest-pages';

type Answer = Result<PageAnswer<string>, string>;

/** Requests that answer when the test says so, in any order: `answer(i, result)` settles the i-th one. */
function requests() {
  const asked: string[] = [];
  const pending: { resolve: (result: Answer) => void; reject: (error: unknown) => void }[] = [];
  const fetch = (label: string) => {
    asked.push(label);
    return new Promise<Answer>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  };
  const answer = async (index: number, result: Answer) => {
    // An index not yet asked for is skipped silently, so a request that was never made shows up in
    // the test's later expectations.
    pending[index]?.resolve(result);
    // A zero timer fires after the queued promise callbacks, so the handler has resumed and
    // emitted by the time the test reads the state.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const fail = async (index: number, error: unknown) => {
    pending[index]?.reject(error);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { asked, fetch, answer, fail };
}

/**
 * Doubles as the `PageWindow` handed to `next`. The defaults describe an empty list with no
 * successor, for which `LoadMore` does nothing.
 */
class ListState implements PageWindow<string> {
  constructor(
    readonly rows: readonly string[] = [],
    readonly page = 0,
    readonly hasMore = false,
    readonly isLoadingMore = false,
    readonly error: string | null = null,
  ) {}
}

class Search {
  constructor(readonly text: string) {}
}
class LoadMore {}

/** The shape of a list holder built on `LatestPages`: its own events and state, the paging from the helper. */
class LetterBloc extends Bloc<Search | LoadMore, ListState> {
  /**
   * With a page size of 2, bare rows `['a1', 'a2']` count as a full page and `['ab1']` as the last
   * one.
   */
  readonly #pages = new LatestPages(2);

  constructor(fetch: (label: string) => Promise<Answer>) {
    super(new ListState());
    this.on(Search, async (event, emit) => {
      emit(new ListState());
      const result = await this.#pages.first(() => fetch(`${event.text}#1`));
      // `undefined` means a newer search has started; emitting nothing leaves the state to that
      // search.
      result?.match(
        (window) => {
          emit(new ListState(window.rows, window.page, window.hasMore));
        },
        (error) => {
          emit(new ListState([], 0, false, false, error));
        },
      );
    });
    this.on(LoadMore, async (_event, emit) => {
      // Kept across the await: `next` appends to these rows, and a failure puts them back with the
      // same page number.
      const loaded = this.state;
      // The loading flag is set before the request goes out, so a second event meanwhile does not
      // ask for the same page again.
      if (!loaded.hasMore || loaded.isLoadingMore) return;
      emit(new ListState(loaded.rows, loaded.page, true, true));
      const result = await this.#pages.next(loaded, (page) => fetch(`next#${page}`));
      // No loading flag needs clearing here, as the newer search has already emitted a fresh
      // state.
      if (result === undefined) return;
      result.match(
        (window) => {
          emit(new ListState(window.rows, window.page, window.hasMore));
        },
        (error) => {
          emit(new ListState(loaded.rows, loaded.page, loaded.hasMore, false, error));
        },
      );
    });
  }
}

describe('LatestPages', () => {
  it('keeps the answer of the newest list when older answers arrive later', async () => {
    const { fetch, answer } = requests();
    const bloc = new LetterBloc(fetch);
    bloc.add(new Search('a'));
    bloc.add(new Search('ab'));
    await answer(1, ok(['ab1']));
    // Were this older answer let through, the state would show two rows and `hasMore` true.
    await answer(0, ok(['a1', 'a2']));
    expect(bloc.state).toEqual(new ListState(['ab1'], 1, false));
  });

  it('drops a further page asked for before a newer list started', async () => {
    const { fetch, answer } = requests();
    const bloc = new LetterBloc(fetch);
    bloc.add(new Search('a'));
    await answer(0, ok(['a1', 'a2']));
    bloc.add(new LoadMore());
    bloc.add(new Search('b'));
    // Request 0 was the first page of `a`, 1 its second page and 2 the first page of `b`, so the
    // newest is answered first.
    await answer(2, ok(['b1']));
    await answer(1, ok(['a3', 'a4']));
    expect(bloc.state).toEqual(new ListState(['b1'], 1, false));
  });

  it('appends further pages in order, asking for the page after the last one loaded', async () => {
    const { asked, fetch, answer } = requests();
    const bloc = new LetterBloc(fetch);
    bloc.add(new Search('a'));
    await answer(0, ok(['a1', 'a2']));
    bloc.add(new LoadMore());
    await answer(1, ok(['a3', 'a4']));
    bloc.add(new LoadMore());
    await answer(2, ok(['a5']));
    expect(asked).toEqual(['a#1', 'next#2', 'next#3']);
    // The last page has one row, fewer than 2, so `hasMore` ends false at page 3.
    expect(bloc.state).toEqual(new ListState(['a1', 'a2', 'a3', 'a4', 'a5'], 3, false));
  });

  it.each<[string, PageAnswer<string>, Partial<PageWindow<string>>]>([
    ['a full page of bare rows may have a successor', ['x', 'y'], { page: 1, hasMore: true }],
    ['a short page of bare rows is the last', ['x'], { page: 1, hasMore: false }],
    ['the server says a full page is the last', { rows: ['x', 'y'], hasMore: false }, { page: 1, hasMore: false }],
    ['the server says more follow a short page', { rows: ['x'], hasMore: true }, { page: 1, hasMore: true }],
    ['the server names the page it sent', { rows: ['x'], hasMore: true, page: 4 }, { page: 4, hasMore: true }],
  ])('ends the list by what the answer says: %s', async (_case, page, expected) => {
    const window = await new LatestPages(2).first(() => Promise.resolve(ok(page)));
    expect(window?._unsafeUnwrap()).toMatchObject(expected);
  });

  it('measures a first page by the page size its request asked for', async () => {
    const pages = new LatestPages(2);
    // Two rows against the requested size of 3 make a short page; against the usual 2 they would
    // count as full.
    const window = await pages.first(() => Promise.resolve(ok(['x', 'y'])), { page: 3, pageSize: 3 });
    expect(window?._unsafeUnwrap()).toEqual({ rows: ['x', 'y'], page: 3, hasMore: false });
  });

  it('keeps the rows shown when a further page fails, and the same page is asked for again', async () => {
    const { asked, fetch, answer } = requests();
    const bloc = new LetterBloc(fetch);
    bloc.add(new Search('a'));
    await answer(0, ok(['a1', 'a2']));
    bloc.add(new LoadMore());
    await answer(1, err('offline'));
    expect(bloc.state).toEqual(new ListState(['a1', 'a2'], 1, true, false, 'offline'));
    bloc.add(new LoadMore());
    await answer(2, ok(['a3']));
    // The failure left `page` at 1, so the retry computes 1 + 1 and asks for page 2 again.
    expect(asked).toEqual(['a#1', 'next#2', 'next#2']);
    expect(bloc.state.rows).toEqual(['a1', 'a2', 'a3']);
  });

  it('passes on what a current request throws and drops what a superseded one throws', async () => {
    const { fetch, fail } = requests();
    const pages = new LatestPages(2);
    // Both expectations are attached before the requests fail, so the rejection of the newer one
    // already has a handler when it happens.
    const older = expect(pages.first(() => fetch('older'))).resolves.toBeUndefined();
    const newer = expect(pages.first(() => fetch('newer'))).rejects.toThrow('newer broke');
    await fail(0, new Error('older broke'));
    await fail(1, new Error('newer broke'));
    await older;
    await newer;
  });

  it('lets a started list supersede loads still on their way without a load of its own', async () => {
    const { fetch, answer } = requests();
    const pages = new LatestPages(2);
    const loading = pages.first(() => fetch('a'));
    // Moves the generation from 1 to 2, so the pending load's ticket no longer matches when its
    // answer comes.
    const cleared = pages.startList();
    await answer(0, ok(['a1']));
    await expect(loading).resolves.toBeUndefined();
    expect(cleared.isCurrent).toBe(true);
    expect(pages.currentList().isCurrent).toBe(true);
    pages.startList();
    expect(cleared.isCurrent).toBe(false);
  });
});
