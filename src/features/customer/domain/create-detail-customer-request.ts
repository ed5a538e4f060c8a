/*
 * Holds the fields of a customer form on their way to the back office. Every field is optional, so
 * one class serves both a full create and an update that changes a few values; the form builder
 * calls `toJson` and skips what is absent.
 */
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/** The body of a full create or an update; `photo` is the chosen picture file. */
export class CreateDetailCustomerRequest {
  readonly outletId?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly photo?: File;
  readonly address?: string;
  readonly provinceCode?: string;
  readonly cityCode?: string;
  readonly districtCode?: string;
  readonly villageCode?: string;
  readonly postalCode?: string;
  readonly taxId?: string;
  readonly gender?: string;
  /** "yyyy-MM-dd". */
  readonly birthday?: string;
  /** Whole rupiah. */
  readonly creditLimit?: number;
  readonly paymentTerms?: string;
  readonly customerType?: string;
  /**
   * `false` differs from absent: it is sent as "0", while undefined sends nothing.
   */
  readonly isMember?: boolean;
  readonly salesPersonUserId?: string;

  constructor(fields: Partial<FieldsOf<CreateDetailCustomerRequest>> = {}) {
    assignFields(this, fields);
  }

  /** The keys in their order (absent ones as undefined). */
  toJson(): Record<string, string | number | boolean | File | undefined> {
    // Written out by hand because the form fields follow this order. A field added to the class
    // must be added here too, or it is not sent. The photo's place does not matter: the form
    // builder takes it out and appends it last.
    return {
      outletId: this.outletId,
      name: this.name,
      phone: this.phone,
      email: this.email,
      photo: this.photo,
      address: this.address,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      districtCode: this.districtCode,
      villageCode: this.villageCode,
      postalCode: this.postalCode,
      taxId: this.taxId,
      gender: this.gender,
      birthday: this.birthday,
      creditLimit: this.creditLimit,
      paymentTerms: this.paymentTerms,
      customerType: this.customerType,
      isMember: this.isMember,
      salesPersonUserId: this.salesPersonUserId,
    };
  }
}
