import type { Context, Hono, MiddlewareHandler } from 'hono';
import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';
import type { RandomGenerator } from 'pure-rand/types/RandomGenerator';
import { patternToRegExp } from './control';

/**
 * A fault the simulator can inject into a request:
 * - "5xx": a 503 answer; the request is not processed.
 * - "5xx-after": the request is processed, then its answer is replaced by a 500 (a server that
 *   failed after it wrote its books).
 * - "drop": the connection is closed without an answer; the request is not processed.
 * - "drop-after": the request is processed, then the connection is closed without its answer.
 * - "delay20s": the request waits (20 s unless `delayMs` says otherwise), then is processed and
 *   answered as usual: a client that gave up meanwhile is not told it went through.
 */
export const FAULT_KINDS = ['5xx', '5xx-after', 'drop', 'drop-after', 'delay20s'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface ChaosConfig {
  /** The seed of the random draws: one seed and one sequence of matching requests give the same faults. */
  seed: number;
  /** The share of matching requests that get a fault, 0 to 1. */
  rate: number;
  /** Methods that can get a fault (any when absent or empty). */
  methods?: string[];
  /** Path patterns that can get a fault ("*" matches any run of characters; any path when absent or empty). */
  paths?: string[];
  /** The kinds to choose from, each equally likely. */
  kinds: FaultKind[];
  /** The wait of "delay20s", in ms. */
  delayMs?: number;
}

export interface InjectedFault {
  /** 1 for the first fault since the chaos was set. */
  n: number;
  kind: FaultKind;
  method: string;
  path: string;
  query: string;
  /** The request's body as text (cut at 2,000 characters), when it has one. */
  body: string | null;
  at: string;
  /** The status the route handler answered, for the kinds that let the request through; set once it ran. */
  handledStatus?: number;
}

const DELAY_MS = 20_000;
const BODY_LIMIT = 2_000;

/** Seeded fault injection for the requests that match its configuration; off until configured. */
export class Chaos {
  config: ChaosConfig | null = null;
  faults: InjectedFault[] = [];
  private rng: RandomGenerator | null = null;
  private methods: Set<string> = new Set();
  private paths: RegExp[] = [];

  configure(config: ChaosConfig): void {
    this.config = config;
    this.faults = [];
    this.rng = xoroshiro128plus(config.seed);
    this.methods = new Set((config.methods ?? []).map((m) => m.toUpperCase()));
    this.paths = (config.paths ?? []).map(patternToRegExp);
  }

  reset(): void {
    this.config = null;
    this.faults = [];
    this.rng = null;
  }

  /** Draws for a matching request whether it gets a fault, and which; other requests draw nothing. */
  draw(method: string, path: string): FaultKind | null {
    const { config, rng } = this;
    if (!config || !rng || config.kinds.length === 0) return null;
    if (this.methods.size > 0 && !this.methods.has(method.toUpperCase())) return null;
    if (this.paths.length > 0 && !this.paths.some((p) => p.test(path))) return null;
    if (uniformFloat64(rng) >= config.rate) return null;
    return config.kinds[uniformInt(rng, 0, config.kinds.length - 1)] ?? null;
  }

  get delayMs(): number {
    return this.config?.delayMs ?? DELAY_MS;
  }
}

function readConfig(value: unknown): ChaosConfig | string {
  if (typeof value !== 'object' || value === null) return 'Body harus objek JSON';
  const v = value as Record<string, unknown>;
  if (typeof v.seed !== 'number' || !Number.isInteger(v.seed)) return 'seed harus bilangan bulat';
  if (typeof v.rate !== 'number' || v.rate < 0 || v.rate > 1) return 'rate harus antara 0 dan 1';
  const texts = (x: unknown) => x === undefined || (Array.isArray(x) && x.every((i) => typeof i === 'string'));
  if (!texts(v.methods) || !texts(v.paths)) return 'methods dan paths harus daftar teks';
  const kinds = v.kinds ?? FAULT_KINDS;
  if (!Array.isArray(kinds) || !kinds.every((k) => (FAULT_KINDS as readonly unknown[]).includes(k))) {
    return `kinds harus daftar dari ${FAULT_KINDS.join(', ')}`;
  }
  if (v.delayMs !== undefined && (typeof v.delayMs !== 'number' || v.delayMs < 0)) return 'delayMs tidak valid';
  return {
    seed: v.seed,
    rate: v.rate,
    methods: v.methods,
    paths: v.paths,
    kinds: kinds as FaultKind[],
    delayMs: v.delayMs,
  };
}

/** Closes the request's connection without an answer (the node server's socket, when there is one). */
function dropConnection(c: Context): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  // Nothing reaches the client any more; without a socket (an in-process call) the caller gets an
  // empty 502, as from a proxy whose server dropped the connection.
  return c.body(null, 502);
}

/** Applies the chaos to every request but the control routes and preflights, before the route handlers. */
export function chaosMiddleware(chaos: Chaos): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith('/__sim/') || c.req.method === 'OPTIONS') return next();
    const kind = chaos.draw(c.req.method, url.pathname);
    if (kind === null) return next();
    const text = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
    const fault: InjectedFault = {
      n: chaos.faults.length + 1,
      kind,
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      body: text === '' ? null : text.slice(0, BODY_LIMIT),
      at: new Date().toISOString(),
    };
    chaos.faults.push(fault);
    const handled = async () => {
      await next();
      fault.handledStatus = c.res.status;
    };
    switch (kind) {
      case '5xx':
        return c.json({ message: 'Service Unavailable', success: false }, 503);
      case 'drop':
        return dropConnection(c);
      case 'delay20s':
        await new Promise((resolve) => setTimeout(resolve, chaos.delayMs));
        return handled();
      case '5xx-after':
        await handled();
        c.res = c.json({ message: 'Internal Server Error', success: false }, 500);
        return;
      case 'drop-after':
        await handled();
        c.res = dropConnection(c);
        return;
    }
  };
}

/** POST /__sim/chaos sets the chaos (and forgets earlier faults), GET reads it and its faults, DELETE ends it. */
export function registerChaosRoutes(app: Hono, chaos: Chaos): void {
  app.post('/__sim/chaos', async (c) => {
    const config = readConfig(await c.req.json().catch(() => null));
    if (typeof config === 'string') return c.json({ ok: false, message: config }, 400);
    chaos.configure(config);
    return c.json({ ok: true, config });
  });
  app.get('/__sim/chaos', (c) => c.json({ config: chaos.config, faults: chaos.faults }));
  app.delete('/__sim/chaos', (c) => {
    chaos.reset();
    return c.json({ ok: true });
  });
}
