/*
 * Converts the form model into the request that is sent for a customer. Free texts and region
 * codes are trimmed and dropped when blank, the birthday becomes date text, and the remaining
 * values pass through unchanged, undefined included.
 */
import { CreateDetailCustomerRequest } from '@/features/customer/domain/create-detail-customer-request';
import type { CustomerFormModel } from './customer-form-model';

/**
 * Blank and missing input both end as undefined: "   " gives undefined, " 0812 " gives "0812".
 */
const textOrNone = (text: string | undefined) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
};

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "yyyy-MM-dd" of a calendar date. */
function formatBirthDate(date: Date): string {
  // Reads the local parts of the date, matching how tryParseBirthday builds it. Going through UTC
  // would move a local midnight to the day before in zones east of Greenwich. Months count from 0,
  // hence the + 1, and 5 January 987 becomes "0987-01-05".
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The form as the full create or update request. */
export const CustomerFormMapper = {
  toRequest(model: CustomerFormModel): CreateDetailCustomerRequest {
    const { basicInfo, addressInfo, businessInfo } = model;
    return new CreateDetailCustomerRequest({
      // An empty name is left out by the request itself.
      name: basicInfo.name.trim(),
      phone: textOrNone(basicInfo.phone),
      email: textOrNone(basicInfo.email),
      photo: basicInfo.photo,
      address: textOrNone(addressInfo.address),
      provinceCode: textOrNone(addressInfo.provinceCode),
      cityCode: textOrNone(addressInfo.cityCode),
      districtCode: textOrNone(addressInfo.districtCode),
      villageCode: textOrNone(addressInfo.villageCode),
      postalCode: textOrNone(addressInfo.postalCode),
      taxId: textOrNone(businessInfo.taxId),
      gender: basicInfo.gender,
      birthday: basicInfo.birthDate === undefined ? undefined : formatBirthDate(basicInfo.birthDate),
      creditLimit: businessInfo.creditLimit,
      paymentTerms: businessInfo.paymentTerms,
      customerType: businessInfo.customerType,
      isMember: businessInfo.isMember,
    });
  },
};
