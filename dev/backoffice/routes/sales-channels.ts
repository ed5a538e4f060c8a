import type { Hono } from 'hono';
import { ok } from '../envelope';
import type { Sim } from '../sim';
import { requireLevel } from '../tokens';
import { catalogueOf } from './catalogue';

/** GET /pos/sales-channels: the sales channels of the signed-in cashier's outlet (one has the code "DEFAULT"). */
export function registerSalesChannelRoutes(app: Hono, sim: Sim): void {
  app.get('/pos/sales-channels', requireLevel(sim, 'cashier'), (c) =>
    ok(c, catalogueOf(sim, c).salesChannels, 'Sales channels retrieved'),
  );
}
