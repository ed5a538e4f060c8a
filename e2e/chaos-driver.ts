import type { FaultKind } from '../dev/backoffice/chaos';
import { expect, type SimHandle } from './fixtures';

/**
 * Runs `act`; the first POST to `path` that it sends is carried out by the back office, but its
 * answer is lost as `kind` says ("delay20s" waits `delayMs`, then answers a caller that gave up).
 */
export async function loseNextAnswer(
  simHandle: SimHandle,
  path: string,
  kind: FaultKind,
  act: () => Promise<void>,
  delayMs?: number,
): Promise<void> {
  simHandle.sim.chaos.configure({ seed: 1, rate: 1, methods: ['POST'], paths: [path], kinds: [kind], delayMs });
  await act();
  await expect.poll(() => simHandle.sim.chaos.faults.length).toBe(1);
  simHandle.sim.chaos.reset();
}
