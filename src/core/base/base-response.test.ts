/*
 * Checks how a decoded JSON answer becomes a `BaseResponse`, first by calling `fromJson` directly
 * and then as part of the mapper given to `apiCall`. The direct calls compare the envelope and the
 * payload the reader built. The calls through `apiCall` show that a throw from the envelope parse
 * or from the reader comes out as an `err` value, so awaiting the call does not reject.
 */
import { err, ok } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { apiCall } from '@/core/client/api-call';
import { asJsonMap, requiredString } from '@/core/client/json-reader';
import { GeneralException } from '@/core/client/network-exception';
import { BaseResponse } from './base-response';

const readName = (data: unknown) => requiredString(asJsonMap(data, '"data"'), 'name');

describe('BaseResponse.fromJson', () => {
  // The code 200.9 loses its fraction and is kept as 200.
  it('reads the envelope and hands the raw "data" to the reader', () => {
    expect(
      BaseResponse.fromJson({ message: 'OK', success: true, code: 200.9, data: { name: 'Kopi' } }, readName),
    ).toEqual(new BaseResponse('Kopi', 'OK', true, 200));
  });

  it('parses an answer whose "success" is false (the status decides success)', () => {
    const parsed = BaseResponse.fromJson({ success: false, message: 'Gagal?', data: { name: 'x' } }, readName);
    expect(parsed.data).toBe('x');
  });

  // The identity reader returns what it was given, so the undefined `data` shows that a missing
  // key still reaches the reader.
  it('gives the reader undefined when "data" is missing, and reads absent or null keys as absent', () => {
    expect(BaseResponse.fromJson({ message: null }, (data) => data)).toEqual(new BaseResponse(undefined));
  });

  it.each<[string, unknown, string]>([
    ['"success" as text', { success: 'true' }, '"success" must be a flag, got string'],
    ['"message" as a number', { message: 1 }, '"message" must be text, got number'],
    ['"code" as text', { code: 'EXPIRED_TOKEN' }, '"code" must be a number, got string'],
    ['a list instead of a map', [], 'the answer must be a map, got list'],
    ['a text answer', '<html>', 'the answer must be a map, got string'],
    ['a payload the reader refuses', { data: { name: 3 } }, '"name" must be text, got number'],
  ])('fails on %s, which apiCall yields as a GeneralException', async (_case, json, message) => {
    // The promise itself resolves; the failure starts in the mapper.
    const result = await apiCall(Promise.resolve(json), (body) => BaseResponse.fromJson(body, readName));
    expect(result).toEqual(err(new GeneralException(message)));
  });

  it('yields the payload through apiCall', async () => {
    const result = await apiCall(
      Promise.resolve({ data: { name: 'Kopi' } }),
      (body) => BaseResponse.fromJson(body, readName).data,
    );
    expect(result).toEqual(ok('Kopi'));
  });
});
