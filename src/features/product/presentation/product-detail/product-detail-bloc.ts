import { Bloc } from '@/core/base/bloc';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { ProductDetailDto } from '@/features/product/domain/product-detail-dto';
import { GetDetailProductRequest } from '@/features/product/domain/product-requests';
import type { ProductUseCase } from '@/features/product/domain/product-use-case';
import {
  ErrorState,
  InitState,
  LoadingState,
  type ProductState,
  SuccessState,
} from '@/features/product/presentation/bloc/product-state';

/** Asks for a SKU's modifier groups: from the catalogue cache unless `forceRefresh`. */
export class GetProductDetailEvent {
  constructor(
    readonly productId: string,
    readonly forceRefresh = false,
  ) {}
}

/** The modifier groups of one SKU: `SuccessState` of a `ProductDetailDto`, or `ErrorState` of the text to show. */
export class ProductDetailBloc extends Bloc<GetProductDetailEvent, ProductState> {
  /** Only the answer to the latest request is shown. */
  #latest = 0;

  constructor(private readonly useCase: Pick<ProductUseCase, 'getProductDetail'>) {
    super(new InitState());
    this.on(GetProductDetailEvent, async (event, emit) => {
      const ticket = ++this.#latest;
      emit(new LoadingState());
      const result = await this.useCase.getProductDetail(
        new GetDetailProductRequest(event.productId),
        event.forceRefresh,
      );
      if (ticket !== this.#latest) return;
      result.match(
        (detail) => {
          emit(new SuccessState<ProductDetailDto>(detail));
        },
        (error) => {
          AppLogger.d(`[ProductDetailBloc] Failed to load modifiers of ${event.productId}: ${error.message ?? ''}`);
          emit(new ErrorState(error.userMessage, error.toastShown));
        },
      );
    });
  }

  /** The loaded detail, when the state holds one. */
  get detail(): ProductDetailDto | null {
    const state = this.state;
    return state instanceof SuccessState ? (state.data as ProductDetailDto) : null;
  }
}
