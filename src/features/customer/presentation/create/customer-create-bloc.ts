/*
 * Runs the saving of a customer as a sequence of states: loading, then success with the returned
 * customer or an error with a message. The create and update events differ only in the use case
 * call they make; send carries both through the same steps. Failures arrive by two ways, as the
 * error branch of the result or as a thrown exception, and both end in CustomerCreateError, so
 * loading does not stay on.
 */
import { Bloc } from '@/core/base/bloc';
import { type NetworkException, userMessageOr } from '@/core/client/network-exception';
import type { CreateDetailCustomerRequest } from '@/features/customer/domain/create-detail-customer-request';
import type { CustomerDto } from '@/features/customer/domain/customer-dto';
import type { CustomerUseCase } from '@/features/customer/domain/customer-use-case';

export abstract class CustomerCreateEvent {}

export class CreateCustomerEvent extends CustomerCreateEvent {
  constructor(readonly request: CreateDetailCustomerRequest) {
    super();
  }
}

export class UpdateCustomerEvent extends CustomerCreateEvent {
  constructor(
    readonly customerId: string,
    readonly request: CreateDetailCustomerRequest,
  ) {
    super();
  }
}

class ResetCustomerCreateState extends CustomerCreateEvent {}

export abstract class CustomerCreateState {}
class CustomerCreateInitial extends CustomerCreateState {}
export class CustomerCreateLoading extends CustomerCreateState {}
export class CustomerCreateSuccess extends CustomerCreateState {
  constructor(readonly customer: CustomerDto) {
    super();
  }
}
export class CustomerCreateError extends CustomerCreateState {
  constructor(
    readonly message: string,
    /** The HTTP layer already showed the failure in a toast: the form shows no second message. */
    readonly toastShown = false,
  ) {
    super();
  }
}

/**
 * Carries toastShown over from the network failure, so the screen can tell whether the user has
 * already seen a message.
 */
const failed = (failure: NetworkException) =>
  new CustomerCreateError(userMessageOr(failure, 'Unknown error occurred'), failure.toastShown);

/** Sends a full create or an update and reports the customer as the back office stored it. */
export class CustomerCreateBloc extends Bloc<CustomerCreateEvent, CustomerCreateState> {
  constructor(private readonly useCase: CustomerUseCase) {
    super(new CustomerCreateInitial());
    this.on(CreateCustomerEvent, (event, emit) =>
      this.send(emit, () => this.useCase.createDetailCustomer(event.request)),
    );
    this.on(UpdateCustomerEvent, (event, emit) =>
      this.send(emit, () => this.useCase.updateDetailCustomer(event.customerId, event.request)),
    );
    this.on(ResetCustomerCreateState, (_event, emit) => {
      emit(new CustomerCreateInitial());
    });
  }

  /**
   * Takes the request as a function, so that it starts after loading is emitted and a throw while
   * starting it is caught as well. Its type is borrowed from createDetailCustomer, and the update
   * fits because both return the same type.
   */
  private async send(
    emit: (state: CustomerCreateState) => void,
    request: () => ReturnType<CustomerUseCase['createDetailCustomer']>,
  ): Promise<void> {
    emit(new CustomerCreateLoading());
    try {
      // Awaiting a ResultAsync gives a Result and does not throw for a network failure; match then
      // picks the state.
      const result = await request();
      emit(result.match((customer) => new CustomerCreateSuccess(customer), failed));
    } catch (error) {
      // For exceptions outside the Result. toastShown keeps its default of false, so the screen
      // shows this message itself.
      emit(new CustomerCreateError(`Terjadi kesalahan: ${error instanceof Error ? error.message : String(error)}`));
    }
  }
}
