import { debounce, Subject, type Subscription, timer } from 'rxjs';
import { SearchType } from '@/core/common/widgets/search-type';
import type { TabItemModel } from '@/core/common/widgets/tab-item-model';
import {
  ClearBarcodeSearchEvent,
  LoadFirstPage,
  type ProductEvent,
  SearchProductByBarcodeEvent,
} from '@/features/product/presentation/bloc/product-event';

/** How long the search waits after the last change, by the type of search chosen when the text arrived. */
const NAME_SEARCH_DELAY_MS = 500;
const BARCODE_SEARCH_DELAY_MS = 800;

/** The search field's text, kept outside React so the page's views share one field value. */
class SearchTextController {
  #text = '';
  readonly #listeners = new Set<() => void>();

  get text(): string {
    return this.#text;
  }

  setText(value: string): void {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

/** The category id of the tab at `index`: none for "Semua", an empty id or an index outside the list. */
export function tabCategoryId(tabs: readonly TabItemModel[], index: number): string | null {
  const id = tabs[index]?.id;
  return id === undefined || id === '' ? null : id;
}

/**
 * The selling page's search: it debounces the field's text (500 ms by name, 800 ms by barcode) and
 * turns it into product-list events for the current tab.
 */
export class PosSearchController {
  readonly textController = new SearchTextController();
  #query = '';
  #searchType: SearchType = SearchType.productName;
  readonly #queries = new Subject<{ query: string; delayMs: number }>();
  readonly #subscription: Subscription;

  constructor(
    private readonly currentTabIndex: () => number,
    private readonly currentTabs: () => readonly TabItemModel[],
    private readonly products: { add(event: ProductEvent): void },
  ) {
    this.#subscription = this.#queries.pipe(debounce(({ delayMs }) => timer(delayMs))).subscribe(({ query }) => {
      this.run(query);
    });
  }

  get searchType(): SearchType {
    return this.#searchType;
  }

  /** The last text reported, trimmed. */
  get query(): string {
    return this.#query;
  }

  onSearchChanged(text: string): void {
    this.#query = text.trim();
    const isBarcode = this.#searchType === SearchType.barcode;
    // The grid empties while a code is typed.
    if (isBarcode) this.products.add(new ClearBarcodeSearchEvent());
    this.#queries.next({ query: this.#query, delayMs: isBarcode ? BARCODE_SEARCH_DELAY_MS : NAME_SEARCH_DELAY_MS });
  }

  onSearchTypeChanged(type: SearchType, onChanged: () => void): void {
    if (type === this.#searchType) return;
    this.#searchType = type;
    this.products.add(new ClearBarcodeSearchEvent());
    onChanged();
    const query = this.#query;
    if (query === '') this.products.add(new LoadFirstPage(this.category()));
    else if (type === SearchType.barcode) this.products.add(new SearchProductByBarcodeEvent(query));
    else this.products.add(new LoadFirstPage(this.category(), query));
  }

  dispose(): void {
    this.#subscription.unsubscribe();
    this.#queries.complete();
    this.textController.dispose();
  }

  private category(): string | null {
    return tabCategoryId(this.currentTabs(), this.currentTabIndex());
  }

  private run(query: string): void {
    if (query === '') {
      this.products.add(new ClearBarcodeSearchEvent());
      this.products.add(new LoadFirstPage(this.category()));
    } else if (this.#searchType === SearchType.barcode) {
      this.products.add(new SearchProductByBarcodeEvent(query));
    } else {
      this.products.add(new LoadFirstPage(this.category(), query));
    }
  }
}
