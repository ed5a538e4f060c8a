// @vitest-environment node
import { err, ok, type Result } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { HttpClientError } from './http-request';
import { fromFailure, type NetworkException } from './network-exception';
import { settleOutcome } from './settle-outcome';
import { TimeoutException } from './timeout-exception';

/**
 * Only the status varies between these failures, so it alone separates a refusal (409, 422) from a
 * failure that may have taken effect (500, 502, 503).
 */
const failure = (status: number) =>
  fromFailure(new HttpClientError('badResponse', '', { status, headers: {}, data: { message: 'x' } }), false);
const timeOut = fromFailure(new TimeoutException(15_000), false);
type Answer = Result<string, NetworkException>;
/**
 * `ok(null)` means the back office was read and holds nothing; a plain null in the table means
 * there is no way to read it.
 */
type Held = Result<string | null, NetworkException>;

describe('settleOutcome', () => {
  // Rows that settle without a read still supply a record: were it consulted after the 409, the
  // outcome would be "found:held" instead of "notDone".
  it.each<[string, Answer, Answer | null, Held | null, string, string[]]>([
    ['an answer in time decides', ok('made'), null, ok('other'), 'done:made', []],
    ['a refusal did nothing and nothing is read', err(failure(409)), null, ok('held'), 'notDone', []],
    ['a late success decides', err(timeOut), ok('late'), ok('held'), 'done:late', ['lateAnswer']],
    ['a late refusal did nothing', err(timeOut), err(failure(422)), ok('held'), 'notDone', ['lateAnswer']],
    [
      'a late 5xx leaves it to the books: held',
      err(timeOut),
      err(failure(500)),
      ok('held'),
      'found:held',
      ['lateAnswer', 'readBack'],
    ],
    [
      'a late 5xx leaves it to the books: absent',
      err(timeOut),
      err(failure(503)),
      ok(null),
      'notDone',
      ['lateAnswer', 'readBack'],
    ],
    ['a dropped answer with the books unreadable', err(failure(502)), null, err(timeOut), 'unknown', ['readBack']],
    ['a dropped answer and no way to read', err(failure(500)), null, null, 'unknown', []],
  ])('%s', async (_case, answer, late, held, expected, steps) => {
    const seen: string[] = [];
    const outcome = await settleOutcome<string, string>({
      answer,
      late: late === null ? null : Promise.resolve(late),
      readBack: held === null ? undefined : () => Promise.resolve(held),
      onStep: (step) => seen.push(step),
    });
    // Only `done` and `found` carry a payload, so a late `ok('late')` becomes "done:late" while
    // `notDone` and `unknown` stay bare.
    const value = outcome.kind === 'done' ? `:${outcome.value}` : outcome.kind === 'found' ? `:${outcome.record}` : '';
    expect(`${outcome.kind}${value}`).toBe(expected);
    // Compares order as well as content: the late answer is awaited before the books are read, and
    // an empty list means neither wait was announced.
    expect(seen).toEqual(steps);
  });
});
