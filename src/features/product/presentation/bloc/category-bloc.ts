import { Bloc } from '@/core/base/bloc';
import { userMessageOr } from '@/core/client/network-exception';
import type { TabItemModel } from '@/core/common/widgets/tab-item-model';
import type { ProductCategoryDto } from '@/features/product/domain/product-category-dto';
import type { ProductUseCase } from '@/features/product/domain/product-use-case';
import { ErrorState, InitState, type ProductState, SuccessState } from './product-state';

export class GetCategoriesEvent {
  constructor(readonly forceRefresh = false) {}
}

/** The outlet's categories for the selling page's tabs; no loading state, the latest request wins. */
export class CategoryBloc extends Bloc<GetCategoriesEvent, ProductState> {
  #latest = 0;

  constructor(private readonly useCase: Pick<ProductUseCase, 'getCategories'>) {
    super(new InitState());
    this.on(GetCategoriesEvent, async (event, emit) => {
      const ticket = ++this.#latest;
      const result = await this.useCase.getCategories(event.forceRefresh);
      if (ticket !== this.#latest) return;
      result.match(
        (categories) => {
          emit(new SuccessState<readonly ProductCategoryDto[]>(categories));
        },
        (error) => {
          emit(new ErrorState(userMessageOr(error, '')));
        },
      );
    });
  }
}

/** "Semua" (id "", the sum of all counts) and one tab per category; only "Semua" with 0 until categories are loaded. */
export function tabsFromCategoryState(state: ProductState): TabItemModel[] {
  if (!(state instanceof SuccessState) || !Array.isArray(state.data)) return [{ id: '', title: 'Semua', count: 0 }];
  const categories = state.data as readonly ProductCategoryDto[];
  return [
    { id: '', title: 'Semua', count: categories.reduce((sum, c) => sum + c.itemsCount, 0) },
    ...categories.map((c) => ({ id: c.itemCategoryId, title: c.name, count: c.itemsCount })),
  ];
}
