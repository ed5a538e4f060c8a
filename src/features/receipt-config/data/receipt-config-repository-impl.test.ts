/*
 * Runs the receipt-configuration repository through its real data sources and network service
 * against a simulated backend, with msw catching the HTTP calls. Each test gets a fresh simulator,
 * so saved overrides do not leak from one to the next. Cases that need an answer the simulator
 * would not give put their own msw handler in front of it. Results are unwrapped with neverthrow's
 * `_unsafeUnwrap`, which throws on an error and so fails the test.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardInterceptor } from '@/core/client/guard-interceptor';
import { NetworkService } from '@/core/client/network-service';
import { SIM_URL, simHandler } from '@/core/client/testing/sim-handler';
import { AppLogger } from '@/core/common/logger/app-logger';
import { SecureDatabaseImpl } from '@/core/database/secure-database-impl';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { SecureStorage } from '@/service/secure-storage';
import { createSim, type Sim } from '../../../../dev/backoffice/app';
import { ReceiptConfigRemoteDataSource } from './receipt-config-remote-data-source';
import { ReceiptConfigRepositoryImpl } from './receipt-config-repository-impl';
import { ReceiptTypesRemoteDataSource } from './receipt-types-remote-data-source';

let sim: Sim = createSim();
/**
 * Takes a function, not the simulator itself, because `sim` is reassigned before every test and
 * the handler must reach the current one.
 */
const server = setupServer(simHandler(() => sim));
beforeAll(() => {
  // A request that no handler matches becomes an error, so a wrong address cannot go unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  // Keeps debug logging out of the test output.
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  sim = createSim();
});

/**
 * Wires the repository by hand. Call it inside a test: the token is issued by the simulator
 * current at that moment, and `beforeEach` replaces the simulator.
 */
function build() {
  const storage = new SecureStorage(
    new MemorySecureKeyValueStore({ token: sim.state.tokens.issue('business', 'u-001').accessToken }),
  );
  // The notifier and navigation are mocks, so toasts and redirects have no effect here.
  const network = new NetworkService(SIM_URL, new SecureDatabaseImpl(storage), {
    notifier: { success: vi.fn(), error: vi.fn() },
    navigate: vi.fn(),
    guard: new GuardInterceptor(),
  });
  return new ReceiptConfigRepositoryImpl(
    new ReceiptTypesRemoteDataSource(network),
    new ReceiptConfigRemoteDataSource(network),
  );
}

/**
 * Looks up one field's flag across all groups of a section. It gives undefined when the section or
 * field is missing, so an expected `true` also proves that the field exists.
 */
const enabledOf = (
  config: { getSection(k: string): { allFields: { key: string; enabled: boolean }[] } | undefined },
  section: string,
  key: string,
) => config.getSection(section)?.allFields.find((f) => f.key === key)?.enabled;

describe('ReceiptConfigRepositoryImpl against the simulator', () => {
  // The first call leaves out the type and must come back as type 1, which checks the default of
  // the repository and not just the simulator.
  it('reads the sales receipt by default and the closing report as type 2', async () => {
    const repository = build();
    const sales = (await repository.getReceiptConfig('o-001'))._unsafeUnwrap();
    expect([sales.outletId, sales.receiptTypeId, sales.receiptTypeName]).toEqual(['o-001', 1, 'Struk Penjualan']);
    const closing = (await repository.getReceiptConfig('o-001', 2))._unsafeUnwrap();
    expect(closing.sections.map((s) => s.sectionKey)).toEqual(['header', 'body', 'footer']);
    expect(enabledOf(closing, 'body', 'difference')).toBe(true);
  });

  // The steps build on each other: the save for outlet o-001 and type 2 must come first, and the
  // reset last.
  it('saves overrides, lists them, keeps them per outlet and type, and resets them', async () => {
    const repository = build();
    const saved = (
      await repository.updateReceiptConfig('o-001', { notes: { fieldKey: 'notes', enabled: true, value: 'Hi' } }, 2)
    )._unsafeUnwrap();
    expect(saved.hasActualOverrides).toBe(true);
    expect(saved.footerSection?.allFields.find((f) => f.key === 'notes')).toMatchObject({
      value: 'Hi',
      isOverridden: true,
    });
    // Each of these two reads differs from the save in one part, first the type, then the outlet.
    // Both must stay without overrides, so neither part alone identifies a stored set.
    expect((await repository.getReceiptConfig('o-001', 1))._unsafeUnwrap().hasOverrides).toBe(false);
    expect((await repository.getReceiptConfig('o-002', 2))._unsafeUnwrap().hasOverrides).toBe(false);
    const stored = (await repository.getReceiptConfigOverrides('o-001', 2))._unsafeUnwrap();
    expect([...stored.entries()].map(([k, v]) => [k, v.enabled, v.value])).toEqual([['notes', true, 'Hi']]);
    expect((await repository.resetReceiptConfig('o-001', 2))._unsafeUnwrap()).toBe(true);
    // Reads again after the reset, because its `true` only says that the call was accepted.
    expect((await repository.getReceiptConfig('o-001', 2))._unsafeUnwrap().hasOverrides).toBe(false);
  });

  it('lists the receipt types', async () => {
    const types = (await build().getReceiptTypes())._unsafeUnwrap();
    expect(types.map((t) => [t.id, t.code])).toEqual([
      [1, 'ORDER'],
      [2, 'CASHIER_CLOSING'],
    ]);
  });

  // `maxLength` is the text '9' where a number is needed. The reader throws within the request
  // promise, and the caller must see that as an error result.
  it('fails a mistyped field with an error value, never a throw', async () => {
    server.use(
      http.get(`${SIM_URL}/outlets/o-001/receipt-config/1`, () =>
        HttpResponse.json({
          data: {
            outletId: 'o-001',
            sections: { header: [{ fields: [{ key: 'k', label: 'l', type: 't', maxLength: '9' }] }] },
          },
        }),
      ),
    );
    const result = await build().getReceiptConfig('o-001');
    expect(result.isErr()).toBe(true);
  });

  // Entry "a" is a bare `true` and is dropped; "b" is kept with `enabled` false and an undefined
  // value. One odd entry must not cost the others.
  it('drops an override that is not an object', async () => {
    server.use(
      http.get(`${SIM_URL}/outlets/o-001/receipt-config/overrides/1`, () =>
        HttpResponse.json({ data: { overrides: { a: true, b: { enabled: false } } } }),
      ),
    );
    const stored = (await build().getReceiptConfigOverrides('o-001', 1))._unsafeUnwrap();
    expect([...stored.entries()].map(([k, v]) => [k, v.enabled, v.value])).toEqual([['b', false, undefined]]);
  });

  // Status 200 alone is not enough: the body must also be a JSON object for a reset to count as
  // done.
  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a list', () => HttpResponse.json([])],
  ])('fails a reset answered with %s', async (_case, answer) => {
    server.use(http.delete(`${SIM_URL}/outlets/o-001/receipt-config/1`, answer));
    expect((await build().resetReceiptConfig('o-001')).isErr()).toBe(true);
  });

  // Encoded, 'a/b' stays one segment, so the request reaches the configuration route and gets its
  // unknown-outlet message. Unencoded, the slash would split the id in two and the address would
  // no longer fit that route.
  it('percent-encodes the outlet id', async () => {
    const result = await build().getReceiptConfig('a/b');
    expect(result._unsafeUnwrapErr().message).toBe('Outlet tidak ditemukan');
  });
});
