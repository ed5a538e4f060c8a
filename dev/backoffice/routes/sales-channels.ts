import type { Hono } from 'hono';
import { ok } from '../envelope';
import type { Sim } from '../sim';
import { requireLevel } from '../tokens';

/** GET /pos/sales-channels: the outlet's sales channels, for a signed-in cashier. */
export function registerSalesChannelRoutes(app: Hono, sim: Sim): void {
  app.get('/pos/sales-channels', requireLevel(sim, 'cashier'), (c) =>
    ok(c, sim.state.seed.salesChannels, 'Sales channels retrieved'),
  );
}
