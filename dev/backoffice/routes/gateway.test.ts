// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSim } from '../app';
import { createSeed } from '../seed';

describe('gateway stand-in routes', () => {
  it("serves each outlet's QRIS picture at the address the outlet names", async () => {
    const sim = createSim();
    const address = createSeed().outlets.find((o) => o.outletId === 'o-001')?.qris ?? '';
    expect(address).toMatch(/^\/api\/__gateway\/qris\/.+\.png$/);
    // The outlet's address has the "/api" prefix under which the app reaches the simulator; the
    // route itself is registered without it.
    const res = await sim.app.request(address.replace(/^\/api/, ''));
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature are the letters "PNG".
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('serves the hosted payment page and never echoes markup of the token', async () => {
    // The path decodes to "snap-1<b>"; dropping the angle brackets leaves "snap-1b", the text
    // expected below.
    const res = await createSim().app.request('/__gateway/snap/v4/redirection/snap-1%3Cb%3E');
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('Token: snap-1b');
    expect(html).not.toContain('<b>');
  });
});
