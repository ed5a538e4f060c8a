/*
 * Checks the customer form and collects a message for each field that breaks a rule. validate runs
 * the single rules over the model and keeps only those that returned a message; a form with none
 * is valid. Only the name is required.
 */
import type { CustomerFormModel } from './customer-form-model';

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export interface FormValidationResult {
  readonly isValid: boolean;
  /** Field key to message, in the order the rules run. */
  readonly errors: ReadonlyMap<string, string>;
}

/**
 * The limit itself is still allowed: a phone of 20 characters passes, one of 21 fails.
 */
const longerThan = (text: string, max: number) => text.trim().length > max;

/** The customer form's rules; each works on the text without leading and trailing blanks. */
export const CustomerFormValidator = {
  validateName(name: string): string | undefined {
    const trimmed = name.trim();
    if (trimmed === '') return 'Nama wajib diisi';
    return trimmed.length > 255 ? 'Nama maksimal 255 karakter' : undefined;
  },
  validateEmail(email: string): string | undefined {
    const trimmed = email.trim();
    // An empty email is accepted; the pattern applies only once something is entered.
    return trimmed !== '' && !EMAIL.test(trimmed) ? 'Format email tidak valid' : undefined;
  },
  validatePhone: (phone: string) => (longerThan(phone, 20) ? 'No. telepon maksimal 20 karakter' : undefined),
  validatePostalCode: (code: string) => (longerThan(code, 10) ? 'Kode pos maksimal 10 karakter' : undefined),
  validateTaxId: (taxId: string) => (longerThan(taxId, 50) ? 'NPWP maksimal 50 karakter' : undefined),
  // Both no limit and a limit of 0 are valid.
  validateCreditLimit: (limit: number | undefined) =>
    limit !== undefined && limit < 0 ? 'Batas kredit tidak boleh negatif' : undefined,

  validate(model: CustomerFormModel): FormValidationResult {
    const { basicInfo, addressInfo, businessInfo } = model;
    // The order here decides the order of the messages, because a Map keeps insertion order.
    const rules: [string, string | undefined][] = [
      ['name', CustomerFormValidator.validateName(basicInfo.name)],
      ['email', CustomerFormValidator.validateEmail(basicInfo.email)],
      ['phone', CustomerFormValidator.validatePhone(basicInfo.phone)],
      ['postalCode', CustomerFormValidator.validatePostalCode(addressInfo.postalCode)],
      ['taxId', CustomerFormValidator.validateTaxId(businessInfo.taxId)],
      ['creditLimit', CustomerFormValidator.validateCreditLimit(businessInfo.creditLimit)],
    ];
    // The type guard lets the Map hold plain strings, since rules that passed are filtered out.
    const errors = new Map(rules.filter((rule): rule is [string, string] => rule[1] !== undefined));
    return { isValid: errors.size === 0, errors };
  },

  isFormValid: (model: CustomerFormModel) => CustomerFormValidator.validate(model).isValid,
};
