import { createContext, type ReactNode, useContext } from 'react';
import type { Container, Key } from './container';
import { di } from './di';

const ContainerContext = createContext<Container | null>(null);

/** Gives a subtree its registry; without one, screens use the process-wide registry. */
export function ContainerProvider({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The registry screens look their objects up in. */
export function useContainer(): Container {
  return useContext(ContainerContext) ?? di();
}

/** Looks an object up once per render; use `useCreateBloc` for holders a screen owns. */
export function useService<T>(key: Key<T>, instanceName?: string): T {
  return useContainer().get(key, instanceName);
}
