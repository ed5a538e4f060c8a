/*
 * Runs NetworkService against a mock HTTP server and checks what leaves it and what comes back:
 * headers, query and body on the way out, then the answer, exception or toast. build() gives a
 * test its own service, token store and spies, while the server is shared and set back to the echo
 * handler after each test. Request tests read their own request back from that handler; the others
 * add a handler with server.use before calling. Failures are mostly read through apiCall, which
 * hands back a result instead of throwing. Tests of the 15 s limit fake the timers before the
 * request starts, hold the answer behind a promise and release it once the limit has passed.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/base/base-response';
import { AppLogger } from '@/core/common/logger/app-logger';
import { apiCall } from './api-call';
import { ClientConsole } from './client-console';
import { GuardInterceptor } from './guard-interceptor';
import type { HttpResponse as Answer } from './i-network-service';
import { asJsonMap } from './json-reader';
import {
  BadRequestException,
  FailureTexts,
  FetchDataException,
  GeneralException,
  InternalServerErrorException,
  RequestCancelled,
  UnauthorisedException,
} from './network-exception';
import { NetworkService } from './network-service';
import { MemorySecureDatabase } from './testing/memory-secure-database';

const API = 'http://api.test';

/**
 * The request as the server received it, sent back as the response body. Header names are
 * lower-cased, so tests must look up "requestedby", not "requestedBy".
 */
interface Echo {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Matches any method and any path starting with /echo, so /echo/3 lands here too. The body is read
 * as raw text, which lets a test tell the JSON text "null" from an empty body.
 */
const echo = http.all(`${API}/echo*`, async ({ request }) => {
  const url = new URL(request.url);
  const answer: Echo = {
    method: request.method,
    path: url.pathname,
    query: url.search,
    headers: Object.fromEntries([...request.headers].map(([name, value]) => [name.toLowerCase(), value])),
    body: await request.text(),
  };
  return HttpResponse.json(answer);
});

const server = setupServer(echo);
beforeAll(() => {
  // A request that no handler matches fails instead of going out to the network, so a wrong path
  // shows up as a failed test.
  server.listen({ onUnhandledRequest: 'error' });
});
// Handlers added with server.use are dropped, leaving echo. Real timers come back here rather than
// at the end of a test, so a test that fails halfway cannot leave fake ones behind; later tests
// that wait on setTimeout would then hang.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => {
  server.close();
});

/**
 * The tokens seed the store under the keys the service reads, "token" and "level1.accessToken"
 * among them. Store and spies are new on each call, so call counts start at zero.
 */
function build(tokens: Record<string, string> = {}, baseUrl = API) {
  const store = new MemorySecureDatabase(tokens);
  const notifier = { success: vi.fn(), error: vi.fn() };
  const navigate = vi.fn();
  const service = new NetworkService(baseUrl, store, { notifier, navigate, guard: new GuardInterceptor() });
  return { service, store, notifier, navigate };
}

/**
 * An unchecked cast: it holds only for answers built by the echo handler or shaped like them.
 */
const sent = (answer: Answer) => answer.data as Echo;

describe('NetworkService headers', () => {
  type Tokens = Record<string, string>;
  // Columns: case, stored tokens, requestedBy, expected Authorization. The text "null" counts as
  // missing and lets the other token step in, but an empty string does not: { token: '',
  // 'level1.accessToken': 'C' } picks the empty token and then sends no header, rather than
  // falling back to C. A cashier request tries 'level1.accessToken' first and falls back to
  // "token" by the same rule.
  it.each<[string, Tokens, string | undefined, string | undefined]>([
    ['no token at all', {}, undefined, undefined],
    ['both tokens', { token: 'B', 'level1.accessToken': 'C' }, undefined, 'Bearer B'],
    ['business "null", usable cashier', { token: 'null', 'level1.accessToken': 'C' }, undefined, 'Bearer C'],
    ['business missing, usable cashier', { 'level1.accessToken': 'C' }, undefined, 'Bearer C'],
    ['business empty (chosen, then dropped)', { token: '', 'level1.accessToken': 'C' }, undefined, undefined],
    ['both "null"', { token: 'null', 'level1.accessToken': 'null' }, undefined, undefined],
    ['cashier request', { token: 'B', 'level1.accessToken': 'C' }, 'CASHIER', 'Bearer C'],
    ['cashier request in lower case', { token: 'B', 'level1.accessToken': 'C' }, 'cashier', 'Bearer C'],
    [
      'cashier request, cashier token empty (no fall-back)',
      { token: 'B', 'level1.accessToken': '' },
      'CASHIER',
      undefined,
    ],
    ['cashier request, cashier token "null"', { token: 'B', 'level1.accessToken': 'null' }, 'CASHIER', 'Bearer B'],
    ['cashier request, cashier token missing', { token: 'B' }, 'CASHIER', 'Bearer B'],
    ['cashier request, no token at all', {}, 'CASHIER', undefined],
  ])('picks the bearer with %s', async (_case, tokens, requestedBy, authorization) => {
    const { service } = build(tokens);
    const { headers } = sent(await service.post('/echo', { requestedBy }));
    // For the undefined rows this asserts that the header is absent, not that it is empty.
    expect(headers.authorization).toBe(authorization);
    // The value travels as the caller wrote it: "cashier" picks the cashier token but is not
    // changed to upper case.
    expect(headers.requestedby).toBe(requestedBy);
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('application/json');
  });

  it('lays the caller headers over the defaults, names compared without regard to case', async () => {
    const { service } = build({ token: 'B' });
    const { headers } = sent(
      await service.post('/echo', {
        data: 'x=1',
        headers: { 'content-type': 'text/plain', authorization: 'Bearer own', 'X-Outlet': '7' },
      }),
    );
    // Values are compared whole, so a default joined to the caller's value, such as two content
    // types in one header, would fail here as well.
    expect(headers).toMatchObject({ 'content-type': 'text/plain', authorization: 'Bearer own', 'x-outlet': '7' });
  });

  it('sends no requestedBy on put, patch and delete', async () => {
    const { service } = build({ token: 'B' });
    // The third argument of patch is its error toast flag, required by position, unlike the other
    // methods, which take theirs in the options.
    const answers = await Promise.all([
      service.put('/echo'),
      service.patch('/echo', {}, true),
      service.delete('/echo'),
    ]);
    expect(answers.map((a) => sent(a).headers.requestedby)).toEqual([undefined, undefined, undefined]);
  });
});

describe('NetworkService requests', () => {
  // Expected values are partial, so a row checks just the fields it names. With no data, post and
  // delete send the JSON text null, while patch sends no body. Null entries are left out of forms
  // and queries, and a list repeats its key: status=OPEN&status=PAID. Spaces differ by place: a
  // form writes "a b" as a%20b, a query writes "kopi susu" as kopi+susu. The é becomes its two
  // UTF-8 bytes, %C3%A9.
  it.each<[string, (s: NetworkService) => Promise<Answer>, Partial<Echo>]>([
    ['post with data', (s) => s.post('/echo', { data: { a: 1 } }), { method: 'POST', body: '{"a":1}' }],
    ['post without data', (s) => s.post('/echo'), { method: 'POST', body: 'null' }],
    ['put with a list', (s) => s.put('/echo', { data: [1, 'x'] }), { method: 'PUT', body: '[1,"x"]' }],
    ['delete', (s) => s.delete('/echo/3'), { method: 'DELETE', path: '/echo/3', body: 'null' }],
    ['patch with data', (s) => s.patch('/echo', {}, true, { data: { a: 1 } }), { method: 'PATCH', body: '{"a":1}' }],
    ['patch without a body', (s) => s.patch('/echo', {}, true), { method: 'PATCH', body: '' }],
    [
      'patch with a form, absent values dropped',
      (s) =>
        s.patch('/echo', { 'Content-Type': 'application/x-www-form-urlencoded' }, true, {
          formUrlEncoded: { status: 'PAID', note: null },
        }),
      { body: 'status=PAID' },
    ],
    [
      'patch with a form that needs encoding',
      (s) => s.patch('/echo', {}, true, { formUrlEncoded: { 'a b': "x&y=é*'()~", n: 2 } }),
      { body: "a%20b=x%26y%3D%C3%A9*'()~&n=2" },
    ],
    [
      'get with query parameters',
      (s) => s.get('/echo', { queryParams: { page: 1, search: 'kopi susu', status: ['OPEN', 'PAID'], none: null } }),
      { method: 'GET', query: '?page=1&search=kopi+susu&status=OPEN&status=PAID', body: '' },
    ],
  ])('%s', async (_case, call, expected) => {
    const { service } = build();
    expect(sent(await call(service))).toMatchObject(expected);
  });

  it('sends a delete as JSON', async () => {
    const { service } = build();
    expect(sent(await service.delete('/echo')).headers['content-type']).toBe('application/json');
  });

  it('joins base URL and path as they are', async () => {
    // The base ends in a slash and the path begins with one, so the address holds two. If the
    // service merged them, the request would miss this pattern, reach the echo handler and come
    // back with the path /echo, failing the check.
    server.use(http.get(/^http:\/\/api\.test\/\/echo$/, () => HttpResponse.json({ path: '//echo' })));
    const { service } = build({}, `${API}/`);
    expect(sent(await service.get('/echo')).path).toBe('//echo');
  });

  it('sends form data as multipart with its files, numbers as text, without the JSON content type', async () => {
    server.use(
      http.post(`${API}/upload`, async ({ request }) => {
        // Parsing needs the boundary named in the content type, so a request labelled
        // application/json would already fail here.
        const form = await request.formData();
        const photo = form.get('photo') as File;
        return HttpResponse.json({
          contentType: request.headers.get('content-type'),
          fields: [...form.keys()],
          name: form.get('name'),
          qty: form.get('qty'),
          photo: { name: photo.name, size: photo.size, type: photo.type },
        });
      }),
    );
    const { service } = build({ token: 'B' });
    const photo = new File([new Uint8Array([1, 2, 3, 4])], 'struk.jpg', { type: 'image/jpeg' });
    const answer = await service.post('/upload', {
      formData: [
        ['name', 'Kopi'],
        ['qty', 2],
        ['photo', photo],
      ],
    });
    // The boundary is generated per request, so only its prefix is matched. The number 2 arrives
    // as the text "2", and the fields keep the order of the entry list.
    expect(answer.data).toEqual({
      contentType: expect.stringMatching(/^multipart\/form-data; boundary=/) as unknown,
      fields: ['name', 'qty', 'photo'],
      name: 'Kopi',
      qty: '2',
      photo: { name: 'struk.jpg', size: 4, type: 'image/jpeg' },
    });
  });

  it('answers with status, lower-case headers and the decoded body (JSON, else text)', async () => {
    server.use(
      http.get(`${API}/json`, () => HttpResponse.json({ data: [1] }, { headers: { 'X-Page': '2' } })),
      http.get(`${API}/text`, () => HttpResponse.text('pong')),
    );
    const { service } = build();
    const json = await service.get('/json');
    // The header was set as X-Page and is read as x-page: callers must use lower-case names on an
    // answer.
    expect({ status: json.status, page: json.headers['x-page'], data: json.data }).toEqual({
      status: 200,
      page: '2',
      data: { data: [1] },
    });
    expect((await service.get('/text')).data).toBe('pong');
  });
});

describe('NetworkService errors and toasts', () => {
  // Registered for all methods so that one pair of handlers serves the get, post, put, patch and
  // delete rows.
  const succeed = http.all(`${API}/ok`, () => HttpResponse.json({ message: 'Berhasil', data: null }));
  const refuse = http.all(`${API}/bad`, () => HttpResponse.json({ message: 'Gagal' }, { status: 400 }));

  // The two booleans are the expected error toast, then the expected success toast. Patch takes
  // its error flag as a positional argument and shows no success toast in either row, even though
  // /ok answers with a message.
  it.each<[string, (s: NetworkService, path: string) => Promise<Answer>, boolean, boolean]>([
    ['get', (s, p) => s.get(p), true, true],
    ['get, success toast off', (s, p) => s.get(p, { showToastOnSuccess: false }), true, false],
    ['get, error toast off', (s, p) => s.get(p, { showToastOnError: false }), false, true],
    ['post', (s, p) => s.post(p), true, true],
    ['post, both off', (s, p) => s.post(p, { showToastOnError: false, showToastOnSuccess: false }), false, false],
    ['put', (s, p) => s.put(p), true, true],
    ['put, success toast off', (s, p) => s.put(p, { showToastOnSuccess: false }), true, false],
    ['patch, errors shown', (s, p) => s.patch(p, {}, true), true, false],
    ['patch, errors hidden', (s, p) => s.patch(p, {}, false), false, false],
    ['delete', (s, p) => s.delete(p), true, true],
  ])('shows the toasts its flags ask for: %s', async (_case, call, errorToast, successToast) => {
    server.use(succeed, refuse);
    const { service, notifier } = build();
    await call(service, '/ok');
    await expect(call(service, '/bad')).rejects.toThrow();
    // A body no envelope read shows its success toast on the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Comparing the full list of calls also catches a toast shown twice.
    expect(notifier.success.mock.calls).toEqual(successToast ? [['Berhasil', 5000]] : []);
    expect(notifier.error.mock.calls).toEqual(errorToast ? [['Gagal', 5000]] : []);
  });

  it('prints one console line for a refused answer, mapped by the guard and again by the caller', async () => {
    server.use(refuse);
    const { service } = build();
    // Records the lines and keeps them out of the test output.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The switch sits on the class, not on one service, so it must be turned off again even when
    // an expectation throws; otherwise later failing requests would print as well.
    ClientConsole.enabled = true;
    try {
      const result = await apiCall(service.get('/bad'), () => null);
      expect(result._unsafeUnwrapErr()).toBeInstanceOf(BadRequestException);
      expect(printed.mock.calls).toEqual([[expect.stringContaining('Gagal')]]);
    } finally {
      ClientConsole.enabled = false;
      printed.mockRestore();
    }
  });

  // Answers are functions, so the response is built when the request arrives. The last two columns
  // can differ on purpose: for a bare "Service Unavailable" the exception keeps the server's words
  // while the toast shows a fixed text. The toast arguments also differ by kind: 5000 for an
  // answered error, 8000 for a failed connection.
  it.each<[string, () => Response, unknown, unknown[]]>([
    [
      'an error status',
      () => HttpResponse.json({ message: 'Stok habis' }, { status: 400 }),
      new BadRequestException('Stok habis'),
      ['Stok habis', 5000],
    ],
    [
      'a text error body',
      () => HttpResponse.text('Service down', { status: 500 }),
      new InternalServerErrorException('Service down'),
      ['Service down', 5000],
    ],
    [
      "a server's bare reason phrase",
      () => HttpResponse.json({ message: 'Service Unavailable', success: false }, { status: 503 }),
      new InternalServerErrorException('Service Unavailable'),
      ['Terjadi gangguan pada server. Coba lagi beberapa saat lagi.', 5000],
    ],
    [
      'a connection failure',
      () => HttpResponse.error(),
      new FetchDataException(),
      ['Kami tidak bisa menjangkau server saat ini. Periksa koneksi Anda atau coba beberapa saat lagi.', 8000],
    ],
  ])('turns %s into its exception and toast', async (_case, answer, exception, toast) => {
    server.use(http.get(`${API}/fail`, answer));
    const { service, notifier } = build();
    const result = await apiCall(service.get('/fail'), (r) => r.data);
    const failure = result._unsafeUnwrapErr();
    // Class and message are compared instead of the whole object, because a real failure carries
    // more, such as the answer and its toastShown flag, which the expected one lacks.
    expect([failure.constructor, failure.message]).toEqual([exception?.constructor, (exception as Error).message]);
    expect(notifier.error.mock.calls).toEqual([toast]);
  });

  it('shows no toast for an error code the caller explains itself, and the usual one for any other', async () => {
    server.use(
      http.post(`${API}/finalize`, async ({ request }) => {
        // The handler returns the code it was sent, so one endpoint can produce both the quiet
        // refusal and the ordinary one.
        const code = ((await request.json()) as { code: string }).code;
        return HttpResponse.json({ message: `Ditolak ${code}`, success: false, code }, { status: 409 });
      }),
    );
    const { service, notifier } = build();
    const quietErrorCodes = ['ORDER_ALREADY_CLOSED'];
    const quiet = await apiCall(
      service.post('/finalize', { data: { code: 'ORDER_ALREADY_CLOSED' }, quietErrorCodes }),
      (r) => r,
    );
    expect(quiet._unsafeUnwrapErr().message).toBe('Ditolak ORDER_ALREADY_CLOSED');
    // Must run before the second post: both share one notifier, and that call does add a toast.
    expect(notifier.error).not.toHaveBeenCalled();
    await expect(service.post('/finalize', { data: { code: 'OTHER' }, quietErrorCodes })).rejects.toBeDefined();
    expect(notifier.error.mock.calls).toEqual([['Ditolak OTHER', 5000]]);
  });

  // After a 500 or a dropped connection the server may or may not have done the work, so the
  // service stays silent and leaves the telling to the caller. A 422 is a clear refusal and is
  // shown as usual.
  it.each([
    ['a 500', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }), []],
    ['a dropped connection', () => HttpResponse.error(), []],
    ['a 422 refusal', () => HttpResponse.json({ message: 'PIN salah' }, { status: 422 }), [['PIN salah', 5000]]],
  ])('with quietWhenOutcomeUnknown, toasts %s only when it is a refusal', async (_case, answer, toasts) => {
    server.use(http.post(`${API}/clock`, answer));
    const { service, notifier } = build();
    const result = await apiCall(service.post('/clock', { quietWhenOutcomeUnknown: true }), (r) => r);
    // toastShown tells the caller whether the user has already seen the failure, so it must match
    // the notifier: false for the two silent rows, true for the 422.
    expect(result._unsafeUnwrapErr().toastShown).toBe(toasts.length > 0);
    expect(notifier.error.mock.calls).toEqual(toasts);
  });

  it('toasts only "message": an {"error"} body shows nothing, while the exception carries it', async () => {
    server.use(http.get(`${API}/fail`, () => HttpResponse.json({ error: 'X' }, { status: 400 })));
    const { service, notifier } = build();
    const result = await apiCall(service.get('/fail'), (r) => r.data);
    expect(result._unsafeUnwrapErr().toString()).toBe('Invalid Request: X');
    expect(notifier.error).not.toHaveBeenCalled();
  });

  it('does not send a request whose bearer is "null", and touches nothing stored', async () => {
    const { service, store, notifier } = build({ token: 'B' });
    // The caller's header takes the place of the stored token B, which is how "Bearer null" gets
    // this far. No handler exists for /never, so a request that did go out would end in a
    // different failure than RequestCancelled.
    const result = await apiCall(service.get('/never', { headers: { Authorization: 'Bearer null' } }), (r) => r);
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(RequestCancelled);
    expect(store.operations).toEqual([]);
    expect(notifier.error).not.toHaveBeenCalled();
  });

  it('hands a 401 that is not an expired token to the caller, changes nothing stored and logs who asked', async () => {
    server.use(http.get(`${API}/me`, () => HttpResponse.json({ message: 'Akses ditolak' }, { status: 401 })));
    const logged = vi.spyOn(AppLogger, 'd');
    const { service, store, navigate, notifier } = build({ token: 'B', refreshToken: 'R' });
    const result = await apiCall(service.get('/me', { requestedBy: 'CASHIER' }), (r) => r);
    const shown = new UnauthorisedException('Akses ditolak', expect.objectContaining({ status: 401 }) as Answer);
    // Set by hand because this expected error never went through the service, which marks a
    // failure once its toast is shown.
    shown.toastShown = true;
    expect(result._unsafeUnwrapErr()).toEqual(shown);
    expect(store.operations).toEqual([]);
    // Though a refresh token is stored, this 401 leads neither to a token change nor to another
    // page.
    expect(navigate).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('requestedBy : CASHIER');
    expect(notifier.error).toHaveBeenCalledWith('Akses ditolak', 5000);
  });
});

describe('NetworkService caller limit', () => {
  it('fails the caller after 15 s with the timeout text; the late answer shows no toast', async () => {
    // A promise runs its executor at once, so answer is already the real resolver before the
    // request starts; the empty function only gives the variable a first value.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get(`${API}/slow`, async () => {
        await answered;
        return HttpResponse.json({ message: 'Terlambat' });
      }),
    );
    // Only these two are faked, leaving the other scheduling that the mock server and promises
    // depend on running. It has to come before the call, or the limit would be set on a real
    // timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { service, notifier } = build();
    const result = apiCall(service.get('/slow'), (r) => r);
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    // Together with the next step this pins the limit exactly: pending at 14,999 ms, failed at
    // 15,000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = (await result)._unsafeUnwrapErr();
    expect(failure).toEqual(new GeneralException('TimeoutException after 0:00:15.000000: Future not completed'));
    // The service shows no toast for a timeout; it leaves a readable text in userMessage for the
    // caller to show.
    expect([failure.userMessage, failure.toastShown]).toEqual([FailureTexts.timeout, false]);
    const logged = vi.spyOn(AppLogger, 'd');
    answer();
    // Waits until the late answer has been handled. Without this the toast check below could pass
    // merely because the answer had not arrived yet.
    await vi.waitFor(() => {
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('Answer after the caller gave up, no toast'));
    });
    // A success toast may be put off to the next task, so the fake clock has to move before its
    // absence means anything.
    await vi.advanceTimersByTimeAsync(10);
    expect(notifier.success).not.toHaveBeenCalled();
  });

  it('shows no error toast for a late failure either', async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(`${API}/slow`, async () => {
        await answered;
        // A refusal with a message would normally be toasted; here the caller has already been
        // told of a timeout, so a second notice would contradict it.
        return HttpResponse.json({ message: 'Sesi kasir masih aktif' }, { status: 409 });
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { service, notifier } = build();
    const result = apiCall(service.post('/slow'), (r) => r);
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await result).isErr()).toBe(true);
    const logged = vi.spyOn(AppLogger, 'd');
    answer();
    await vi.waitFor(() => {
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('Answer after the caller gave up, no toast'));
    });
    expect(notifier.error).not.toHaveBeenCalled();
  });
});

describe('NetworkService abandoned post', () => {
  it('hands the still-running request to the caller who asked, and it settles with the late answer', async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(`${API}/slow`, async () => {
        await answered;
        return HttpResponse.json({ data: { id: 'late' } });
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { service } = build();
    const onAbandoned = vi.fn<(p: Promise<Answer>) => void>();
    const result = apiCall(service.post('/slow', { onAbandoned }), (r) => r);
    await vi.advanceTimersByTimeAsync(14_999);
    // The callback belongs to the limit: an answer within 15 s must not trigger it.
    expect(onAbandoned).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).isErr()).toBe(true);
    expect(onAbandoned).toHaveBeenCalledOnce();
    answer();
    // The callback's argument is the promise of the first request, still pending until answer()
    // ran. The caller can therefore learn the outcome without posting again, which could do the
    // work twice.
    expect((await onAbandoned.mock.calls[0]![0]).data).toEqual({ data: { id: 'late' } });
  });
});

describe('NetworkService success toasts wait for the answer to be read', () => {
  // The data reader accepts a JSON object only, so {} passes and 7 makes the parse throw.
  const envelope = (json: unknown) => BaseResponse.fromJson(json, (data) => asJsonMap(data, '"data"'));

  // The last column serves twice: it lists the expected success toasts, and an empty list also
  // means the result must be an error. In the third row the envelope itself reads well and the
  // mapper throws afterwards, so a toast shown as soon as the envelope was read would be too
  // early.
  it.each<[string, () => Response, (data: unknown) => unknown, unknown[][]]>([
    ['a readable envelope', () => HttpResponse.json({ message: 'Berhasil', data: {} }), envelope, [['Berhasil', 5000]]],
    ['an envelope whose data fails to parse', () => HttpResponse.json({ message: 'Berhasil', data: 7 }), envelope, []],
    [
      'an envelope the mapper refuses',
      () => HttpResponse.json({ message: 'Berhasil', data: {} }),
      (json) => {
        envelope(json);
        throw new Error('no tokens');
      },
      [],
    ],
    ['an HTML page with status 200', () => HttpResponse.html('<html><body>Masuk ke Wi-Fi</body></html>'), envelope, []],
  ])('%s', async (_case, answer, read, toasts) => {
    server.use(http.post(`${API}/login`, answer));
    const { service, notifier } = build();
    // Reading happens inside the promise given to apiCall, so an exception from the reader becomes
    // an error result instead of escaping the test.
    const result = await apiCall(
      service.post('/login').then((r) => read(r.data)),
      (r) => r,
    );
    // Gives a postponed toast its chance to appear; checking sooner would let the empty rows pass
    // too easily.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.success.mock.calls).toEqual(toasts);
    expect(result.isOk()).toBe(toasts.length > 0);
    // The request succeeded with status 200 and only the reading failed, so the caller gets the
    // "unreadable" text and the service itself raises no error toast.
    if (result.isErr()) expect(result.error.userMessage).toBe(FailureTexts.unreadable);
    expect(notifier.error).not.toHaveBeenCalled();
  });
});
