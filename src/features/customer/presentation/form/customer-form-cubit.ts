import { Cubit } from '@/core/base/cubit';
import type { CreateDetailCustomerRequest } from '@/features/customer/domain/create-detail-customer-request';
import { CustomerFormMapper } from './customer-form-mapper';
import { type CustomerFormFields, CustomerFormModel } from './customer-form-model';
import { CustomerFormValidator } from './customer-form-validator';

export interface CustomerFormState {
  readonly formModel: CustomerFormModel;
  readonly isValid: boolean;
  readonly errors: ReadonlyMap<string, string>;
  /** Counts the publications, so every one reaches the screen even when nothing else changed. */
  readonly revision: number;
}

/** The create and edit screen's form: the model, its validity and the messages under the fields. */
export class CustomerFormCubit extends Cubit<CustomerFormState> {
  constructor() {
    super({ formModel: CustomerFormModel.empty(), isValid: false, errors: new Map(), revision: 0 });
  }

  initializeEmpty(): void {
    this.publish(CustomerFormModel.empty(), false, new Map());
  }

  initializeFromCustomer(model: CustomerFormModel): void {
    this.validated(model);
  }

  /** Applies the named values (none given keeps the current one). */
  updateField(values: Partial<CustomerFormFields>): void {
    this.validated(this.state.formModel.copyWith(values));
  }

  /** Applies every field of `model`; its credit limit is taken as it is, none included. */
  updateFields(model: CustomerFormModel): void {
    const { creditLimit, ...rest } = model.fields;
    this.validated(this.state.formModel.copyWith(rest).withCreditLimit(creditLimit));
  }

  /** The chosen photo, or none when it was removed. */
  updatePhoto(photo: File | undefined): void {
    this.validated(this.state.formModel.withPhoto(photo));
  }

  markAsSaved(): void {
    const { formModel, isValid, errors } = this.state;
    this.publish(formModel.copyWith({}, true), isValid, errors);
  }

  /** The request of the form when it is valid; none otherwise. */
  getFormForSubmission(): CreateDetailCustomerRequest | undefined {
    return this.state.isValid ? CustomerFormMapper.toRequest(this.state.formModel) : undefined;
  }

  get hasUnsavedChanges(): boolean {
    return this.state.formModel.hasUnsavedChanges;
  }

  private validated(model: CustomerFormModel): void {
    const { isValid, errors } = CustomerFormValidator.validate(model);
    this.publish(model, isValid, errors);
  }

  private publish(formModel: CustomerFormModel, isValid: boolean, errors: ReadonlyMap<string, string>): void {
    this.emit({ formModel, isValid, errors, revision: this.state.revision + 1 });
  }
}
