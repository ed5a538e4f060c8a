/*
 * Assembles an in-process back-office server whose routes share one `Sim` object holding the
 * state, the request log with its injections, and the chaos. A request passes CORS first, then
 * logging and injected answers, then the chaos, and finally the control or feature routes, with a
 * JSON 404 at the end. That order matters, because an earlier step can answer and keep the later
 * ones from running. A reset swaps in new state while the app and its routes stay in place.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { Chaos, chaosMiddleware, registerChaosRoutes } from './chaos';
import { ControlState, registerControlRoutes } from './control';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerAuthRoutes } from './routes/auth';
import { registerAuthRefreshRoutes } from './routes/auth-refresh';
import { registerCashierRoutes } from './routes/cashier';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerCustomerRoutes } from './routes/customers';
import { registerGatewayRoutes } from './routes/gateway';
import { registerOrderRoutes } from './routes/orders';
import { registerOutletRoutes } from './routes/outlets';
import { registerPaymentRoutes } from './routes/payments';
import { registerPrinterRoutes } from './routes/printer';
import { registerReceiptConfigRoutes } from './routes/receipt-config';
import { registerRefundRoutes } from './routes/refunds';
import { registerRegionRoutes } from './routes/regions';
import { registerSalesChannelRoutes } from './routes/sales-channels';
import { registerTransactionRoutes } from './routes/transactions';
import type { RouteModule, Sim } from './sim';
import { createState } from './state';

export interface SimOptions {
  /** Origins allowed by CORS; "*" allows any (the default, for a local tool). */
  allowedOrigins?: string[];
}

export type { Sim } from './sim';

/** Feature route modules, registered in this order. */
const routeModules: RouteModule[] = [
  registerAuthRefreshRoutes,
  registerAuthRoutes,
  registerOutletRoutes,
  registerCashierRoutes,
  registerSalesChannelRoutes,
  // Before the order routes: "/pos/orders/summary" would otherwise be read as an order id.
  registerTransactionRoutes,
  registerRefundRoutes,
  registerOrderRoutes,
  registerPaymentRoutes,
  registerAttendanceRoutes,
  registerCatalogueRoutes,
  registerReceiptConfigRoutes,
  registerPrinterRoutes,
  registerCustomerRoutes,
  registerRegionRoutes,
  registerGatewayRoutes,
];

/**
 * Every call makes its own state, log and chaos, so simulators in different tests do not affect
 * each other.
 */
export function createSim(options: SimOptions = {}): Sim {
  const app = new Hono();
  const control = new ControlState();
  const chaos = new Chaos();
  const sim: Sim = { app, state: createState(), control, chaos };
  const origins = options.allowedOrigins ?? ['*'];

  // Comes first so that injected answers carry the CORS headers too; without them a browser would
  // hide the status from the client.
  app.use(
    '*',
    cors({
      // Echoes the caller's origin when it is listed or "*" is present; null leaves the
      // allow-origin header out.
      origin: (origin) => (origins.includes('*') || origins.includes(origin) ? origin : null),
      allowHeaders: [
        'Authorization',
        'Content-Type',
        'Accept',
        'requestedBy',
        'X-Outlet-Id',
        'X-Company-Id',
        'X-Business-Unit-Id',
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    // Control calls stay out of the log and cannot use up or suffer an injection, so a test can
    // still reset when the pattern is "*".
    if (url.pathname.startsWith('/__sim/') || c.req.method === 'OPTIONS') return next();
    // Logged before any injection is applied, so requests that get a fault are recorded as well.
    control.requests.push({
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      at: new Date().toISOString(),
    });
    const injection = control.take(c.req.method, url.pathname);
    // A delay works without a status: the request waits, then goes on to the chaos and the routes.
    if (injection?.delayMs) await new Promise((r) => setTimeout(r, injection.delayMs));
    if (injection?.status !== undefined) {
      const status = injection.status as ContentfulStatusCode;
      // A string is sent as it stands, as plain text unless a content type is given; any other
      // body goes out as JSON.
      if (typeof injection.body === 'string') {
        return injection.contentType === undefined
          ? c.text(injection.body, status)
          : c.body(injection.body, status, { 'Content-Type': injection.contentType });
      }
      return c.json(injection.body ?? { message: 'Injected failure' }, status);
    }
    return next();
  });
  // Sits after the injections, so a request answered above takes no random draw and does not shift
  // the seeded sequence.
  app.use('*', chaosMiddleware(chaos));

  registerControlRoutes(app, control, () => {
    // Replaces the whole state object, so route modules must read `sim.state` on each request; a
    // reference kept from registration would point at the old data.
    sim.state = createState();
    chaos.reset();
  });
  registerChaosRoutes(app, chaos);
  // Hono tries handlers in registration order, so the order of the list decides which of two
  // matching routes answers.
  for (const register of routeModules) register(app, sim);
  app.notFound((c) =>
    c.json({ message: `Not found: ${c.req.method} ${new URL(c.req.url).pathname}`, success: false }, 404),
  );
  return sim;
}
