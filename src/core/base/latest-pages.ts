import type { Result, ResultAsync } from 'neverthrow';

/** The rows of a paged list loaded so far, the number of the last page loaded, and whether another may follow. */
export interface PageWindow<T> {
  readonly rows: readonly T[];
  readonly page: number;
  readonly hasMore: boolean;
}

/**
 * One page as a request answers it: the bare rows (then another page may follow when this one came
 * back full), or the rows with the server's word on whether more follow and, when it says, the
 * number of the page it sent.
 */
export type PageAnswer<T> =
  readonly T[] | { readonly rows: readonly T[]; readonly hasMore: boolean; readonly page?: number | null | undefined };

/** A request's place in the sequence: current until a newer list is started. */
export interface PageTicket {
  readonly isCurrent: boolean;
}

export interface FirstPageOptions {
  /** The page a new list starts at (1 unless the request says otherwise). */
  readonly page?: number;
  /** The page size a full page is measured by, when this request asks for other than the usual. */
  readonly pageSize?: number;
}

/** What a page request gives: a result, as a promise or as neverthrow's `ResultAsync`. */
type PageRequest<T, E> = PromiseLike<Result<PageAnswer<T>, E>> | ResultAsync<PageAnswer<T>, E>;

function isRows<T>(answer: PageAnswer<T>): answer is readonly T[] {
  return Array.isArray(answer);
}

/**
 * The paging mechanics of a list holder whose newest request wins: a new list (a first page, a
 * search, a filter, a refresh) supersedes every request still on its way, whose answers, failures
 * and thrown errors alike, are then dropped; a further page continues only the list it was asked
 * for. One instance serves all the lists a holder shows in turn (rows of different types alike).
 * The rows stay in the holder's own state: `next` takes the rows shown and gives them back
 * with the new page appended, so on a failure the holder simply keeps what it shows.
 */
export class LatestPages {
  #generation = 0;

  /** @param pageSize rows a page asks for; a page of bare rows that came back full may have a successor. */
  constructor(private readonly pageSize: number) {}

  /** Starts a new list without loading (the holder loads by itself, or only clears): earlier answers are dropped from now on. */
  startList(): PageTicket {
    this.#generation += 1;
    return this.currentList();
  }

  /** A ticket of the list now current, as a further page of it takes: current until the next `startList`. */
  currentList(): PageTicket {
    const generation = this.#generation;
    const isCurrent = () => generation === this.#generation;
    return {
      get isCurrent() {
        return isCurrent();
      },
    };
  }

  /**
   * Starts a new list and loads its first page. `fetch` gets the request's ticket, for work it does
   * on the way (a cached copy shown first). Resolves to the page's window or the failure, or to
   * `undefined` when a newer list was started meanwhile.
   * @throws what `fetch` throws, unless a newer list was started meanwhile.
   */
  first<T, E>(
    fetch: (ticket: PageTicket) => PageRequest<T, E>,
    options: FirstPageOptions = {},
  ): Promise<Result<PageWindow<T>, E> | undefined> {
    const ticket = this.startList();
    const page = options.page ?? 1;
    const pageSize = options.pageSize ?? this.pageSize;
    return this.#settle(
      ticket,
      () => fetch(ticket),
      (answer) => this.#windowOf([], answer, page, pageSize),
    );
  }

  /**
   * Loads page `page` (by default the one after `loaded`) of the current list. Resolves to `loaded`
   * with that page appended, or the failure, or `undefined` when a newer list was started meanwhile.
   * @throws what `fetch` throws, unless a newer list was started meanwhile.
   */
  next<T, E>(
    loaded: PageWindow<T>,
    fetch: (page: number) => PageRequest<T, E>,
    page = loaded.page + 1,
  ): Promise<Result<PageWindow<T>, E> | undefined> {
    return this.#settle(
      this.currentList(),
      () => fetch(page),
      (answer) => this.#windowOf(loaded.rows, answer, page, this.pageSize),
    );
  }

  async #settle<T, E>(
    ticket: PageTicket,
    request: () => PageRequest<T, E>,
    toWindow: (answer: PageAnswer<T>) => PageWindow<T>,
  ): Promise<Result<PageWindow<T>, E> | undefined> {
    let result: Result<PageAnswer<T>, E>;
    try {
      result = await request();
    } catch (error) {
      if (!ticket.isCurrent) return undefined;
      throw error;
    }
    return ticket.isCurrent ? result.map(toWindow) : undefined;
  }

  #windowOf<T>(loaded: readonly T[], answer: PageAnswer<T>, page: number, pageSize: number): PageWindow<T> {
    if (isRows(answer)) return { rows: [...loaded, ...answer], page, hasMore: answer.length >= pageSize };
    return { rows: [...loaded, ...answer.rows], page: answer.page ?? page, hasMore: answer.hasMore };
  }
}
