import { createSeed, type Seed } from './seed';
import { createAttendanceSeed, type SimAttendance } from './seed-attendance';
import { createCustomerSeed, type SimCustomers } from './seed-customers';
import { TokenRegistry } from './tokens';

/** Everything the simulator knows; reset to the seed by POST /__sim/reset. */
export interface SimState {
  seed: Seed;
  /** Issued access and refresh tokens and the refresh-call counter. */
  tokens: TokenRegistry;
  /** Attendance records per cashier, with their photos' details. */
  attendance: SimAttendance;
  /** Customers per business unit, with uploaded photos. */
  customers: SimCustomers;
}

export function createState(): SimState {
  const seed = createSeed();
  return {
    seed,
    tokens: new TokenRegistry(),
    attendance: createAttendanceSeed(seed.cashiers),
    customers: createCustomerSeed(),
  };
}
