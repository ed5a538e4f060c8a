import { OrderBook } from './order-book';
import { createSeed, type Seed } from './seed';
import { TokenRegistry } from './tokens';

/** Everything the simulator knows; reset to the seed by POST /__sim/reset. */
export interface SimState {
  seed: Seed;
  /** Issued access and refresh tokens and the refresh-call counter. */
  tokens: TokenRegistry;
  /** Orders per outlet, with their lines and payments. */
  orders: OrderBook;
}

export function createState(): SimState {
  return { seed: createSeed(), tokens: new TokenRegistry(), orders: new OrderBook() };
}
