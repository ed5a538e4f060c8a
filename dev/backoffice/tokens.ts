import type { MiddlewareHandler } from 'hono';
import { fail } from './envelope';

/** The two sign-in levels of the back office: the business user and the cashier at an outlet. */
export type TokenLevel = 'business' | 'cashier';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Whom an access token belongs to. */
export interface TokenHolder {
  level: TokenLevel;
  /** The user or cashier id the token was issued for. */
  subject: string;
}

interface AccessRecord extends TokenHolder {
  expired: boolean;
}

export type TokenCheck =
  { status: 'valid'; holder: TokenHolder } | { status: 'expired'; holder: TokenHolder } | { status: 'unknown' };

let serial = 0;

function mint(kind: string, level: TokenLevel): string {
  serial += 1;
  return `sim-${level}-${kind}-${serial}-${crypto.randomUUID().slice(0, 8)}`;
}

/**
 * Access and refresh tokens per level. Refresh tokens are used once: redeeming one issues a new
 * pair for the same holder. Expiring a level makes every access token issued so far for it
 * expired; tokens issued afterwards are valid.
 */
export class TokenRegistry {
  private readonly access = new Map<string, AccessRecord>();
  private readonly refresh = new Map<string, TokenHolder>();
  /** POST /auth/refresh-token calls since the last reset, answered or refused. */
  refreshCalls = 0;

  issue(level: TokenLevel, subject: string): TokenPair {
    const pair = { accessToken: mint('access', level), refreshToken: mint('refresh', level) };
    this.access.set(pair.accessToken, { level, subject, expired: false });
    this.refresh.set(pair.refreshToken, { level, subject });
    return pair;
  }

  /** Checks an "Authorization" header value against a level ("any" accepts both). */
  check(authorization: string | undefined, level: TokenLevel | 'any'): TokenCheck {
    const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
    const record = token === undefined ? undefined : this.access.get(token);
    if (!record || (level !== 'any' && record.level !== level)) return { status: 'unknown' };
    const holder = { level: record.level, subject: record.subject };
    return record.expired ? { status: 'expired', holder } : { status: 'valid', holder };
  }

  expire(level: TokenLevel | 'all'): number {
    let count = 0;
    for (const record of this.access.values()) {
      if ((level === 'all' || record.level === level) && !record.expired) {
        record.expired = true;
        count += 1;
      }
    }
    return count;
  }

  /** A new pair for a valid refresh token (which is then spent), or null. */
  redeem(refreshToken: string): { holder: TokenHolder; pair: TokenPair } | null {
    const holder = this.refresh.get(refreshToken);
    if (!holder) return null;
    this.refresh.delete(refreshToken);
    return { holder, pair: this.issue(holder.level, holder.subject) };
  }
}

/** The part of the simulator's state the token helpers read; the caller passes it in. */
interface TokenState {
  tokens: TokenRegistry;
  seed: { business: { id: string } };
}

/** Test-only: a valid token pair for a level, as a sign-in would give, so tests can skip the sign-in screens. */
export function issueTestTokens(state: TokenState, level: TokenLevel, subject?: string): TokenPair {
  return state.tokens.issue(level, subject ?? (level === 'business' ? state.seed.business.id : 'cashier-001'));
}

/**
 * Middleware for route modules: the request must carry a valid bearer of the level ("any" accepts
 * both). An expired one gets 401 with the code "EXPIRED_TOKEN", any other 401 without a code.
 * The holder is then available through `tokenHolder(c)`.
 */
export function requireLevel(sim: { state: Pick<TokenState, 'tokens'> }, level: TokenLevel | 'any'): MiddlewareHandler {
  return async (c, next) => {
    const check = sim.state.tokens.check(c.req.header('Authorization'), level);
    if (check.status === 'expired') return fail(c, 401, 'Token expired', 'EXPIRED_TOKEN');
    if (check.status === 'unknown') return fail(c, 401, 'Unauthorized');
    holders.set(c.req.raw, check.holder);
    await next();
  };
}

const holders = new WeakMap<Request, TokenHolder>();

/** The holder of the bearer that `requireLevel` accepted for this request. */
export function tokenHolder(c: { req: { raw: Request } }): TokenHolder | undefined {
  return holders.get(c.req.raw);
}
