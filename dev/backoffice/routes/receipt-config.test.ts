// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSim } from '../app';
import { issueTestTokens } from '../tokens';

/**
 * Each test that calls this gets a simulator of its own together with a business token issued from
 * that simulator's state, which the routes check the bearer against.
 */
function setUp() {
  const sim = createSim();
  const { accessToken } = issueTestTokens(sim.state, 'business');
  // An undefined body is left out of the request, while null is sent as the JSON text "null".
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await sim.app.request(path, {
      method,
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Every answer is parsed as JSON, so a route that replied with an empty body would make the
    // call reject instead of returning a status.
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return { sim, call };
}

type Field = { key: string; enabled: boolean; value: unknown; isOverridden: boolean };
/**
 * Searches header, body and footer alike, so a test need not know which section or group holds a
 * field. A missing key gives undefined, which fails the toMatchObject checks.
 */
const fieldOf = (answer: Record<string, unknown>, key: string) => {
  const data = answer.data as { sections: Record<string, { fields: Field[] }[]> };
  return Object.values(data.sections)
    .flat()
    .flatMap((group) => group.fields)
    .find((field) => field.key === key);
};

describe('receipt configuration routes', () => {
  it('replaces the whole override set with each save, records the body and answers the merged configuration', async () => {
    const { sim, call } = setUp();
    const first = { overrides: { notes: { fieldKey: 'notes', enabled: true, value: 'Terima kasih' } } };
    await call('PUT', '/outlets/o-001/receipt-config/1', first);
    // The second save leaves "notes" out on purpose: a route that merged saves would still show it
    // as overridden.
    const second = {
      overrides: { custom_header_text: { fieldKey: 'custom_header_text', enabled: true, value: 'Halo' } },
    };
    const saved = await call('PUT', '/outlets/o-001/receipt-config/1', second);

    expect(saved.status).toBe(200);
    expect(fieldOf(saved.body, 'custom_header_text')).toMatchObject({
      enabled: true,
      value: 'Halo',
      isOverridden: true,
    });
    expect(fieldOf(saved.body, 'notes')).toMatchObject({ enabled: false, isOverridden: false });
    // The log keeps both bodies as sent, in order, with the type id as a number although the path
    // carries text.
    expect(sim.state.receiptConfigSaves).toEqual([
      { outletId: 'o-001', typeId: 1, body: first },
      { outletId: 'o-001', typeId: 1, body: second },
    ]);
    const stored = await call('GET', '/outlets/o-001/receipt-config/overrides/1');
    // The stored form has no fieldKey, since the key of the map already names the field.
    expect((stored.body.data as { overrides: unknown }).overrides).toEqual({
      custom_header_text: { enabled: true, value: 'Halo' },
    });
  });

  it('answers a reset with a JSON envelope and forgets the overrides', async () => {
    const { call } = setUp();
    await call('PUT', '/outlets/o-001/receipt-config/1', { overrides: { logo: { fieldKey: 'logo', enabled: false } } });
    const reset = await call('DELETE', '/outlets/o-001/receipt-config/1', null);
    expect(reset.status).toBe(200);
    expect(reset.body).toMatchObject({ success: true });
    const config = await call('GET', '/outlets/o-001/receipt-config/1');
    expect((config.body.data as { hasOverrides: boolean }).hasOverrides).toBe(false);
    // The template has the logo enabled, so seeing true again after an override of false shows
    // that the default is back.
    expect(fieldOf(config.body, 'logo')).toMatchObject({ enabled: true, isOverridden: false });
  });

  it.each([
    ['a body without "overrides"', { notes: {} }],
    ['an entry that is not an object', { overrides: { notes: true } }],
    ['an entry naming another field', { overrides: { notes: { fieldKey: 'logo', enabled: true } } }],
    ['an "enabled" that is not a flag', { overrides: { notes: { fieldKey: 'notes', enabled: 'ya' } } }],
  ])('refuses %s and keeps what was stored', async (_case, body) => {
    const { sim, call } = setUp();
    // Writes the store directly, so this key has to match the "outlet/type" form the routes build.
    sim.state.receiptOverrides.set('o-001/1', { logo: { enabled: false } });
    const res = await call('PUT', '/outlets/o-001/receipt-config/1', body);
    expect(res.status).toBe(400);
    // The refused body must leave the earlier entry whole, neither replaced nor partly merged.
    expect(sim.state.receiptOverrides.get('o-001/1')).toEqual({ logo: { enabled: false } });
  });
});
