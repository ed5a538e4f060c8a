import { OrderBook } from './order-book';
import { createSeed, type Seed } from './seed';
import { createAttendanceSeed, type SimAttendance } from './seed-attendance';
import { TokenRegistry } from './tokens';

/** Everything the simulator knows; reset to the seed by POST /__sim/reset. */
export interface SimState {
  seed: Seed;
  /** Issued access and refresh tokens and the refresh-call counter. */
  tokens: TokenRegistry;
  /** Orders per outlet, with their lines and payments. */
  orders: OrderBook;
  /** SKUs short of stock (SKU id to the quantity available), set by tests through POST /__sim/stock. */
  stockShort: Map<string, number>;
  /** Attendance records per cashier, with their photos' details. */
  attendance: SimAttendance;
}

export function createState(): SimState {
  const seed = createSeed();
  return {
    seed,
    tokens: new TokenRegistry(),
    orders: new OrderBook(),
    stockShort: new Map(),
    attendance: createAttendanceSeed(seed.cashiers),
  };
}
