import type { ProductDto } from '@/features/product/domain/product-dto';

/** The paged product list of the selling grid: the loaded pages in order with their page numbers. */
export class ProductListState {
  static readonly empty = new ProductListState([], [], null, true, false);

  constructor(
    readonly pages: readonly (readonly ProductDto[])[],
    readonly keys: readonly number[],
    readonly error: string | null,
    readonly hasNextPage: boolean,
    readonly isLoading: boolean,
  ) {}

  /** Every product of every page, in page order. */
  get items(): readonly ProductDto[] {
    return this.pages.flat();
  }

  copyWith(
    change: Partial<Pick<ProductListState, 'pages' | 'keys' | 'error' | 'hasNextPage' | 'isLoading'>>,
  ): ProductListState {
    return new ProductListState(
      change.pages ?? this.pages,
      change.keys ?? this.keys,
      change.error === undefined ? this.error : change.error,
      change.hasNextPage ?? this.hasNextPage,
      change.isLoading ?? this.isLoading,
    );
  }
}
