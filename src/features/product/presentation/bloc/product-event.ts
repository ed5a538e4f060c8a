/** The events of `ProductBloc`. */
export abstract class ProductEvent {}

/** The first page of a category (none: the whole catalogue) and search text (none or "": no search). */
export class LoadFirstPage extends ProductEvent {
  constructor(
    readonly categoryId: string | null = null,
    readonly searchText: string | null = null,
  ) {
    super();
  }
}

/** The next page of the list on screen. */
export class LoadMorePage extends ProductEvent {
  constructor(
    readonly categoryId: string | null = null,
    readonly searchText: string | null = null,
  ) {
    super();
  }
}

/** Page 1 again from the server (forced) for the tab and search on screen. */
export class ProductReloadEvent extends ProductEvent {
  constructor(
    readonly categoryId: string | null = null,
    readonly searchText: string | null = null,
  ) {
    super();
  }
}

export class SearchProductByBarcodeEvent extends ProductEvent {
  constructor(readonly code: string) {
    super();
  }
}

export class ClearBarcodeSearchEvent extends ProductEvent {}
