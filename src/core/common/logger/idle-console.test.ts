/*
 * Checks that `IdleConsole` delays its calls, keeps their order and survives a target that throws,
 * then that `flush` empties the queue synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { IdleConsole } from './idle-console';

describe('IdleConsole', () => {
  it('makes the calls after the caller has moved on, in call order, past a call that throws', async () => {
    const calls: string[] = [];
    const idle = new IdleConsole({
      info: (text: string) => calls.push(`info ${text}`),
      warn: () => {
        throw new Error('console gone');
      },
      error: (text: string, stack: string) => calls.push(`error ${text} ${stack}`),
    });
    idle.info('one');
    idle.warn('lost');
    idle.error('two', 'at x');
    expect(calls).toEqual([]);
    await vi.waitFor(() => expect(calls).toEqual(['info one', 'error two at x']));
  });

  it('makes every waiting call at once on flush', () => {
    const log = vi.fn<(n: number) => void>();
    const idle = new IdleConsole({ log });
    // Fifty calls are more than the 20 a late slice may write, which shows that `flush` is not
    // bound by that limit.
    for (let i = 0; i < 50; i++) idle.log(i);
    idle.flush();
    expect(log.mock.calls.map(([n]) => n)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });
});
