/*
 * Tests the form from rule to request, together with the formatters of the detail screen. The
 * validator and the formatters are checked with tables of input and expected output. The model and
 * mapper are checked by reading a stored customer, writing a request and following the unsaved
 * flag, and the cubit by a sequence of updates in which each step builds on the state left by the
 * one before.
 */
import { describe, expect, it } from 'vitest';
import { CustomerDto } from '@/features/customer/domain/customer-dto';
import { CustomerDetailFormatters } from '../detail/customer-detail-formatters';
import { CustomerFormCubit } from './customer-form-cubit';
import { CustomerFormMapper } from './customer-form-mapper';
import { CustomerFormModel } from './customer-form-model';
import { CustomerFormValidator } from './customer-form-validator';

/**
 * Starts from the empty form, so fields not given keep their empty defaults, the name included.
 */
const model = (values: Parameters<CustomerFormModel['copyWith']>[0]) => CustomerFormModel.empty().copyWith(values);
/**
 * Supplies a valid name so that only the field under test can fail. The given values are spread
 * last, which lets the name cases replace it.
 */
const errorsOf = (values: Parameters<CustomerFormModel['copyWith']>[0]) =>
  Object.fromEntries(CustomerFormValidator.validate(model({ name: 'Budi', ...values })).errors);

describe('CustomerFormValidator', () => {
  // Several rows sit on either side of a limit: 255 characters pass even with blanks around them
  // and 256 fail, and a credit limit of 0 passes where -1 fails.
  it.each([
    [{ name: '   ' }, { name: 'Nama wajib diisi' }],
    [{ name: ` ${'a'.repeat(255)} ` }, {}],
    [{ name: 'a'.repeat(256) }, { name: 'Nama maksimal 255 karakter' }],
    [{ email: '  budi@toko.co.id ' }, {}],
    [{ email: 'budi@toko.c' }, { email: 'Format email tidak valid' }],
    [{ email: 'budi@toko' }, { email: 'Format email tidak valid' }],
    [{ email: '   ' }, {}],
    [{ phone: '1'.repeat(20) }, {}],
    [{ phone: '1'.repeat(21) }, { phone: 'No. telepon maksimal 20 karakter' }],
    [{ postalCode: '1'.repeat(11) }, { postalCode: 'Kode pos maksimal 10 karakter' }],
    [{ taxId: '1'.repeat(51) }, { taxId: 'NPWP maksimal 50 karakter' }],
    [{ creditLimit: 0 }, {}],
    [{ creditLimit: -1 }, { creditLimit: 'Batas kredit tidak boleh negatif' }],
  ])('%j gives %j', (values, errors) => {
    expect(errorsOf(values)).toEqual(errors);
  });

  it('lists the messages in rule order', () => {
    // No name is given, so its message comes first. The phone is passed before the email, yet the
    // result follows the order of the rules and not of the input.
    const result = CustomerFormValidator.validate(model({ phone: '1'.repeat(21), email: 'x' }));
    expect([...result.errors.keys()]).toEqual(['name', 'email', 'phone']);
    expect(result.isValid).toBe(false);
  });
});

describe('CustomerFormModel and CustomerFormMapper', () => {
  it('reads a stored customer', () => {
    // The birthday is a word, not a date, and the credit limit has a fraction, so the conversion
    // has to yield undefined for one and 12 for the other.
    const form = CustomerFormModel.fromCustomerDto(
      new CustomerDto({
        customerId: 'cust-1',
        name: 'Sari',
        gender: 'Female',
        birthday: 'kemarin',
        creditLimit: 12.9,
        provinceCode: '31',
        isMember: true,
      }),
    );
    expect(form.fields).toMatchObject({
      name: 'Sari',
      email: '',
      gender: 'male',
      birthDate: undefined,
      creditLimit: 12,
      provinceCode: '31',
      cityCode: undefined,
      isMember: true,
    });
    // Reading a customer is not an edit, even where values were converted on the way.
    expect(form.hasUnsavedChanges).toBe(false);
    // Blanks around the stored text are ignored. Month 4 is May, as Date counts months from 0.
    expect(
      CustomerFormModel.fromCustomerDto(new CustomerDto({ name: 'A', birthday: ' 1990-05-17 ' })).basicInfo.birthDate,
    ).toEqual(new Date(1990, 4, 17));
  });

  it('writes the request: trimmed texts, blanks left out, a padded birthday', () => {
    const birthDate = new Date(2000, 0, 5);
    // A year of three digits shows the padding: the request must hold "0987", not "987".
    birthDate.setFullYear(987);
    const request = CustomerFormMapper.toRequest(
      model({ name: ' Budi ', email: '   ', phone: ' 0812 ', provinceCode: ' ', cityCode: '3171', birthDate }),
    );
    expect(request.toJson()).toMatchObject({
      name: 'Budi',
      email: undefined,
      phone: '0812',
      provinceCode: undefined,
      cityCode: '3171',
      birthday: '0987-01-05',
      gender: 'male',
      isMember: false,
      outletId: undefined,
    });
  });

  it('keeps unsaved changes once set, until saved', () => {
    // The flag compares each copy with its predecessor. Going from "" to "a" sets it, and
    // returning to "" does not clear it; only the copy marked as saved does. Giving the empty form
    // the name it already has sets nothing.
    const changed = CustomerFormModel.empty().copyWith({ name: 'a' });
    expect(changed.hasUnsavedChanges).toBe(true);
    expect(changed.copyWith({ name: '' }).hasUnsavedChanges).toBe(true);
    expect(changed.copyWith({}, true).hasUnsavedChanges).toBe(false);
    expect(CustomerFormModel.empty().copyWith({ name: '' }).hasUnsavedChanges).toBe(false);
  });
});

describe('CustomerFormCubit', () => {
  it('validates on the first update, lets only the credit limit return to none, and submits only a valid form', () => {
    const cubit = new CustomerFormCubit();
    // Before any update the form is invalid but has no messages, so a fresh form does not open
    // with errors under its fields.
    expect(cubit.state.isValid).toBe(false);
    expect(cubit.state.errors.size).toBe(0);
    expect(cubit.getFormForSubmission()).toBeUndefined();
    // The phone alone is filled in, so this first validation reports just the missing name.
    cubit.updateFields(cubit.state.formModel.copyWith({ phone: '0812' }));
    expect(Object.fromEntries(cubit.state.errors)).toEqual({ name: 'Nama wajib diisi' });
    // Built on the current state, so the phone from the previous step is kept and the form becomes
    // valid.
    cubit.updateFields(cubit.state.formModel.copyWith({ name: 'Budi', creditLimit: 1500, customerType: 'VIP' }));
    expect(cubit.getFormForSubmission()?.creditLimit).toBe(1500);
    // A model without credit limit or type: the limit goes, the type stays.
    cubit.updateFields(CustomerFormModel.empty().copyWith({ name: 'Budi' }));
    expect(cubit.state.formModel.businessInfo).toMatchObject({ creditLimit: undefined, customerType: 'VIP' });
    // The flag was set by the earlier updates and is still there, as nothing has been saved yet.
    expect(cubit.hasUnsavedChanges).toBe(true);
    cubit.markAsSaved();
    expect(cubit.hasUnsavedChanges).toBe(false);
    // Saving clears only the flag; the values and their validity stay, so the form can still be
    // submitted.
    expect(cubit.getFormForSubmission()?.toJson()).toMatchObject({
      name: 'Budi',
      customerType: 'VIP',
      creditLimit: undefined,
    });
  });
});

describe('CustomerDetailFormatters', () => {
  // The const assertion keeps the method names as literal types, which lets them index the
  // formatters below. The rows cover known, unknown and missing values, and unreadable dates: a
  // birthday such as "besok" comes back unchanged, while an unreadable registration date gives the
  // dash.
  it.each([
    ['formatCustomerType', undefined, 'Tanpa Grup'],
    ['formatCustomerType', 'vip', 'VIP'],
    ['formatCustomerType', 'wholesale', 'Grosir'],
    ['formatCustomerType', 'Langganan', 'Langganan'],
    ['formatGender', 'MALE', 'Laki-Laki'],
    ['formatGender', 'x', 'Perempuan'],
    ['formatGender', '', '-'],
    ['formatBirthday', '1990-05-07', '7 Mei 1990'],
    ['formatBirthday', 'besok', 'besok'],
    ['formatRegistrationDate', '2026-01-15T10:00:00', 'Terdaftar sejak 15 Januari 2026'],
    ['formatRegistrationDate', 'kapan', 'Terdaftar sejak -'],
  ] as const)('%s(%j) is %j', (formatter, value, text) => {
    expect(CustomerDetailFormatters[formatter](value)).toBe(text);
  });
});
