import type { SecureDatabase } from '@/core/database/secure-database';
import { AppNavigation } from '@/core/routing/app-navigation';
import {
  databaseFacts,
  deleteFact,
  readFact,
  type SessionFactStore,
  sessionKey,
  TOKEN_FACTS,
  writeFact,
} from '@/core/session/session-facts';
import { ClientConsole } from './client-console';
import {
  type ChainError,
  type ChainResponse,
  describeRequest,
  type HttpRequest,
  headerValue,
  isExpiredTokenBody,
  mergeHeaders,
  withoutHeaders,
} from './http-request';
import { type HttpTransport, type Interceptor, next, rejectWith, resolveWith, type Step } from './interceptor-chain';
import { isJsonMap, optionalString } from './json-reader';

/** The sign-in level whose tokens a request used: the business user or the cashier. */
export type TokenLevel = 'business' | 'cashier';

/** Which level's token a waiting request needs, and whether its bearer was already renewed. */
interface Target {
  readonly level: TokenLevel;
  /** The bearer it carried is neither stored token any more: replay with the current one, no refresh. */
  readonly isStale: boolean;
}

interface PendingRequest {
  readonly request: HttpRequest;
  /** Looked up after the request took its place in the queue; null when the store could not be read. */
  readonly target: Promise<Target | null>;
  readonly settle: (replayed: ChainResponse | null) => void;
}

interface RefreshOutcome {
  /** The new business access token (business refresh only). */
  readonly level0AccessToken?: string;
  /** The new cashier access token, when the answer carried one. */
  readonly level1AccessToken?: string;
  /** Whether the cashier pair was stored, so the cashier level needs no refresh of its own. */
  readonly level1Written: boolean;
}

/** One refresh round: the requests waiting for it and the levels already refreshed in it. */
class RefreshRound {
  readonly queue: PendingRequest[] = [];
  readonly refreshed = new Set<TokenLevel>();
  readonly tokens: { business?: string; cashier?: string } = {};
  /** Set when the round failed: every request still waiting gets its own error. */
  closed = false;
}

const usable = (token: string | null | undefined): string | undefined =>
  token && token !== 'null' ? token : undefined;
const failureText = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));

/**
 * The first link of the chain. A 401 whose body's "code" is "EXPIRED_TOKEN" joins a refresh round:
 * each token level is refreshed at most once per round (so any number of concurrent failures of one
 * level cause one refresh call), then every waiting request is replayed in arrival order with its
 * level's new token, and each caller gets its own replayed answer. Replays go out on the refresh
 * client, outside the chain, so they show no toast and never start another refresh. A request whose
 * caller already gave up (its caller signal aborted) is not replayed, so a late replay cannot repeat
 * an action the caller was told had failed; the refresh still runs for the others. A failed
 * refresh deletes the four token keys, goes to "/login" and gives every waiting caller its own 401.
 * A request takes its place in the queue the moment its failure arrives, and only then is its level
 * looked up, so replays follow the order of arrival whatever the level. A 401 whose bearer is no
 * longer a stored token (it was renewed while the request was under way) is replayed with the
 * current token without a refresh, so a late failure never spends the new refresh token.
 * Every other error passes on unchanged.
 */
export class TokenRefreshInterceptor implements Interceptor {
  private round: RefreshRound | null = null;
  private readonly tokens: SessionFactStore;

  constructor(
    private readonly baseUrl: string,
    secureDatabase: SecureDatabase,
    private readonly refreshClient: HttpTransport,
    private readonly navigate: (path: string) => void = (path) => {
      AppNavigation.go(path);
    },
  ) {
    this.tokens = databaseFacts(secureDatabase);
  }

  async onError(error: ChainError): Promise<Step<ChainError>> {
    const response = error.error.response;
    if (response?.status !== 401 || !isExpiredTokenBody(response.data)) return next(error);
    const replayed = await this.enqueue(error.request);
    return replayed ? resolveWith(replayed) : rejectWith(error);
  }

  /** The request's level and whether its bearer is stale; null (logged) when the store fails. */
  private async targetOf(request: HttpRequest): Promise<Target | null> {
    try {
      const level = await this.levelOf(request);
      return { level, isStale: await this.isStale(request) };
    } catch (failure) {
      ClientConsole.error(`Token refresh could not start: ${failureText(failure)}`);
      return null;
    }
  }

  /** Whether the request carried a bearer that is neither stored token now, while one of them is usable. */
  private async isStale(request: HttpRequest): Promise<boolean> {
    const authorization = headerValue(request.headers, 'Authorization');
    if (authorization === undefined || authorization === 'Bearer ' || authorization === 'Bearer null') return false;
    const stored = [
      usable(await readFact(this.tokens, 'businessAccessToken')),
      usable(await readFact(this.tokens, 'level1AccessToken')),
    ].filter((token): token is string => token !== undefined);
    return stored.length > 0 && stored.every((token) => authorization !== `Bearer ${token}`);
  }

  /**
   * The level whose refresh token renews the request's bearer, decided by the bearer it carried:
   * the stored cashier token is the cashier's, the stored business token the business user's (a
   * request asked for as the cashier carries the business token while no cashier is signed in).
   * Only a bearer that matches neither (renewed since it was sent), or none at all, falls back to
   * "requestedBy: CASHIER" (the cashier's), then, for a request sent without a bearer, to its path
   * ("/pos/" is the cashier's); anything else is the business user's.
   */
  private async levelOf(request: HttpRequest): Promise<TokenLevel> {
    const authorization = headerValue(request.headers, 'Authorization');
    if (authorization !== undefined) {
      const cashier = await readFact(this.tokens, 'level1AccessToken');
      if (cashier && authorization === `Bearer ${cashier}`) return 'cashier';
      const business = await readFact(this.tokens, 'businessAccessToken');
      if (business && authorization === `Bearer ${business}`) return 'business';
    }
    if (headerValue(request.headers, 'requestedBy')?.toUpperCase() === 'CASHIER') return 'cashier';
    if (authorization === undefined && request.url.includes('/pos/')) return 'cashier';
    return 'business';
  }

  private enqueue(request: HttpRequest): Promise<ChainResponse | null> {
    return new Promise((settle) => {
      const entry: PendingRequest = { request, target: this.targetOf(request), settle };
      if (this.round) {
        ClientConsole.log(`Refresh already in progress, queuing request... ${describeRequest(request)}`);
        this.round.queue.push(entry);
        return;
      }
      ClientConsole.log(`Token expired, initiating refresh... ${describeRequest(request)}`);
      const round = new RefreshRound();
      round.queue.push(entry);
      this.round = round;
      void this.work(round);
    });
  }

  /** Answers the queue in order, including requests that join while the round runs. */
  private async work(round: RefreshRound): Promise<void> {
    for (let entry = round.queue.shift(); entry !== undefined; entry = round.queue.shift()) {
      entry.settle(await this.answer(round, entry));
    }
    this.round = null;
  }

  /** The replayed answer of one waiting request, or null when it is to fail with its own error. Never throws. */
  private async answer(round: RefreshRound, entry: PendingRequest): Promise<ChainResponse | null> {
    const target = await entry.target;
    if (round.closed || target === null) return null;
    try {
      if (target.isStale) {
        ClientConsole.log(
          `Bearer renewed since the request was sent, replaying without a refresh: ${describeRequest(entry.request)}`,
        );
        return await this.replay(round, entry.request, target.level);
      }
      if (!(await this.ensureRefreshed(round, target.level))) {
        round.closed = true;
        await this.logoutUser();
        return null;
      }
      return await this.replay(round, entry.request, target.level);
    } catch (failure) {
      ClientConsole.error(`Token refresh failed: ${failureText(failure)}`);
      round.closed = true;
      return null;
    }
  }

  /** Refreshes the level unless this round already did; false when the user must be signed out. */
  private async ensureRefreshed(round: RefreshRound, level: TokenLevel): Promise<boolean> {
    if (round.refreshed.has(level)) return true;
    const outcome = await this.refreshToken(level);
    if (!outcome) {
      ClientConsole.log('Token refresh failed, logging out user...');
      return false;
    }
    round.refreshed.add(level);
    if (outcome.level1Written) round.refreshed.add('cashier');
    if (outcome.level0AccessToken) round.tokens.business = outcome.level0AccessToken;
    if (outcome.level1AccessToken) round.tokens.cashier = outcome.level1AccessToken;
    const business = await readFact(this.tokens, 'businessAccessToken');
    const cashier = await readFact(this.tokens, 'level1AccessToken');
    if (!outcome.level0AccessToken && !outcome.level1AccessToken && !business && !cashier) {
      ClientConsole.log('No usable token available after refresh (level0 & level1 are null/empty)');
      return false;
    }
    ClientConsole.log('Token refreshed successfully, retrying all queued requests...');
    return true;
  }

  /** One refresh call for a level; the outcome, or null for a failed refresh. Store failures throw. */
  private async refreshToken(level: TokenLevel): Promise<RefreshOutcome | null> {
    const fact = level === 'cashier' ? 'level1RefreshToken' : 'businessRefreshToken';
    const key = sessionKey(fact);
    const refreshToken = await readFact(this.tokens, fact);
    if (!refreshToken) {
      ClientConsole.log(`No refresh token stored under "${key}"`);
      return null;
    }
    ClientConsole.log(`Refreshing with "${key}" (${refreshToken.length} characters)`);
    let status: number;
    let body: unknown;
    try {
      ({ status, data: body } = await this.refreshClient.send({
        method: 'POST',
        url: `${this.baseUrl}/auth/refresh-token`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: { type: 'json', text: JSON.stringify({ refreshToken }) },
        extras: { showToastOnError: false, showToastOnSuccess: false },
      }));
    } catch (failure) {
      ClientConsole.log(`Refresh token request failed: ${failureText(failure)}`);
      return null;
    }
    if (status !== 200) {
      ClientConsole.log(`Refresh token request failed with status: ${status}`);
      return null;
    }
    const data = isJsonMap(body) ? body.data : undefined;
    if (!isJsonMap(data)) {
      ClientConsole.log('Invalid response format: missing data');
      return null;
    }
    let access: string | undefined;
    let refresh: string | undefined;
    let level1Access: string | undefined;
    let level1Refresh: string | undefined;
    try {
      access = optionalString(data, 'accessToken');
      refresh = optionalString(data, 'refreshToken');
      // The refresh answer's own field names, which match the stored keys: not a store access.
      // eslint-disable-next-line no-restricted-syntax
      level1Access = optionalString(data, 'level1AccessToken') ?? optionalString(data, 'level1.accessToken');
      // eslint-disable-next-line no-restricted-syntax
      level1Refresh = optionalString(data, 'level1RefreshToken') ?? optionalString(data, 'level1.refreshToken');
    } catch (failure) {
      ClientConsole.log(`Invalid response format: ${failureText(failure)}`);
      return null;
    }
    if (level === 'cashier') {
      // The cashier's own refresh answers with the plain keys, which are the cashier pair here.
      level1Access = access ?? level1Access;
      level1Refresh = refresh ?? level1Refresh;
      access = undefined;
      refresh = undefined;
    }
    let written = false;
    if (access !== undefined && refresh !== undefined) {
      await writeFact(this.tokens, 'businessAccessToken', access);
      await writeFact(this.tokens, 'businessRefreshToken', refresh);
      ClientConsole.log('Level0 tokens saved successfully ✅');
      written = true;
    }
    const level1Written = level1Access !== undefined && level1Refresh !== undefined;
    if (level1Access !== undefined && level1Refresh !== undefined) {
      await writeFact(this.tokens, 'level1AccessToken', level1Access);
      await writeFact(this.tokens, 'level1RefreshToken', level1Refresh);
      ClientConsole.log('Level1 tokens saved successfully ✅');
    }
    if (!written && !level1Written) return null;
    return { level0AccessToken: access, level1AccessToken: level1Access, level1Written };
  }

  /**
   * Sends the request again on the refresh client with its level's new token; its body is sent
   * whole, files included. A request whose caller gave up is not sent: null.
   */
  private async replay(round: RefreshRound, original: HttpRequest, level: TokenLevel): Promise<ChainResponse | null> {
    const business = usable(round.tokens.business) ?? usable(await readFact(this.tokens, 'businessAccessToken'));
    const cashier = usable(round.tokens.cashier) ?? usable(await readFact(this.tokens, 'level1AccessToken'));
    const token = level === 'cashier' ? (cashier ?? business) : (business ?? cashier);
    if (token === undefined) {
      ClientConsole.log(`Missing token for retry: ${describeRequest(original)}`);
      return null;
    }
    const request: HttpRequest = {
      ...original,
      headers: mergeHeaders(withoutHeaders(original.headers, ['Content-Length']), {
        Authorization: `Bearer ${token}`,
      }),
    };
    // The caller already holds its time-out failure and may retry: a replay now could do the work twice.
    if (request.callerSignal?.aborted) {
      ClientConsole.log(`Caller gave up, not replaying: ${describeRequest(request)}`);
      return null;
    }
    ClientConsole.log(`Replaying ${describeRequest(request)}`);
    try {
      const response = await this.refreshClient.send(request);
      if (response.status >= 200 && response.status <= 299) return { request, response };
      ClientConsole.log(`Replay failed with status: ${response.status}`);
    } catch (failure) {
      // A body that cannot be built again fails here too: the request is not sent in part.
      ClientConsole.log(`Replay failed: ${failureText(failure)}`);
    }
    return null;
  }

  /**
   * Deletes both levels' tokens, in this order, and goes to "/login". A failed delete is logged by
   * its key name and does not stop the other deletes; a failed navigation is logged and swallowed.
   */
  private async logoutUser(): Promise<void> {
    for (const fact of TOKEN_FACTS) {
      try {
        await deleteFact(this.tokens, fact);
      } catch {
        ClientConsole.error(`Error during logout: could not delete "${sessionKey(fact)}"`);
      }
    }
    try {
      this.navigate('/login');
    } catch (failure) {
      ClientConsole.error(`Error during logout: ${failureText(failure)}`);
    }
  }
}
