/*
 * Starts the simulator's HTTP server, reachable from this machine only, on SIM_PORT or else 8787.
 */
import { serve } from '@hono/node-server';
import { createSim } from './app';

const port = Number(process.env.SIM_PORT ?? 8787);
const { app } = createSim();

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Back-office simulator listening on http://127.0.0.1:${info.port}`);
});
