import type { CatalogueState } from './catalogue/types';
import { OrderBook } from './order-book';
import { createPrinterState, type SimPrinterState } from './printer-state';
import type { ReceiptOverrides, ReceivedConfigSave } from './receipt-config-state';
import { createSeed, type Seed } from './seed';
import { createAttendanceSeed, type SimAttendance } from './seed-attendance';
import { createCatalogueState } from './seed-catalogue';
import { createCustomerSeed, type SimCustomers } from './seed-customers';
import { createOrderHistory } from './seed-transactions';
import { TokenRegistry } from './tokens';

/** Everything the simulator knows; reset to the seed by POST /__sim/reset. */
export interface SimState {
  seed: Seed;
  /** Issued access and refresh tokens and the refresh-call counter. */
  tokens: TokenRegistry;
  /** Orders per outlet, with their lines and payments. */
  orders: OrderBook;
  /** Attendance records per cashier, with their photos' details. */
  attendance: SimAttendance;
  /** The catalogue of each outlet (its seed adds the account of the generated 5,000-SKU outlet). */
  catalogue: CatalogueState;
  /** Receipt-configuration overrides per outlet and receipt type. */
  receiptOverrides: ReceiptOverrides;
  /** Every receipt-configuration save received, its body as sent. */
  receiptConfigSaves: ReceivedConfigSave[];
  /** The simulated printers and the jobs they received. */
  printer: SimPrinterState;
  /** The keys under which a cashier refresh answers its new pair (POST /__sim/refresh-spelling). */
  cashierPairSpelling: CashierPairSpelling;
  /** Customers per business unit, with uploaded photos. */
  customers: SimCustomers;
}

/** "plain": accessToken/refreshToken; "camel": level1AccessToken/...; "dotted": level1.accessToken/... */
export type CashierPairSpelling = 'plain' | 'camel' | 'dotted';

export function createState(): SimState {
  const seed = createSeed();
  const catalogue = createCatalogueState(seed);
  return {
    seed,
    tokens: new TokenRegistry(),
    catalogue,
    orders: new OrderBook(createOrderHistory(catalogue)),
    attendance: createAttendanceSeed(seed.cashiers),
    receiptOverrides: new Map(),
    receiptConfigSaves: [],
    printer: createPrinterState(),
    cashierPairSpelling: 'plain',
    customers: createCustomerSeed(),
  };
}
