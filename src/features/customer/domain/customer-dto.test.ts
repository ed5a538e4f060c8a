/*
 * Pins how a customer record is read, written back, compared and printed. One complete record
 * serves as the base for the round trip and the comparison, and small broken records show what is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/client/json-reader';
import { CustomerDto } from './customer-dto';

/**
 * Lists the keys in the order `toJson` writes them, which the first test compares. `photo` is null
 * to cover the way from null to undefined and back.
 */
const full = {
  customerId: 'c-1',
  businessUnitId: 'bu-1',
  name: 'Budi Santoso',
  phone: '081234567890',
  email: 'budi@example.com',
  photo: null,
  photoUrl: 'https://img.example/budi.png',
  address: 'Jl. Merdeka 1',
  postalCode: '40111',
  taxId: '01.234.567.8-901.000',
  gender: 'male',
  birthday: '1990-05-17',
  creditLimit: 1500000,
  paymentTerms: 'NET_30',
  customerType: 'RESELLER',
  isMember: true,
  provinceCode: '32',
  cityCode: '32.73',
  districtCode: '32.73.01',
  villageCode: '32.73.01.1001',
  salesPersonUserId: 'u-9',
  totalSpending: 2500000.5,
  createdAt: '2026-01-02T10:00:00',
  updatedAt: '2026-02-03T11:00:00',
};

describe('CustomerDto', () => {
  it('reads every member and writes them back in the same order', () => {
    const customer = CustomerDto.fromJson(full);
    // Amounts may have a fraction; this one must not be rounded.
    expect(customer.totalSpending).toBe(2500000.5);
    expect(customer.photo).toBeUndefined();
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(customer.toJson())).toEqual(Object.keys(full));
    expect(customer.toJson()).toEqual(full);
  });

  it('needs only id, name and the member flag; a missing "updatedAt" reads as ""', () => {
    const customer = CustomerDto.fromJson({ customerId: 'c-2', name: 'Sari', isMember: false });
    expect(customer).toMatchObject({ customerId: 'c-2', name: 'Sari', isMember: false, updatedAt: '' });
    // Undefined inside the object, but written out as null.
    expect(customer.toJson().phone).toBeNull();
  });

  // Each row breaks one rule. Numbers and texts are not converted into each other: 812 is no phone
  // and "100" no credit limit. The last row passes a list holding a valid record.
  it.each([
    ['no customerId', { name: 'Sari', isMember: false }],
    ['a null name', { customerId: 'c', name: null, isMember: false }],
    ['no isMember', { customerId: 'c', name: 'Sari' }],
    ['a numeric phone', { customerId: 'c', name: 'Sari', isMember: false, phone: 812 }],
    ['a text credit limit', { customerId: 'c', name: 'Sari', isMember: false, creditLimit: '100' }],
    ['a text member flag', { customerId: 'c', name: 'Sari', isMember: 'true' }],
    ['a list', [full]],
  ])('refuses a record with %s', (_case, json) => {
    expect(() => CustomerDto.fromJson(json)).toThrow(FormatError);
  });

  it('is the same customer by id alone and prints its short form', () => {
    const a = CustomerDto.fromJson(full);
    // Shares only the id with the full record, so equality cannot come from the other fields.
    const b = new CustomerDto({ customerId: 'c-1', name: 'Another name', isMember: false });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new CustomerDto({ customerId: 'c-3' }))).toBe(false);
    expect(String(a)).toBe(
      'CustomerDto{customerId: c-1, name: Budi Santoso, phone: 081234567890, isMember: true, customerType: RESELLER}',
    );
  });
});
