import type { Hono } from 'hono';
import type { Chaos } from './chaos';
import type { ControlState } from './control';
import type { SimState } from './state';

/** A simulator: its app, its state (replaced on reset) and its control state. */
export interface Sim {
  app: Hono;
  state: SimState;
  control: ControlState;
  /** Seeded fault injection (POST /__sim/chaos). */
  chaos: Chaos;
}

/** A feature's route module: registers its routes on the app, reading the state through `sim`. */
export type RouteModule = (app: Hono, sim: Sim) => void;
