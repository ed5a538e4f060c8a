/*
 * Pins down the form parts that two customer requests turn into: their names, values and order.
 * Each table row builds a request, passes it to its field builder, flattens the result with the
 * shared `texts` helper and compares it with the expected pairs. The two builders treat an empty
 * phone differently: the detailed form leaves it out, the quick form sends it as an empty string.
 */
import { describe, expect, it } from 'vitest';
import { CreateDetailCustomerRequest } from '@/features/customer/domain/create-detail-customer-request';
import { QuickCreateCustomerRequest } from '@/features/customer/domain/quick-create-customer-request';
import { detailCustomerFields, quickCustomerFields } from './customer-form-body';

/**
 * Reduces a file to its name and byte size so rows can hold plain strings: the three bytes of
 * 'abc' give `file:budi.jpg:3`. Quick form fields pass through here too, so both builders' results
 * must fit this parameter type.
 */
const texts = (fields: ReturnType<typeof detailCustomerFields>) =>
  fields.map(([name, value]) => [name, value instanceof File ? `file:${value.name}:${value.size}` : value]);

describe('detailCustomerFields', () => {
  // Expected pairs are compared by position, so reordering parts fails a row. The photo row puts
  // `photo` before `address` in its input, yet expects it last. A false flag is not an empty
  // value: `isMember: false` must arrive as '0'.
  it.each<[string, Partial<CreateDetailCustomerRequest>, (string | number)[][]]>([
    [
      'a full form in key order, flags as 1/0 and numbers in decimal',
      {
        outletId: 'o-1',
        name: 'Budi',
        phone: '0812',
        email: 'b@example.com',
        address: 'Jl. A',
        provinceCode: '31',
        cityCode: '31.71',
        districtCode: '31.71.07',
        villageCode: '31.71.07.1003',
        postalCode: '12730',
        taxId: '01.2',
        gender: 'male',
        birthday: '1990-05-17',
        creditLimit: 5000000,
        paymentTerms: 'NET_30',
        customerType: 'VIP',
        isMember: false,
        salesPersonUserId: 'u-9',
      },
      [
        ['outletId', 'o-1'],
        ['name', 'Budi'],
        ['phone', '0812'],
        ['email', 'b@example.com'],
        ['address', 'Jl. A'],
        ['provinceCode', '31'],
        ['cityCode', '31.71'],
        ['districtCode', '31.71.07'],
        ['villageCode', '31.71.07.1003'],
        ['postalCode', '12730'],
        ['taxId', '01.2'],
        ['gender', 'male'],
        ['birthday', '1990-05-17'],
        ['creditLimit', '5000000'],
        ['paymentTerms', 'NET_30'],
        ['customerType', 'VIP'],
        ['isMember', '0'],
        ['salesPersonUserId', 'u-9'],
      ],
    ],
    [
      'empty and absent values left out',
      { name: 'Budi', email: '', phone: undefined, isMember: true },
      [
        ['name', 'Budi'],
        ['isMember', '1'],
      ],
    ],
    [
      'the photo as a file part at the end, named by the last path segment',
      { name: 'Budi', photo: new File(['abc'], 'tmp/pics/budi.jpg', { type: 'image/jpeg' }), address: 'Jl. A' },
      [
        ['name', 'Budi'],
        ['address', 'Jl. A'],
        ['photo', 'file:budi.jpg:3'],
      ],
    ],
    ['no part for an empty photo file', { name: 'Budi', photo: new File([], 'gone.jpg') }, [['name', 'Budi']]],
  ])('sends %s', (_case, fields, expected) => {
    expect(texts(detailCustomerFields(new CreateDetailCustomerRequest(fields)))).toEqual(expected);
  });
});

describe('quickCustomerFields', () => {
  // With no phone argument, the first row still expects a `phone` part holding ''.
  it.each<[QuickCreateCustomerRequest, (string | number)[][]]>([
    [
      new QuickCreateCustomerRequest('Sari'),
      [
        ['name', 'Sari'],
        ['phone', ''],
      ],
    ],
    [
      new QuickCreateCustomerRequest('Sari', '0812', new File(['x'], 'sari.png')),
      [
        ['name', 'Sari'],
        ['phone', '0812'],
        ['photo', 'file:sari.png:1'],
      ],
    ],
  ])('always sends name and phone: %o', (request, expected) => {
    // Equality is exact, so a photo part sent without a photo would fail the first row.
    expect(texts(quickCustomerFields(request))).toEqual(expected);
  });
});
