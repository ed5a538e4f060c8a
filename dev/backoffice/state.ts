import { createPrinterState, type SimPrinterState } from './routes/printer';
import type { ReceiptOverrides } from './routes/receipt-config';
import { createSeed, type Seed } from './seed';
import { TokenRegistry } from './tokens';

/** Everything the simulator knows; reset to the seed by POST /__sim/reset. */
export interface SimState {
  seed: Seed;
  /** Issued access and refresh tokens and the refresh-call counter. */
  tokens: TokenRegistry;
  /** Receipt-configuration overrides per outlet and receipt type. */
  receiptOverrides: ReceiptOverrides;
  /** The simulated printers and the jobs they received. */
  printer: SimPrinterState;
}

export function createState(): SimState {
  return {
    seed: createSeed(),
    tokens: new TokenRegistry(),
    receiptOverrides: new Map(),
    printer: createPrinterState(),
  };
}
