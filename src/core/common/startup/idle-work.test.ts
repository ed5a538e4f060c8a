/*
 * Checks the order and the failure handling of the idle queue, with an injected wait that resolves
 * at once in place of the browser's idle callback.
 */
import { describe, expect, it } from 'vitest';
import { IdleWork } from './idle-work';

describe('IdleWork', () => {
  it('starts each piece in an idle period of its own, once the piece before has settled', async () => {
    let idlePeriods = 0;
    const work = new IdleWork(() => {
      idlePeriods++;
      return Promise.resolve();
    });
    const started: string[] = [];
    // Replaced by the first piece's `resolve` when that piece starts, so the test decides when it
    // settles.
    let finishFirst = () => {};
    const first = work.run(() => {
      started.push('network');
      return new Promise<void>((resolve) => {
        finishFirst = resolve;
      });
    });
    const second = work.run(() => {
      started.push('toasts');
    });
    // A timer fires after the pending promise callbacks, so a second piece that did not wait would
    // have started by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([started, idlePeriods]).toEqual([['network'], 1]);
    finishFirst();
    await Promise.all([first, second]);
    expect([started, idlePeriods]).toEqual([['network', 'toasts'], 2]);
  });

  it('runs the next piece after a failed one, whose own promise rejects', async () => {
    const work = new IdleWork(() => Promise.resolve());
    const failed = work.run(() => Promise.reject(new Error('chunk not reachable')));
    const next = work.run(() => 'made');
    await expect(failed).rejects.toThrow('chunk not reachable');
    await expect(next).resolves.toBe('made');
  });
});
