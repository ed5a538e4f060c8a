import { createSeed, type Seed } from './seed';

/** Everything the simulator knows; reset to the seed by POST /__sim/reset. */
export interface SimState {
  seed: Seed;
}

export function createState(): SimState {
  return { seed: createSeed() };
}
