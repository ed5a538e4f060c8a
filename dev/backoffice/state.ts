import { createSeed, type Seed } from './seed';
import { TokenRegistry } from './tokens';

/** Everything the simulator knows; reset to the seed by POST /__sim/reset. */
export interface SimState {
  seed: Seed;
  /** Issued access and refresh tokens and the refresh-call counter. */
  tokens: TokenRegistry;
  /** The keys under which a cashier refresh answers its new pair (POST /__sim/refresh-spelling). */
  cashierPairSpelling: CashierPairSpelling;
}

/** "plain": accessToken/refreshToken; "camel": level1AccessToken/...; "dotted": level1.accessToken/... */
export type CashierPairSpelling = 'plain' | 'camel' | 'dotted';

export function createState(): SimState {
  return { seed: createSeed(), tokens: new TokenRegistry(), cashierPairSpelling: 'plain' };
}
