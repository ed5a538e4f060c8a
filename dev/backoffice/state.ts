import type { CatalogueState } from './catalogue/types';
import { createSeed, type Seed } from './seed';
import { createCatalogueState } from './seed-catalogue';
import { TokenRegistry } from './tokens';

/** Everything the simulator knows; reset to the seed by POST /__sim/reset. */
export interface SimState {
  seed: Seed;
  /** Issued access and refresh tokens and the refresh-call counter. */
  tokens: TokenRegistry;
  /** The catalogue of each outlet (its seed adds the account of the generated 5,000-SKU outlet). */
  catalogue: CatalogueState;
}

export function createState(): SimState {
  const seed = createSeed();
  return { seed, tokens: new TokenRegistry(), catalogue: createCatalogueState(seed) };
}
