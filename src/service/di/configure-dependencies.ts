import { Container, MAIN_STAGE, SIGN_IN_STAGE } from './container';
import { registerCore } from './core';
import { setDi } from './di';
import { registerPlatform } from './platform';
import type { PlatformOverrides } from './platform-overrides';

/** The environment that start-up chooses for the service registry. */
export enum NetworkServiceType {
  production = 'production',
  dev = 'dev',
}

function environmentName(type: NetworkServiceType): 'prod' | 'dev' {
  return type === NetworkServiceType.production ? 'prod' : 'dev';
}

type Registration = (c: Container, overrides: PlatformOverrides) => void;

/** What the splash and the root view need: made at once, imported with the entry. */
const immediateRegistrations: Registration[] = [registerPlatform, registerCore];

/**
 * Every feature's registrations, each a chunk of its own (a page waits for the ones it needs before
 * it shows); made in this order. The sign-in stage loads while the splash shows; the rest once the
 * login takes input, or when a page that needs them is asked for first. Add a feature with one line
 * here, never with a static import.
 */
/** What the splash and the business login need. */
const signInRegistrations: (() => Promise<Registration>)[] = [
  () => import('./network').then((m) => m.registerNetwork),
  () => import('./auth').then((m) => m.registerAuth),
  () => import('./auth-presentation').then((m) => m.registerAuthPresentation),
];

const deferredRegistrations: (() => Promise<Registration>)[] = [
  () => import('./profile').then((m) => m.registerProfile),
  () => import('./product').then((m) => m.registerProduct),
  () => import('./cashier').then((m) => m.registerCashier),
  () => import('./orders').then((m) => m.registerOrders),
  () => import('./payment').then((m) => m.registerPayment),
  () => import('./online-payment').then((m) => m.registerOnlinePayment),
  () => import('./cart').then((m) => m.registerCart),
  () => import('./payment-form').then((m) => m.registerPaymentForm),
  () => import('./attendance').then((m) => m.registerAttendance),
  () => import('./receipt-config').then((m) => m.registerReceiptConfig),
  () => import('./printing').then((m) => m.registerPrinting),
  () => import('./receipt').then((m) => m.registerReceipt),
  () => import('./customer').then((m) => m.registerCustomer),
  () => import('./cashier-closing').then((m) => m.registerCashierClosing),
  () => import('./profile-page').then((m) => m.registerProfilePage),
  () => import('./transaction').then((m) => m.registerTransaction),
];

/**
 * Fetches the sign-in registrations' code without registering anything, so it is here before the
 * registry asks for it (start-up calls it first, while its own steps wait for storage and files).
 */
export function preloadSignInCode(): void {
  for (const load of signInRegistrations) {
    load().catch(() => {
      // The registry loads it again and reports the failure.
    });
  }
}

/**
 * A registry for "prod" or "dev" whose feature registrations are still to be loaded (`ready()`);
 * `overrides` replaces platform facilities (tests).
 */
export function createContainer(type: NetworkServiceType, overrides: PlatformOverrides = {}): Container {
  const container = new Container(environmentName(type));
  for (const register of immediateRegistrations) register(container, overrides);
  const stages = [
    [SIGN_IN_STAGE, signInRegistrations],
    [MAIN_STAGE, deferredRegistrations],
  ] as const;
  for (const [stage, loads] of stages) {
    for (const load of loads) {
      container.defer(() => load().then((register) => (c: Container) => register(c, overrides)), stage);
    }
  }
  return container;
}

/** A registry for "prod" or "dev" with every feature's registrations made. */
export async function buildContainer(type: NetworkServiceType, overrides: PlatformOverrides = {}): Promise<Container> {
  const container = createContainer(type, overrides);
  await container.ready();
  return container;
}

/**
 * Registers every service for the chosen environment and installs the registry for the process.
 * The sign-in registrations start loading now, beside the first render, and finish while the
 * splash shows; the others follow once the login takes input (the splash starts them); every page
 * waits for those it needs (`whenRegistryReady`).
 */
export function configureDependencies(type: NetworkServiceType): Promise<void> {
  const container = createContainer(type);
  setDi(container);
  container.ready(SIGN_IN_STAGE).catch(() => {
    // The splash and the pages wait for it again (a failed load is tried again) and show the failure.
  });
  return Promise.resolve();
}
