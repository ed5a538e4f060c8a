/*
 * Checks how strictly the answer bodies are read: which members may be missing, which faults
 * reject the answer, and how a body that is not a map is reported.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/client/json-reader';
import { CustomerSearchResponse, RecentCustomersResponse, storedCustomer } from './customer-responses';

/**
 * A valid paging block; the rows below remove it or spoil one member of it.
 */
const meta = { page: 1, perPage: 20, from: 1, to: 2, total: 2, lastPage: 1, hasMore: false };
/**
 * The smallest record a `CustomerDto` accepts; `extra` adds members or overrides these.
 */
const customer = (extra: Record<string, unknown> = {}) => ({
  customerId: 'c-1',
  name: 'Sari',
  isMember: false,
  ...extra,
});

describe('customer answers', () => {
  it('reads a search answer, missing "updatedAt" as "" and "createdAt" as absent', () => {
    const answer = CustomerSearchResponse.fromJson({ data: [customer({ creditLimit: 5000 })], meta, message: 'OK' });
    expect(answer.data[0]).toMatchObject({ customerId: 'c-1', updatedAt: '', createdAt: undefined, creditLimit: 5000 });
  });

  // Each body has a single fault. In the first row the good customer does not save the answer: one
  // bad record fails the whole list.
  it.each([
    [
      'one customer without "isMember"',
      { data: [customer(), { customerId: 'c-2', name: 'Budi' }], meta, message: 'OK' },
    ],
    ['one customer with a number as phone', { data: [customer({ phone: 812 })], meta, message: 'OK' }],
    ['no meta', { data: [customer()], message: 'OK' }],
    ['"hasMore" null', { data: [customer()], meta: { ...meta, hasMore: null }, message: 'OK' }],
    ['no message', { data: [customer()], meta }],
  ])('fails the whole search answer on %s', (_case, body) => {
    expect(() => CustomerSearchResponse.fromJson(body)).toThrow(FormatError);
  });

  // The recent list is more lenient than the search, where the same gap is an error.
  it('reads a recent entry without "isMember" as not a member', () => {
    const answer = RecentCustomersResponse.fromJson({
      data: [{ customerId: 'c-1', name: 'Sari', updatedAt: '2026-12-26T08:00:00' }],
      meta,
      message: 'OK',
    });
    expect(answer.data[0]?.isMember).toBe(false);
  });

  // Each row is an argument list, so the first one passes an empty list as the body. Both readers
  // must give the same opening words.
  it.each([[[]], ['text'], [null]])('names the kind of a body that is not a map: %j', (body) => {
    expect(() => RecentCustomersResponse.fromJson(body)).toThrow(/^Expected Map<String, dynamic> but got /);
    expect(() => storedCustomer(body)).toThrow(/^Expected Map<String, dynamic> but got /);
  });
});
