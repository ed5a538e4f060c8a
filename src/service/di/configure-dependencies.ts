import { Container } from './container';
import { setDi } from './di';
import { registerNavigation } from './navigation';

/** The environment that start-up chooses for the service registry. */
export enum NetworkServiceType {
  production = 'production',
  dev = 'dev',
}

export function environmentName(type: NetworkServiceType): 'prod' | 'dev' {
  return type === NetworkServiceType.production ? 'prod' : 'dev';
}

/** Feature registrations, run in this order. */
const modules: ((c: Container) => void)[] = [registerNavigation];

/** Builds a registry for "prod" or "dev" with every feature's registrations. */
export function buildContainer(type: NetworkServiceType): Container {
  const container = new Container(environmentName(type));
  for (const register of modules) register(container);
  return container;
}

/** Registers every service for the chosen environment and installs the registry for the process. */
export async function configureDependencies(type: NetworkServiceType): Promise<void> {
  setDi(buildContainer(type));
  await Promise.resolve();
}
