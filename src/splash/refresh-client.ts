import axios, { type AxiosInstance } from 'axios';

export interface RefreshedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The limit of the refresh call at the splash screen. */
const REFRESH_TIMEOUT_MS = 30_000;

/**
 * The splash screen's own HTTP client, without the shared interceptors: a failed refresh here
 * never starts another refresh, never shows a toast and never signs the user out. The browser
 * offers no separate send and receive limits, so one limit covers the whole call.
 */
export function createRefreshClient(): AxiosInstance {
  return axios.create({
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    timeout: REFRESH_TIMEOUT_MS,
    responseType: 'json',
    // fetch, whose time limit runs on the page's own timers (and so on a test's fake clock).
    adapter: 'fetch',
    // An answer that is not JSON is an error, as a failed call is.
    transitional: { silentJSONParsing: false },
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isToken = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Sends the stored refresh token; the new pair only when the answer is exactly 200 with both tokens
 * in its "data", else null. Rejects on a network error, the time limit, a status outside 200-299 or
 * an answer that is not JSON.
 */
export async function refreshBusinessTokens(
  client: AxiosInstance,
  baseUrl: string,
  refreshToken: string,
): Promise<RefreshedTokens | null> {
  // The base URL and the path are joined as they are, as the shared network service does.
  const response = await client.post<unknown>(`${baseUrl}/auth/refresh-token`, JSON.stringify({ refreshToken }));
  if (response.status !== 200 || !isRecord(response.data)) return null;
  const data = response.data.data;
  if (!isRecord(data) || !isToken(data.accessToken) || !isToken(data.refreshToken)) return null;
  return { accessToken: data.accessToken, refreshToken: data.refreshToken };
}
