/*
 * Checks the path from the text of an environment file to the typed getters of `EnvService`. A
 * loader gives `init` a Response, `load` turns its text into a map with `parseEnvFile`, and the
 * getters read that map, falling back to built-in defaults. Most getter cases call `load` directly
 * and leave the loader out; the `init` cases cover fetching and its failures. The map is static
 * state shared by the tests, so it has to be cleared between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_DEV_BASE_URL,
  DEFAULT_LOCAL_BASE_URL,
  DEFAULT_PROD_BASE_URL,
  EnvFileError,
  EnvNotInitializedError,
  EnvService,
  parseBool,
  parseEnvFile,
} from './env-service';

const answer =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status }));

// Without this, a file loaded by one test would still be there for the cases that expect the
// not-initialised error or `isInitialized` to be false.
afterEach(() => {
  EnvService.reset();
});

describe('parseBool', () => {
  // "off" is not one of the recognised words, so it gives the default like "maybe" or a blank:
  // with default true it reads as true.
  it.each([
    ['true', false, true],
    [' YES ', false, true],
    ['1', false, true],
    ['False', true, false],
    ['no', true, false],
    ['0', true, false],
    ['off', true, true],
    ['maybe', false, false],
    ['', true, true],
    ['   ', false, false],
  ])('reads %j with default %s as %s', (value, defaultValue, expected) => {
    expect(parseBool(value, defaultValue)).toBe(expected);
  });
});

describe('EnvService', () => {
  // A key that is present wins even when its value is unusable: `IS_PRODUCTION=maybe` parses to
  // its default false, and `ENVIRONMENT=prod` is never consulted. Rows that test an absent key
  // still set another one, because `load` rejects a file without any values.
  it.each([
    ['IS_PRODUCTION= YES ', 'isProduction', true],
    ['IS_PRODUCTION=maybe\nENVIRONMENT=prod', 'isProduction', false],
    ['ENVIRONMENT=Production', 'isProduction', true],
    ['ENVIRONMENT=prod', 'isProduction', true],
    ['ENVIRONMENT=staging', 'isProduction', false],
    ['ENVIRONMENT=prod\nIS_PRODUCTION=false', 'isProduction', false],
    ['DEBUG=off', 'isDebugMode', true],
    ['DEBUG=0', 'isDebugMode', false],
    ['DEBUG=', 'isDebugMode', true],
    ['ENVIRONMENT=dev', 'isDebugMode', true],
    ['ENVIRONMENT=dev', 'isSandboxPayment', false],
    ['SANDBOX_PAYMENT=1', 'isSandboxPayment', true],
    ['SANDBOX_PAYMENT=sure', 'isSandboxPayment', false],
    ['DEBUG=1', 'environment', 'dev'],
    ['ENVIRONMENT=Production', 'environment', 'Production'],
    ['DEBUG=1', 'isProduction', false],
  ] as const)('with %j gives %s = %s', (file, getter, expected) => {
    EnvService.load(file);
    expect(EnvService[getter]).toBe(expected);
  });

  const urls = 'API_BASE_URL_DEV=https://dev.example\nAPI_BASE_URL_LOCAL=/api\nAPI_BASE_URL_PROD=https://prod.example';
  // The three URLs differ, so the result shows which key was read. Only "local", in any case,
  // switches the dev URL; "staging" and a missing `ENVIRONMENT` both end at `API_BASE_URL_DEV`.
  // The production URL does not depend on the environment.
  it.each([
    ['ENVIRONMENT=LOCAL', '/api', 'https://prod.example'],
    ['ENVIRONMENT=local', '/api', 'https://prod.example'],
    ['ENVIRONMENT=dev', 'https://dev.example', 'https://prod.example'],
    ['ENVIRONMENT=staging', 'https://dev.example', 'https://prod.example'],
    ['# no environment', 'https://dev.example', 'https://prod.example'],
  ])('with %j and every URL set chooses the dev URL %s', (line, dev, prod) => {
    EnvService.load(`${line}\n${urls}`);
    expect(EnvService.devBaseUrl).toBe(dev);
    expect(EnvService.prodBaseUrl).toBe(prod);
  });

  it.each([
    ['ENVIRONMENT=local', DEFAULT_LOCAL_BASE_URL],
    ['ENVIRONMENT=dev', DEFAULT_DEV_BASE_URL],
  ])('with %j and no URLs uses the built-in endpoint %s', (line, dev) => {
    EnvService.load(line);
    expect(EnvService.devBaseUrl).toBe(dev);
    expect(EnvService.localBaseUrl).toBe(DEFAULT_LOCAL_BASE_URL);
    expect(EnvService.prodBaseUrl).toBe(DEFAULT_PROD_BASE_URL);
  });

  it.each([
    'environment',
    'isProduction',
    'isSandboxPayment',
    'isDebugMode',
    'devBaseUrl',
    'localBaseUrl',
    'prodBaseUrl',
  ] as const)('raises the not-initialised error from %s before init', (getter) => {
    // The getter is read inside the arrow function, so that its exception is raised where
    // `toThrow` can catch it.
    expect(() => EnvService[getter]).toThrow(EnvNotInitializedError);
  });

  it('resolves the debug mode of a missing value as on', () => {
    // Takes the value as an argument, so it works with no configuration loaded.
    expect(EnvService.resolveDebugMode(undefined)).toBe(true);
    expect(EnvService.resolveDebugMode('no')).toBe(false);
  });

  describe('init', () => {
    it('loads the file from the loader', async () => {
      await EnvService.init(answer('ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=/api\n'));
      expect(EnvService.devBaseUrl).toBe('/api');
    });

    it.each([
      '/',
      '/login',
      '/login/choose-outlet',
      '/payment/customer-search/create',
      '/login/choose-cashier?cashierId=c-1',
    ])('fetches ".env" from the app\'s base by default when opened at %s', async (address) => {
      const fetchMock = vi.fn((_input: URL | RequestInfo, _init?: RequestInit) => answer('ENVIRONMENT=prod')());
      // The default loader looks up the global `fetch` when it is called, so a stub set before
      // `init` receives the request.
      vi.stubGlobal('fetch', fetchMock);
      // Moves the page address without loading anything. A URL resolved against
      // "/login/choose-outlet" would become "/login/.env", which the exact comparison below would
      // catch.
      window.history.pushState(null, '', address);
      try {
        await EnvService.init();
      } finally {
        // Runs even when `init` throws, so neither the stub nor the address leaks into later
        // tests.
        vi.unstubAllGlobals();
        window.history.pushState(null, '', '/');
      }
      expect((fetchMock.mock.calls[0]?.[0] as URL).href).toBe(`${window.location.origin}/.env`);
      expect(EnvService.isProduction).toBe(true);
    });

    it('reads a file whose fetch started before init, once, and reports its failure through init', async () => {
      const loader = vi.fn(answer('ENVIRONMENT=prod'));
      const started = EnvService.startLoading(loader);
      // The loader has already run before `init` is called. `startLoading` returns a function that
      // yields the same promise, so the count is still one after `init` has awaited it.
      expect(loader).toHaveBeenCalledOnce();
      await EnvService.init(started);
      expect(loader).toHaveBeenCalledOnce();
      expect(EnvService.isProduction).toBe(true);

      EnvService.reset();
      // `startLoading` attaches its own handler, so the early rejection is not reported as
      // unhandled; the stored promise still rejects when `init` awaits it.
      const failed = EnvService.startLoading(() => Promise.reject(new TypeError('Failed to fetch')));
      await expect(EnvService.init(failed)).rejects.toMatchObject({
        problems: ['it could not be read (Failed to fetch)'],
      });
    });

    // The HTML row has status 200 and leading blanks, so only the test for a first "<" stops it.
    // Blank and comment-only files parse without a problem and fail later, because the resulting
    // map is empty.
    it.each([
      ['a 404', answer('Not found', 404), 'it is missing (HTTP 404)'],
      [
        'an HTML page',
        answer('\n  <!doctype html><html></html>'),
        'it is missing (an HTML page was served in its place)',
      ],
      ['an empty file', answer(''), 'it is empty'],
      ['blanks only', answer(' \n\n\t\n'), 'it is empty'],
      ['comments only', answer('# ENVIRONMENT=prod\n'), 'it is empty'],
      ['a line without "="', answer('ENVIRONMENT=dev\nDEBUG true'), 'line 2 is not KEY=VALUE'],
      [
        'a network failure',
        () => Promise.reject(new TypeError('Failed to fetch')),
        'it could not be read (Failed to fetch)',
      ],
    ])('fails on %s and stays uninitialised', async (_case, loader, problem) => {
      // One promise serves both assertions, so the loader runs once.
      const failure = EnvService.init(loader);
      await expect(failure).rejects.toThrow(EnvFileError);
      await expect(failure).rejects.toMatchObject({ problems: [problem] });
      // `load` assigns the map only after parsing and the size check succeed, so a failure leaves
      // it null.
      expect(EnvService.isInitialized).toBe(false);
    });
  });
});

describe('parseEnvFile', () => {
  // The byte order mark is removed before the first line is recognised as a comment. An unbalanced
  // quote does not match the quoted form and stays in the value, "a=b" survives because the split
  // is at the first "=", and the last `ENVIRONMENT` replaces "prod" with "dev".
  it('reads keys, values, quotes, comments and blanks', () => {
    const text = [
      '\uFEFF# configuration',
      '',
      'ENVIRONMENT = prod  ',
      'API_BASE_URL_PROD="https://prod.example/#/a"',
      "API_BASE_URL_DEV='https://dev.example' # quoted",
      'API_BASE_URL_LOCAL=http://127.0.0.1:9000 # trailing comment',
      'export DEBUG=0',
      'SANDBOX_PAYMENT="unbalanced',
      'EMPTY=',
      'EQUALS=a=b',
      'ENVIRONMENT=dev',
    ].join('\r\n');
    expect(Object.fromEntries(parseEnvFile(text))).toEqual({
      ENVIRONMENT: 'dev',
      API_BASE_URL_PROD: 'https://prod.example/#/a',
      API_BASE_URL_DEV: 'https://dev.example',
      API_BASE_URL_LOCAL: 'http://127.0.0.1:9000',
      DEBUG: '0',
      SANDBOX_PAYMENT: '"unbalanced',
      EMPTY: '',
      EQUALS: 'a=b',
    });
  });

  it('lists every malformed line', () => {
    expect(() => parseEnvFile('=x\nOK=1\nnot a line\n1KEY=2')).toThrow(
      expect.objectContaining({
        problems: ['line 1 is not KEY=VALUE', 'line 3 is not KEY=VALUE', 'line 4 is not KEY=VALUE'],
      }),
    );
  });
});
