// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSim } from './app';

describe('back-office simulator', () => {
  it('answers CORS preflights for the app origin with the headers the client sends', async () => {
    // `app.request` calls the app in process, so these tests open no port.
    const { app } = createSim({ allowedOrigins: ['http://127.0.0.1:4173'] });
    const res = await app.request('/auth/login', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type,requestedby',
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // Lower-cased because header names ignore case: the app lists `requestedBy`, the preflight
    // asks for `requestedby`.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('requestedby');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('refuses CORS for another origin', async () => {
    const { app } = createSim({ allowedOrigins: ['http://127.0.0.1:4173'] });
    const res = await app.request('/anything', { headers: { Origin: 'http://evil.test' } });
    // A refused origin shows as a missing header, not as an error status; it is the browser that
    // then withholds the answer.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('logs requests and applies an injected status and body a limited number of times', async () => {
    const { app } = createSim();
    await app.request('/__sim/inject', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/pos/*', status: 503, body: { message: 'Down' }, times: 1 }),
    });
    // Uses up the single permitted injection, so the next matching request reaches the normal
    // routing and gets its 404.
    const first = await app.request('/pos/no-such-list?page=1');
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ message: 'Down' });
    const second = await app.request('/pos/no-such-list');
    expect(second.status).toBe(404);
    const log = (await (await app.request('/__sim/requests')).json()) as { path: string; query: string }[];
    // The injected request is in the log too, because logging comes before the injection. The
    // `/__sim/` calls are left out.
    expect(log.map((r) => `${r.path}${r.query}`)).toEqual(['/pos/no-such-list?page=1', '/pos/no-such-list']);
  });

  it('forgets injections and the log on reset', async () => {
    const { app } = createSim();
    await app.request('/__sim/inject', {
      method: 'POST',
      body: JSON.stringify({ method: '*', path: '*', status: 500 }),
    });
    await app.request('/x');
    await app.request('/__sim/reset', { method: 'POST' });
    // The injection had no `times` limit, so a 404 here shows that the reset removed it.
    expect((await app.request('/x')).status).toBe(404);
    // The one entry is the request made after the reset; the earlier `/x` is gone.
    expect(await (await app.request('/__sim/requests')).json()).toHaveLength(1);
  });
});
