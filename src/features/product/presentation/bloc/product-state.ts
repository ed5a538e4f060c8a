/** The state family of the category holder and the product-detail holder. */
export abstract class ProductState {}

export class InitState extends ProductState {}

export class LoadingState extends ProductState {}

export class SuccessState<T> extends ProductState {
  constructor(readonly data: T) {
    super();
  }
}

export class ErrorState<T = string> extends ProductState {
  constructor(
    readonly error: T,
    /** The HTTP layer already showed the failure in a toast: the screen shows no second message. */
    readonly toastShown = false,
  ) {
    super();
  }
}
