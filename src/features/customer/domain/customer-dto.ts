/*
 * Holds one customer record and converts it from and to the JSON of the back office. `fromJson`
 * checks the members and builds the object through the constructor, and `toJson` writes a form
 * that `fromJson` accepts again. The fields are readonly, so a change means building another
 * object. A new member has to be added to the field list, to `fromJson` and to `toJson`, otherwise
 * it is lost on the way in or out.
 */
import {
  asJsonMap,
  type JsonMap,
  optionalNumber,
  optionalString,
  requiredBool,
  requiredString,
} from '@/core/client/json-reader';
import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

/**
 * A customer as the back office sends it, inside customer answers, order details and the payment
 * cache. Two customers are the same customer when their ids are equal (`equals`).
 */
export class CustomerDto {
  /**
   * The default applies only to objects built directly; `fromJson` insists on an id.
   */
  readonly customerId: string = '';
  readonly businessUnitId?: string;
  readonly name: string = '';
  readonly phone?: string;
  readonly email?: string;
  readonly photo?: string;
  readonly photoUrl?: string;
  readonly address?: string;
  readonly postalCode?: string;
  readonly taxId?: string;
  readonly gender?: string;
  readonly birthday?: string;
  readonly creditLimit?: number;
  readonly paymentTerms?: string;
  readonly customerType?: string;
  readonly isMember: boolean = false;
  readonly provinceCode?: string;
  readonly cityCode?: string;
  readonly districtCode?: string;
  readonly villageCode?: string;
  readonly salesPersonUserId?: string;
  /**
   * May hold a fraction, such as 2500000.5.
   */
  readonly totalSpending?: number;
  readonly createdAt?: string;
  /**
   * Not optional, unlike `createdAt`: a record without it reads as "", so callers need no
   * undefined check but must not expect a date.
   */
  readonly updatedAt: string = '';

  /**
   * The field defaults are set before this body runs, so given values replace them and the rest
   * keep theirs: a customer built from an id alone has the name "" and is not a member.
   */
  constructor(fields: Partial<FieldsOf<CustomerDto>> = {}) {
    assignFields(this, fields);
  }

  /**
   * Reads a customer record strictly: "customerId", "name" and "isMember" are required, every other
   * member optional; a member of the wrong JSON type throws a `FormatError`.
   */
  static fromJson(value: unknown): CustomerDto {
    const json: JsonMap = asJsonMap(value, 'the customer');
    // An optional member sent as null ends up undefined here, just like a missing one.
    return new CustomerDto({
      customerId: requiredString(json, 'customerId'),
      businessUnitId: optionalString(json, 'businessUnitId'),
      name: requiredString(json, 'name'),
      phone: optionalString(json, 'phone'),
      email: optionalString(json, 'email'),
      photo: optionalString(json, 'photo'),
      photoUrl: optionalString(json, 'photoUrl'),
      address: optionalString(json, 'address'),
      postalCode: optionalString(json, 'postalCode'),
      taxId: optionalString(json, 'taxId'),
      gender: optionalString(json, 'gender'),
      birthday: optionalString(json, 'birthday'),
      creditLimit: optionalNumber(json, 'creditLimit'),
      paymentTerms: optionalString(json, 'paymentTerms'),
      customerType: optionalString(json, 'customerType'),
      isMember: requiredBool(json, 'isMember'),
      provinceCode: optionalString(json, 'provinceCode'),
      cityCode: optionalString(json, 'cityCode'),
      districtCode: optionalString(json, 'districtCode'),
      villageCode: optionalString(json, 'villageCode'),
      salesPersonUserId: optionalString(json, 'salesPersonUserId'),
      totalSpending: optionalNumber(json, 'totalSpending'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt') ?? '',
    });
  }

  /** All 24 members in declaration order; absent values as null. */
  toJson(): Record<string, unknown> {
    // Absent values are written as null because `JSON.stringify` drops undefined members, which
    // would make the set of keys vary from customer to customer. `updatedAt` needs no fallback; a
    // missing one is written as "".
    return {
      customerId: this.customerId,
      businessUnitId: this.businessUnitId ?? null,
      name: this.name,
      phone: this.phone ?? null,
      email: this.email ?? null,
      photo: this.photo ?? null,
      photoUrl: this.photoUrl ?? null,
      address: this.address ?? null,
      postalCode: this.postalCode ?? null,
      taxId: this.taxId ?? null,
      gender: this.gender ?? null,
      birthday: this.birthday ?? null,
      creditLimit: this.creditLimit ?? null,
      paymentTerms: this.paymentTerms ?? null,
      customerType: this.customerType ?? null,
      isMember: this.isMember,
      provinceCode: this.provinceCode ?? null,
      cityCode: this.cityCode ?? null,
      districtCode: this.districtCode ?? null,
      villageCode: this.villageCode ?? null,
      salesPersonUserId: this.salesPersonUserId ?? null,
      totalSpending: this.totalSpending ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt,
    };
  }

  /** The same customer: equal ids, whatever the other fields say. */
  equals(other: unknown): boolean {
    // A plain object with the same id is not equal, since it must be a `CustomerDto`. Two
    // customers built without an id both have "" and count as the same.
    return other instanceof CustomerDto && other.customerId === this.customerId;
  }

  /**
   * The text contains the name and the phone number, so printing a customer into a log reveals
   * both. Absent values appear as the word "null".
   */
  toString(): string {
    return `CustomerDto{customerId: ${this.customerId}, name: ${this.name}, phone: ${this.phone ?? 'null'}, isMember: ${this.isMember}, customerType: ${this.customerType ?? 'null'}}`;
  }
}
