import type { Container, RegistrationStage } from './container';

let current: Container | null = null;

/** The process-wide registry that start-up filled; an error before `configureDependencies` ran. */
export function di(): Container {
  if (!current) throw new Error('The service registry is not configured yet');
  return current;
}

/** Installs the process-wide registry (start-up, and tests with a container of doubles). */
export function setDi(container: Container | null): void {
  current = container;
}

/**
 * Settles once the process-wide registry's feature registrations are made: all of them, or those
 * up to `stage` (at once without a registry).
 */
export function whenRegistryReady(stage?: RegistrationStage): Promise<void> {
  return current ? current.ready(stage) : Promise.resolve();
}
