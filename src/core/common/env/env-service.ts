/** Built-in base URL of the production back office, used when the file has no `API_BASE_URL_PROD`. */
export const DEFAULT_PROD_BASE_URL = 'https://api.tamarelo.id';
/** Built-in base URL of the development back office, used when the file has no `API_BASE_URL_DEV`. */
export const DEFAULT_DEV_BASE_URL = 'https://api-dev.tamarelo.id';
/** Built-in base URL of a back office on this machine, used when the file has no `API_BASE_URL_LOCAL`. */
export const DEFAULT_LOCAL_BASE_URL = 'http://127.0.0.1:8787';

/** Fetches the packaged environment file; tests pass their own. */
export type EnvFileLoader = () => Promise<Response>;

/** Raised by every getter of `EnvService` before `init` (or `load`) has completed. */
export class EnvNotInitializedError extends Error {
  constructor() {
    super('EnvService is not initialised: call EnvService.init() first');
    this.name = 'EnvNotInitializedError';
  }
}

/** The environment file is missing, empty or malformed; `problems` lists what is wrong. */
export class EnvFileError extends Error {
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    super(`The configuration file ".env" cannot be used: ${problems.join('; ')}`);
    this.name = 'EnvFileError';
    this.problems = problems;
  }
}

/** "true", "1", "yes" give true; "false", "0", "no" give false (trimmed, any case); anything else gives the default. */
export function parseBool(value: string, defaultValue: boolean): boolean {
  switch (value.trim().toLowerCase()) {
    case 'true':
    case '1':
    case 'yes':
      return true;
    case 'false':
    case '0':
    case 'no':
      return false;
    default:
      return defaultValue;
  }
}

const KEY = /^[A-Za-z_][A-Za-z0-9_.]*$/;
const QUOTED = /^(["'])(.*)\1(?:\s+#.*)?$/;

function parseValue(raw: string): string {
  const quoted = QUOTED.exec(raw);
  if (quoted) return quoted[2] ?? '';
  // An unquoted "#" starts a comment only after a blank, so URLs with fragments stay whole.
  return raw.replace(/\s+#.*$/, '').trim();
}

/**
 * Parses KEY=VALUE lines: blank lines and "#" comments are skipped, blanks around "=" are trimmed,
 * matching surrounding quotes are stripped, an "export " prefix is allowed, and a later line wins.
 * Throws an `EnvFileError` listing every line that is not of that form (line numbers only, no values).
 */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  const problems: string[] = [];
  text.split(/\r\n|\r|\n/).forEach((line, index) => {
    const trimmed = line.replace(/^\uFEFF/, '').trim();
    if (trimmed === '' || trimmed.startsWith('#')) return;
    const equals = trimmed.indexOf('=');
    const key =
      equals < 0
        ? ''
        : trimmed
            .slice(0, equals)
            .trim()
            .replace(/^export\s+/, '');
    if (!KEY.test(key)) {
      problems.push(`line ${index + 1} is not KEY=VALUE`);
      return;
    }
    values.set(key, parseValue(trimmed.slice(equals + 1).trim()));
  });
  if (problems.length > 0) throw new EnvFileError(problems);
  return values;
}

/** Where the packaged ".env" lies: at the app's base, whatever the address the app was opened at. */
function envFileUrl(): URL {
  // Not relative to the page: at "/login/choose-outlet" that is "/login/.env", which the server answers with index.html.
  return new URL(`${import.meta.env.BASE_URL}.env`, document.baseURI);
}

const defaultLoader: EnvFileLoader = () =>
  // Revalidate, so a changed configuration is read on the next start.
  fetch(envFileUrl(), { cache: 'no-cache' });

/**
 * The application's configuration from the packaged environment file ".env", read once at
 * start-up. Every getter throws `EnvNotInitializedError` before `init` has completed.
 */
export class EnvService {
  private static values: ReadonlyMap<string, string> | null = null;

  /**
   * Loads ".env" through the loader (by default a fetch from the app's base). Throws an
   * `EnvFileError` when the file is missing (no 2xx answer, or an HTML page served in its place),
   * empty or malformed; the previous values, if any, are kept then.
   */
  static async init(loader: EnvFileLoader = defaultLoader): Promise<void> {
    let response: Response;
    try {
      response = await loader();
    } catch (error) {
      throw new EnvFileError([`it could not be read (${error instanceof Error ? error.message : String(error)})`]);
    }
    if (!response.ok) throw new EnvFileError([`it is missing (HTTP ${response.status})`]);
    EnvService.load(await response.text());
  }

  /**
   * Starts reading the file now, for an `init` that comes later (start-up fetches it while the box
   * store opens): the loader to pass to `init`.
   */
  static startLoading(loader: EnvFileLoader = defaultLoader): EnvFileLoader {
    let response: Promise<Response>;
    try {
      response = loader();
    } catch (error) {
      response = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // Settled by `init`; a start-up that stops before it must not report it as unhandled.
    response.catch(() => undefined);
    return () => response;
  }

  /** Parses the text of an environment file and makes it the configuration; throws an `EnvFileError` as `init` does. */
  static load(text: string): void {
    // A static server without the file answers with the app's index page instead of a 404.
    if (/^\s*</.test(text)) throw new EnvFileError(['it is missing (an HTML page was served in its place)']);
    const values = parseEnvFile(text);
    if (values.size === 0) throw new EnvFileError(['it is empty']);
    EnvService.values = values;
  }

  /** Forgets the loaded configuration; for tests. */
  static reset(): void {
    EnvService.values = null;
  }

  static get isInitialized(): boolean {
    return EnvService.values !== null;
  }

  private static read(key: string): string | undefined {
    if (EnvService.values === null) throw new EnvNotInitializedError();
    return EnvService.values.get(key);
  }

  /** `ENVIRONMENT` as written (not lower-cased), or "dev" when absent; compare it lower-cased. */
  static get environment(): string {
    return EnvService.read('ENVIRONMENT') ?? 'dev';
  }

  /** `IS_PRODUCTION` parsed with default false; when absent, whether `environment` is "prod" or "production". */
  static get isProduction(): boolean {
    const value = EnvService.read('IS_PRODUCTION');
    if (value !== undefined) return parseBool(value, false);
    return ['prod', 'production'].includes(EnvService.environment.toLowerCase());
  }

  /** `SANDBOX_PAYMENT` parsed with default false; false when absent. */
  static get isSandboxPayment(): boolean {
    const value = EnvService.read('SANDBOX_PAYMENT');
    return value === undefined ? false : parseBool(value, false);
  }

  /** Whether debug log lines are written: `DEBUG` through `resolveDebugMode`. */
  static get isDebugMode(): boolean {
    return EnvService.resolveDebugMode(EnvService.read('DEBUG'));
  }

  /** True for a missing value, else the value parsed with default true. */
  static resolveDebugMode(value: string | undefined): boolean {
    return value === undefined ? true : parseBool(value, true);
  }

  /** `localBaseUrl` when `environment` is "local" (any case); else `API_BASE_URL_DEV` or the built-in development endpoint. */
  static get devBaseUrl(): string {
    if (EnvService.environment.toLowerCase() === 'local') return EnvService.localBaseUrl;
    return EnvService.read('API_BASE_URL_DEV') ?? DEFAULT_DEV_BASE_URL;
  }

  /** `API_BASE_URL_LOCAL` or the built-in local endpoint. */
  static get localBaseUrl(): string {
    return EnvService.read('API_BASE_URL_LOCAL') ?? DEFAULT_LOCAL_BASE_URL;
  }

  /** The raw value of a key a feature reads on its own (blanks trimmed), or undefined when the file has none or it is empty. */
  static setting(key: string): string | undefined {
    const value = EnvService.read(key)?.trim();
    return value === undefined || value === '' ? undefined : value;
  }

  /** `API_BASE_URL_PROD` or the built-in production endpoint. */
  static get prodBaseUrl(): string {
    return EnvService.read('API_BASE_URL_PROD') ?? DEFAULT_PROD_BASE_URL;
  }
}
