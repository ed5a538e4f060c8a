import type { ResultAsync } from 'neverthrow';
import { Bloc, type Emitter } from '@/core/base/bloc';
import { type NetworkException, userMessageOr } from '@/core/client/network-exception';

/** The states of a catalogue data list: loading, loaded with the rows shown for the search text, or failed. */
export class CatalogueListLoading {}

export class CatalogueListLoaded<T> {
  constructor(
    readonly all: readonly T[],
    readonly shown: readonly T[],
    readonly searchText: string,
  ) {}
}

export class CatalogueListError {
  constructor(readonly message: string) {}
}

export type CatalogueListState<T> = CatalogueListLoading | CatalogueListLoaded<T> | CatalogueListError;

export class LoadCatalogueListEvent {
  constructor(readonly forceRefresh = false) {}
}

export class SearchCatalogueListEvent {
  constructor(readonly text: string) {}
}

export type CatalogueListEvent = LoadCatalogueListEvent | SearchCatalogueListEvent;

export interface CatalogueListRules<T> {
  readonly load: (forceRefresh: boolean) => ResultAsync<T[], NetworkException>;
  /** The lower-cased texts of a row that a search matches. */
  readonly searchable: (row: T) => readonly string[];
  /** The error text when the failure has no message of its own. */
  readonly fallbackMessage: string;
  /** Whether an unforced reload keeps a loaded list on screen instead of showing the loading view. */
  readonly keepsLoadedOnUnforcedReload: boolean;
}

/**
 * A whole list loaded once and searched locally. A search starts from all rows and keeps those whose
 * texts contain the lower-cased search text (not trimmed); it is dropped unless the list is loaded.
 * A reload (forced on pull and "Coba Lagi") shows all rows again with the search text "".
 */
export class CatalogueListBloc<T> extends Bloc<CatalogueListEvent, CatalogueListState<T>> {
  #latestLoad = 0;

  constructor(private readonly rules: CatalogueListRules<T>) {
    super(new CatalogueListLoading());
    this.on(LoadCatalogueListEvent, (event, emit) => this.load(event.forceRefresh, emit));
    this.on(SearchCatalogueListEvent, (event, emit) => {
      this.search(event.text, emit);
    });
  }

  private async load(forceRefresh: boolean, emit: Emitter<CatalogueListState<T>>): Promise<void> {
    const ticket = ++this.#latestLoad;
    const keepShown =
      this.rules.keepsLoadedOnUnforcedReload && !forceRefresh && this.state instanceof CatalogueListLoaded;
    if (!keepShown) emit(new CatalogueListLoading());
    const result = await this.rules.load(forceRefresh);
    // A reload started later decides what is shown.
    if (ticket !== this.#latestLoad) return;
    result.match(
      (rows) => {
        emit(new CatalogueListLoaded(rows, rows, ''));
      },
      (error) => {
        emit(new CatalogueListError(userMessageOr(error, this.rules.fallbackMessage)));
      },
    );
  }

  private search(text: string, emit: Emitter<CatalogueListState<T>>): void {
    const { state } = this;
    if (!(state instanceof CatalogueListLoaded)) return;
    const needle = text.toLowerCase();
    const loaded = state;
    const shown = loaded.all.filter((row) => this.rules.searchable(row).some((t) => t.toLowerCase().includes(needle)));
    emit(new CatalogueListLoaded(loaded.all, shown, text));
  }
}
