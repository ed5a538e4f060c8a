/*
 * Turns raw customer fields into the Indonesian texts of the detail screen. Missing values become
 * a dash or a fixed phrase, so callers can pass optional fields straight in.
 */
import { format } from 'date-fns';
import { id } from 'date-fns/locale';
import { parseLocalIsoString } from '@/core/common/utils/local-date-time';
import { tryParseBirthday } from '../form/customer-form-model';

const DETAIL_TYPE_LABELS: Readonly<Record<string, string>> = {
  RETAIL: 'Retail',
  RESELLER: 'Reseller',
  WHOLESALE: 'Grosir',
  VIP: 'VIP',
  CORPORATE: 'Korporat',
};

const longDate = (date: Date) => format(date, 'd MMMM yyyy', { locale: id });

/** The texts of the customer detail screen. */
export const CustomerDetailFormatters = {
  formatRegistrationDate(createdAt: string | undefined): string {
    const time = createdAt ? parseLocalIsoString(createdAt) : null;
    return time === null ? 'Terdaftar sejak -' : `Terdaftar sejak ${longDate(time)}`;
  },
  formatCustomerType(type: string | undefined): string {
    if (type === undefined || type === '') return 'Tanpa Grup';
    // The lookup ignores case, and an unknown type is shown as stored: "wholesale" gives "Grosir",
    // "Langganan" stays "Langganan".
    return DETAIL_TYPE_LABELS[type.toUpperCase()] ?? type;
  },
  formatBirthday(birthday: string | undefined): string {
    if (birthday === undefined || birthday === '') return '-';
    const date = tryParseBirthday(birthday);
    // Text that does not read as a date is shown unchanged instead of being replaced by the dash.
    return date === undefined ? birthday : longDate(date);
  },
  formatGender(gender: string | undefined): string {
    if (gender === undefined || gender === '') return '-';
    return gender.toLowerCase() === 'male' ? 'Laki-Laki' : 'Perempuan';
  },
};
