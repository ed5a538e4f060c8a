import type { ComponentType } from 'react';

/** A page that only the browser tests' build carries, with what it needs before it shows. */
export interface LocalRoute {
  readonly path: string;
  readonly load: () => Promise<{ default: ComponentType }>;
  /** Opens only inside an entered cashier session, like the pages it stands in for. */
  readonly inSession: boolean;
}

const local = (path: string, load: LocalRoute['load'], inSession = true): LocalRoute => ({ path, load, inSession });

/**
 * The pages under "/__local/", for the browser tests. Only the test build ("vite build --mode e2e")
 * and the unit tests read this list; the shipped build replaces the module with an empty one
 * (`localPagesOnlyInTests` in vite.config.ts), so neither these routes nor their pages' code are in it.
 */
export const localRoutes: readonly LocalRoute[] = [
  // Stores a sign-in made beforehand and enters its cashier session.
  local('/__local/signed-in', () => import('@/features/auth/local/signed-in-start-page'), false),
  // Stands in for the payment form's customer chip.
  local('/__local/customer-picker', () => import('@/features/customer/presentation/local/customer-picker-page')),
  // Opens the receipt dialog as the payment flow and a reprint will.
  local('/__local/receipt-dialog', () => import('@/features/receipt/presentation/local/receipt-dialog-page')),
  // Stands in for the payment screen's step to the gateway and manual payment screens.
  local('/__local/payment-step', () => import('@/features/payment/presentation/local/payment-step-page')),
  // Stands in for the payment screen's openers.
  local('/__local/payment-opener', () => import('@/features/payment/presentation/form/local-payment-opener-page')),
];
