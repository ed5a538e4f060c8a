/*
 * Sets up the shared catalogue list for categories: the constructor hands the base class a loader,
 * the searched field and the failure text, and the base's events and states are exported again
 * under category names.
 */
import type { ProductCategoryDto } from '@/features/product/domain/product-category-dto';
import type { ProductUseCase } from '@/features/product/domain/product-use-case';
import { CatalogueListBloc } from '../catalogue-list-bloc';

/** The outlet's categories, searched by name. Every load shows the loading view. */
export class CategoryListBloc extends CatalogueListBloc<ProductCategoryDto> {
  constructor(useCase: Pick<ProductUseCase, 'getCategories'>) {
    super({
      // The arrow calls the method on `useCase`; passing the bare method would lose its `this`.
      load: (forceRefresh) => useCase.getCategories(forceRefresh),
      searchable: (category) => [category.name],
      fallbackMessage: 'Gagal memuat kategori',
      keepsLoadedOnUnforcedReload: false,
    });
  }
}

export {
  CatalogueListError as CategoryListError,
  CatalogueListLoaded as CategoryListLoaded,
  CatalogueListLoading as CategoryListLoading,
  LoadCatalogueListEvent as LoadCategoriesEvent,
  SearchCatalogueListEvent as SearchCategoryEvent,
} from '../catalogue-list-bloc';
