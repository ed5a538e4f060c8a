import type { Hono } from 'hono';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  at: string;
}

export interface Injection {
  method: string;
  /** A path pattern: "*" matches any run of characters. */
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** The content type of a text body ("text/plain" when absent), e.g. "text/html" for a captive portal's page. */
  contentType?: string;
  /** How many matching requests the injection applies to; absent means until reset. */
  times?: number;
}

export class ControlState {
  requests: LoggedRequest[] = [];
  injections: Injection[] = [];
  /**
   * On (the default): a second finalisation of a closed order, or of one with waiting payments, is
   * refused, and a refund beyond what is left is refused. Off: both are booked, so a test sees
   * whether the client itself keeps from booking twice.
   */
  doubleBookingGuard = true;

  reset(): void {
    this.requests = [];
    this.injections = [];
    this.doubleBookingGuard = true;
  }

  /** The first live injection for a request; counts it down. */
  take(method: string, path: string): Injection | undefined {
    const found = this.injections.find(
      (i) => (i.method === '*' || i.method.toUpperCase() === method) && patternToRegExp(i.path).test(path),
    );
    if (found?.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) this.injections = this.injections.filter((i) => i !== found);
    }
    return found;
  }
}

export function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

export function registerControlRoutes(app: Hono, control: ControlState, reset: () => void): void {
  app.post('/__sim/reset', (c) => {
    reset();
    control.reset();
    return c.json({ ok: true });
  });
  app.post('/__sim/inject', async (c) => {
    const body = await c.req.json<Injection>();
    control.injections.push(body);
    return c.json({ ok: true });
  });
  app.get('/__sim/requests', (c) => c.json(control.requests));
  // {"on": false} lets a second finalisation or refund of the same order through; {"on": true} refuses it again.
  app.post('/__sim/double-booking-guard', async (c) => {
    const body = await c.req.json<{ on?: unknown }>().catch(() => null);
    if (typeof body?.on !== 'boolean') return c.json({ ok: false, message: '"on" must be true or false' }, 400);
    control.doubleBookingGuard = body.on;
    return c.json({ ok: true, on: control.doubleBookingGuard });
  });
  app.delete('/__sim/requests', (c) => {
    control.requests = [];
    return c.json({ ok: true });
  });
}
