/*
 * Holds the customer form as an immutable model in three sections and tracks whether it has been
 * changed since it was last saved. A model starts empty or from a stored customer, and each edit
 * returns a new one. copyWith flattens the sections, merges the given values and splits them
 * again; since it ignores undefined, the credit limit and the photo have their own methods that
 * can clear them. Once set, the unsaved flag travels from copy to copy until a copy is made as
 * saved.
 */
import { dequal } from 'dequal';
import type { CustomerDto } from '@/features/customer/domain/customer-dto';

export interface CustomerBasicInfo {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly gender: string;
  readonly birthDate: Date | undefined;
  /** The newly chosen picture file (a browser has no file paths); none when no new photo was chosen. */
  readonly photo: File | undefined;
}

export interface CustomerAddressInfo {
  readonly address: string;
  readonly provinceCode: string | undefined;
  readonly cityCode: string | undefined;
  readonly districtCode: string | undefined;
  readonly villageCode: string | undefined;
  readonly postalCode: string;
}

export interface CustomerBusinessInfo {
  readonly customerType: string | undefined;
  readonly paymentTerms: string | undefined;
  /** Whole rupiah. */
  readonly creditLimit: number | undefined;
  readonly taxId: string;
  readonly isMember: boolean;
}

/** Every field of the form by name, for `copyWith`. */
export type CustomerFormFields = CustomerBasicInfo & CustomerAddressInfo & CustomerBusinessInfo;

/** Gender, customer type and payment terms: the value sent and stored, and the form's label. */
export const GENDER_CHOICES = [
  { value: 'male', label: 'Laki-Laki' },
  { value: 'female', label: 'Perempuan' },
] as const;
export const CUSTOMER_TYPE_CHOICES = [
  { value: 'RETAIL', label: 'Retail' },
  { value: 'RESELLER', label: 'Reseller' },
  { value: 'WHOLESALE', label: 'Wholesale' },
  { value: 'VIP', label: 'VIP' },
  { value: 'CORPORATE', label: 'Corporate' },
] as const;
export const PAYMENT_TERMS_CHOICES = [
  { value: 'COD', label: 'COD (Cash on Delivery)' },
  { value: 'NET_7', label: 'NET 7 (7 Hari)' },
  { value: 'NET_14', label: 'NET 14 (14 Hari)' },
  { value: 'NET_30', label: 'NET 30 (30 Hari)' },
  { value: 'NET_60', label: 'NET 60 (60 Hari)' },
] as const;

/**
 * Two Date objects are never === to each other, so their times are compared. Two missing dates
 * count as equal, and a missing one differs from any valid date.
 */
const sameDate = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

/**
 * The photo is compared by identity, not by content, so another File object counts as a change
 * even when it holds the same picture.
 */
function basicEquals(a: CustomerBasicInfo, b: CustomerBasicInfo): boolean {
  return (
    a.name === b.name &&
    a.email === b.email &&
    a.phone === b.phone &&
    a.gender === b.gender &&
    sameDate(a.birthDate, b.birthDate) &&
    a.photo === b.photo
  );
}

/** A calendar date of ISO-8601 text ("1990-05-17", or a date-time), in local time; none when it does not read. */
export function tryParseBirthday(text: string | undefined): Date | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  // Only the date part is used; anything after a "T" or a blank is ignored, with no zone
  // conversion. "1990-05-17T23:00:00Z" therefore stays 17 May everywhere.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(trimmed);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year is set again: "0050"
  // would otherwise become 1950.
  date.setFullYear(year);
  // Date rolls impossible days over instead of failing. "2023-02-30" becomes 2 March, whose month
  // no longer matches, so the result is undefined.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The customer form in three sections; `hasUnsavedChanges` takes no part in equality. */
export class CustomerFormModel {
  constructor(
    readonly basicInfo: CustomerBasicInfo,
    readonly addressInfo: CustomerAddressInfo,
    readonly businessInfo: CustomerBusinessInfo,
    readonly hasUnsavedChanges = false,
  ) {}

  /**
   * The gender starts as "male" instead of blank. The name starts empty, so this model does not
   * pass validation until one is entered.
   */
  static empty(): CustomerFormModel {
    return new CustomerFormModel(
      { name: '', email: '', phone: '', gender: 'male', birthDate: undefined, photo: undefined },
      {
        address: '',
        provinceCode: undefined,
        cityCode: undefined,
        districtCode: undefined,
        villageCode: undefined,
        postalCode: '',
      },
      { customerType: undefined, paymentTerms: undefined, creditLimit: undefined, taxId: '', isMember: false },
    );
  }

  /**
   * The photo stays undefined because the form holds only a newly chosen file, not the stored
   * picture. Missing texts become "" while missing codes and choices stay undefined. The credit
   * limit loses its fraction, so 12.9 becomes 12, and the result counts as unchanged.
   */
  static fromCustomerDto(customer: CustomerDto): CustomerFormModel {
    return new CustomerFormModel(
      {
        name: customer.name,
        email: customer.email ?? '',
        phone: customer.phone ?? '',
        gender: customer.gender === 'female' ? 'female' : 'male',
        birthDate: tryParseBirthday(customer.birthday),
        photo: undefined,
      },
      {
        address: customer.address ?? '',
        provinceCode: customer.provinceCode,
        cityCode: customer.cityCode,
        districtCode: customer.districtCode,
        villageCode: customer.villageCode,
        postalCode: customer.postalCode ?? '',
      },
      {
        customerType: customer.customerType,
        paymentTerms: customer.paymentTerms,
        creditLimit: customer.creditLimit === undefined ? undefined : Math.trunc(customer.creditLimit),
        taxId: customer.taxId ?? '',
        isMember: customer.isMember,
      },
    );
  }

  /** Every field by name. */
  get fields(): CustomerFormFields {
    // The sections share no field name, so no spread overwrites another. A new field must keep its
    // name unique across all three.
    return { ...this.basicInfo, ...this.addressInfo, ...this.businessInfo };
  }

  /**
   * The model with the given values; a value not given (or given as undefined) keeps the current
   * one. Unsaved changes: none after `markAsSaved`, else kept once set, else whether a section changed.
   */
  copyWith(values: Partial<CustomerFormFields>, markAsSaved = false): CustomerFormModel {
    // Drops undefined values before the merge; left in, they would overwrite the current ones. The
    // consequence is that copyWith cannot clear a field such as customerType, only replace it.
    const given = Object.fromEntries(
      Object.entries(values as Record<string, unknown>).filter(([, value]) => value !== undefined),
    );
    const next = { ...this.fields, ...given } as CustomerFormFields;
    const basicInfo: CustomerBasicInfo = {
      name: next.name,
      email: next.email,
      phone: next.phone,
      gender: next.gender,
      birthDate: next.birthDate,
      photo: next.photo,
    };
    const addressInfo: CustomerAddressInfo = {
      address: next.address,
      provinceCode: next.provinceCode,
      cityCode: next.cityCode,
      districtCode: next.districtCode,
      villageCode: next.villageCode,
      postalCode: next.postalCode,
    };
    const businessInfo: CustomerBusinessInfo = {
      customerType: next.customerType,
      paymentTerms: next.paymentTerms,
      creditLimit: next.creditLimit,
      taxId: next.taxId,
      isMember: next.isMember,
    };
    // The comparison is with the model being copied, not with the one first loaded. Typing "a" and
    // then deleting it still leaves the flag set, because the first step had already set it.
    const changed =
      !basicEquals(basicInfo, this.basicInfo) ||
      !dequal(addressInfo, this.addressInfo) ||
      !dequal(businessInfo, this.businessInfo);
    const hasUnsavedChanges = markAsSaved ? false : this.hasUnsavedChanges || changed;
    return new CustomerFormModel(basicInfo, addressInfo, businessInfo, hasUnsavedChanges);
  }

  /** The same model with another credit limit (none included). */
  withCreditLimit(creditLimit: number | undefined): CustomerFormModel {
    // Copying with no values carries over the sections and the flag; the limit is then written
    // directly, so undefined can get through.
    const base = this.copyWith({});
    const businessInfo = { ...base.businessInfo, creditLimit };
    const changed = !dequal(businessInfo, this.businessInfo);
    return new CustomerFormModel(base.basicInfo, base.addressInfo, businessInfo, base.hasUnsavedChanges || changed);
  }

  /** The same model with another photo, or none (a removed photo). */
  withPhoto(photo: File | undefined): CustomerFormModel {
    // Builds the section itself, because copyWith would ignore undefined and a removed photo would
    // stay.
    const basicInfo = { ...this.basicInfo, photo };
    const changed = photo !== this.basicInfo.photo;
    return new CustomerFormModel(basicInfo, this.addressInfo, this.businessInfo, this.hasUnsavedChanges || changed);
  }

  /**
   * Dates are compared by time and photos by identity, as in copyWith's check for changes.
   */
  equals(other: CustomerFormModel): boolean {
    return (
      basicEquals(this.basicInfo, other.basicInfo) &&
      dequal(this.addressInfo, other.addressInfo) &&
      dequal(this.businessInfo, other.businessInfo)
    );
  }
}
