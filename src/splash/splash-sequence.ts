import { INetworkService } from '@/core/client/i-network-service';
import { SecureDatabase } from '@/core/database/secure-database';
import type { DeviceInfo } from '@/core/platform/device-info';
import type { AppPermission, Permissions } from '@/core/platform/permissions';
import { databaseFacts, readFact, writeFact } from '@/core/session/session-facts';
import { type Container, SIGN_IN_STAGE } from '@/service/di/container';

/** The splash shows this long before it decides where the user starts. */
export const SPLASH_WAIT_MS = 2000;
/** From Android 12 (API level 31) on, printing needs the Bluetooth permissions. */
const BLUETOOTH_PERMISSION_API_LEVEL = 31;

export interface SplashDependencies {
  readonly deviceInfo: DeviceInfo;
  readonly permissions: Permissions;
  /** The registry; looked up only once the wait is over. */
  readonly registry: () => Container;
  /** Replaces the page stack. */
  readonly go: (path: string) => void;
  /** False once the splash page is gone; its navigation is then skipped. */
  readonly isShown: () => boolean;
  /** Diagnostics for developers; never a token or a request body. */
  readonly report: (message: string) => void;
  /** Loads a page ahead of the navigation to it (the pages the splash may lead to). */
  readonly prefetch?: (path: string) => void;
  /** When the splash came on screen, on the `clock`; the wait ends 2 s after it (default: the start). */
  readonly shownAt?: number;
  /** Milliseconds on the clock of `shownAt` (default: `performance.now`). */
  readonly clock?: () => number;
  /** Runs once the user was sent on (the registrations the first page does not need load then). */
  readonly afterArrival?: () => void;
}

/** The splash's own console: it prints only in development builds and never reaches the log files. */
export function reportInDevelopment(message: string): void {
  if (import.meta.env.DEV) console.debug(`[SplashScreen] ${message}`);
}

function permissionsFor(apiLevel: number | null): AppPermission[] {
  // A browser has no API level and asks when a facility is used, not up front.
  if (apiLevel === null) return [];
  return apiLevel >= BLUETOOTH_PERMISSION_API_LEVEL ? ['bluetoothConnect', 'bluetoothScan'] : ['locationWhenInUse'];
}

/** Axios marks its errors so (the splash loads axios only when it refreshes). */
function isAxiosError(error: unknown): error is Error & { status?: number } {
  return error instanceof Error && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The error's kind, status and message only: an axios error also holds the request and its body. */
function describe(error: unknown): string {
  if (isAxiosError(error)) return `${error.name}: ${error.message}${error.status ? ` (status ${error.status})` : ''}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

async function askForPermissions(deps: SplashDependencies): Promise<void> {
  try {
    const wanted = permissionsFor(deps.deviceInfo.androidApiLevel());
    // The answers do not change the way on: a refused permission is met again where it is needed.
    if (wanted.length > 0) await deps.permissions.request(wanted);
  } catch (error) {
    deps.report(`Permission request failed: ${describe(error)}`);
  }
}

interface StoredTokens {
  readonly token: string | null;
  readonly refreshToken: string | null;
}

/** The stored business tokens, read while the splash waits (nothing writes them meanwhile). */
async function readStoredTokens(deps: SplashDependencies): Promise<StoredTokens> {
  // The sign-in registrations (the secure store and the network service among them) load meanwhile.
  await deps.registry().ready(SIGN_IN_STAGE);
  const database = databaseFacts(deps.registry().get(SecureDatabase));
  return {
    token: await readFact(database, 'businessAccessToken'),
    refreshToken: await readFact(database, 'businessRefreshToken'),
  };
}

/** Where the user starts: "/login" unless the stored business tokens could be refreshed. */
async function startingPoint(deps: SplashDependencies, tokens: Promise<StoredTokens>): Promise<string> {
  try {
    const { token, refreshToken } = await tokens;
    if (!token || !refreshToken) return '/login';
    const database = databaseFacts(deps.registry().get(SecureDatabase));
    // While the refresh runs, the two pages it may lead to load.
    deps.prefetch?.('/login/choose-outlet');
    deps.prefetch?.('/login/choose-cashier');
    const baseUrl = deps.registry().get(INetworkService).baseUrl;
    const { createRefreshClient, refreshBusinessTokens } = await import('./refresh-client');
    const refreshed = await refreshBusinessTokens(createRefreshClient(), baseUrl, refreshToken);
    // Any other answer leaves the stored tokens as they were; the business login replaces them.
    if (!refreshed) return '/login';
    await writeFact(database, 'businessAccessToken', refreshed.accessToken);
    await writeFact(database, 'businessRefreshToken', refreshed.refreshToken);
    const outletId = await readFact(database, 'outletId');
    if (!outletId) return '/login/choose-outlet';
    return `/login/choose-cashier?cashierId=${encodeURIComponent(outletId)}`;
  } catch (error) {
    deps.report(`Error during auto-refresh: ${describe(error)}`);
    return '/login';
  }
}

/**
 * The splash sequence: the permission request, the wait, then one `go` to where the user starts:
 * the cashier choice for the stored outlet, the outlet choice, or "/login".
 */
export async function runSplashSequence(deps: SplashDependencies): Promise<void> {
  const clock = deps.clock ?? (() => performance.now());
  const shownAt = deps.shownAt ?? clock();
  // The stored tokens are read, and the login page (the usual way on) loads, during the wait; the
  // refresh itself waits for its end.
  const tokens = readStoredTokens(deps);
  tokens.catch(() => undefined);
  deps.prefetch?.('/login');
  await askForPermissions(deps);
  // The 2 s count from the moment the splash came on screen, not from the end of start-up.
  const remaining = Math.max(0, shownAt + SPLASH_WAIT_MS - clock());
  await new Promise<void>((resolve) => setTimeout(resolve, remaining));
  // For the start-up benchmark (a user-timing mark; nothing reads it in the app).
  performance.mark('splash:wait-end');
  const destination = await startingPoint(deps, tokens);
  if (!deps.isShown()) return;
  deps.go(destination);
  deps.afterArrival?.();
}
