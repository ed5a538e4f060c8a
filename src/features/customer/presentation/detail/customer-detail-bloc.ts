/*
 * Fetches one customer through the use case and publishes the progress as states. Both events run
 * the same handler: it emits the loading state, awaits the use case, then turns the result into a
 * loaded state with the customer or an error state with a message.
 */
import { Bloc } from '@/core/base/bloc';
import { userMessageOr } from '@/core/client/network-exception';
import type { CustomerDto } from '@/features/customer/domain/customer-dto';
import type { CustomerUseCase } from '@/features/customer/domain/customer-use-case';

export abstract class CustomerDetailEvent {
  constructor(readonly customerId: string) {}
}
export class LoadCustomerDetailEvent extends CustomerDetailEvent {}
export class RefreshCustomerDetailEvent extends CustomerDetailEvent {}

export abstract class CustomerDetailState {}
/**
 * Not exported, so a screen can only recognise it as neither loaded nor failed and treats it like
 * loading.
 */
class CustomerDetailInitial extends CustomerDetailState {}
export class CustomerDetailLoading extends CustomerDetailState {}
export class CustomerDetailLoaded extends CustomerDetailState {
  constructor(readonly customer: CustomerDto) {
    super();
  }
}
export class CustomerDetailError extends CustomerDetailState {
  constructor(readonly message: string) {
    super();
  }
}

/** Loads one customer for the detail screen; a refresh shows the loading state again. */
export class CustomerDetailBloc extends Bloc<CustomerDetailEvent, CustomerDetailState> {
  constructor(private readonly useCase: CustomerUseCase) {
    super(new CustomerDetailInitial());
    // The id comes with each event and the bloc stores none, so a refresh must name its customer
    // again.
    const load = async (event: CustomerDetailEvent, emit: (state: CustomerDetailState) => void) => {
      emit(new CustomerDetailLoading());
      const result = await this.useCase.getCustomerDetails(event.customerId);
      emit(
        result.match(
          (customer) => new CustomerDetailLoaded(customer),
          (failure) => new CustomerDetailError(userMessageOr(failure, 'Gagal memuat detail pelanggan')),
        ),
      );
    };
    this.on(LoadCustomerDetailEvent, load);
    this.on(RefreshCustomerDetailEvent, load);
  }
}
