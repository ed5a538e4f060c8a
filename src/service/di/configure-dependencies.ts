import { registerAttendance } from './attendance';
import { registerAuth } from './auth';
import { registerAuthPresentation } from './auth-presentation';
import { registerCart } from './cart';
import { registerCashier } from './cashier';
import { Container } from './container';
import { registerCore } from './core';
import { setDi } from './di';
import { registerNavigation } from './navigation';
import { registerNetwork } from './network';
import { registerOrders } from './orders';
import type { PlatformOverrides } from './platform-overrides';
import { registerPrinting } from './printing';
import { registerProduct } from './product';
import { registerProfile } from './profile';
import { registerReceiptConfig } from './receipt-config';

/** The environment that start-up chooses for the service registry. */
export enum NetworkServiceType {
  production = 'production',
  dev = 'dev',
}

export function environmentName(type: NetworkServiceType): 'prod' | 'dev' {
  return type === NetworkServiceType.production ? 'prod' : 'dev';
}

/** Feature registrations, run in this order. */
const modules: ((c: Container, overrides: PlatformOverrides) => void)[] = [
  registerCore,
  registerNetwork,
  registerAuth,
  registerAuthPresentation,
  registerProfile,
  registerNavigation,
  registerProduct,
  registerCashier,
  registerOrders,
  registerCart,
  registerAttendance,
  registerReceiptConfig,
  registerPrinting,
];

/**
 * Builds a registry for "prod" or "dev" with every feature's registrations; `overrides` replaces
 * platform facilities (tests).
 */
export function buildContainer(type: NetworkServiceType, overrides: PlatformOverrides = {}): Container {
  const container = new Container(environmentName(type));
  for (const register of modules) register(container, overrides);
  return container;
}

/** Registers every service for the chosen environment and installs the registry for the process. */
export async function configureDependencies(type: NetworkServiceType): Promise<void> {
  setDi(buildContainer(type));
  await Promise.resolve();
}
